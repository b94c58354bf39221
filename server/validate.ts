import { badRequest, type Json, type JsonObject } from './http.ts';

/** The highest price or budget a person could mean: ten lakh rupees. */
export const MONEY_MAX = 1_000_000;

/** The longest text a list item (a skill, a category, an area id) may be. */
export const LIST_ITEM_MAX = 200;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// C0 and C1 controls, DEL, bidi embeddings, overrides, isolates and marks, zero-width space,
// word joiner and BOM. ZWJ and ZWNJ stay: Devanagari needs them for its half forms.
// eslint-disable-next-line no-control-regex
const UNSAFE_LINE = /[\u0000-\u001f\u007f-\u009f\u061c\u200b\u200e\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;
// eslint-disable-next-line no-control-regex
const UNSAFE_LINES = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u061c\u200b\u200e\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;

// Half of a surrogate pair on its own is no character: it shows as a box, and encoders refuse it.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * Text that people see as it was typed, without characters that hide or reorder what is shown
 * (a name that reads backwards, a title that hides its end). Multi-line texts keep line breaks and tabs.
 */
export function cleanText(value: string, multiline = false): string {
  const whole = value.replace(LONE_SURROGATE, '');
  if (!multiline) return whole.replace(UNSAFE_LINE, '').trim();
  return whole.replace(/\r\n?/g, '\n').replace(UNSAFE_LINES, '').trim();
}

/** True when nothing visible is left: only blanks and joiners. */
export function isBlank(value: string): boolean {
  return !/[^\s\u200c\u200d]/u.test(value);
}

/** The request body as an object; a missing body counts as an empty object when allowed. */
export function bodyObject(body: Json | undefined, allowEmpty = false): JsonObject {
  if (body === undefined && allowEmpty) return {};
  if (!isObject(body)) throw badRequest('अनुरोध का मुख्य भाग JSON ऑब्जेक्ट होना चाहिए।', 'The request body must be a JSON object.');
  return body;
}

export function optionalObject(body: JsonObject, key: string): JsonObject | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw badRequest(`"${key}" ऑब्जेक्ट होना चाहिए।`, `"${key}" must be an object.`);
  return value;
}

function checkLength(key: string, value: string, max: number): string {
  if (value.length > max) throw badRequest(`"${key}" ${max} अक्षरों से लंबा है।`, `"${key}" is longer than ${max} characters.`);
  return value;
}

export function requiredText(body: JsonObject, key: string, max = 2000): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" ज़रूरी है और टेक्स्ट होना चाहिए।`, `"${key}" is required and must be text.`);
  return checkLength(key, value, max);
}

export function optionalText(body: JsonObject, key: string, max = 2000): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" टेक्स्ट होना चाहिए।`, `"${key}" must be text.`);
  return checkLength(key, value, max);
}

/** A person's name or a title: cleaned, and refused when nothing visible is left. */
export function nameText(key: string, value: string): string {
  const clean = cleanText(value);
  if (isBlank(clean)) throw badRequest(`"${key}" खाली नहीं हो सकता।`, `"${key}" must not be empty.`);
  return clean;
}

/** An id given as text or number, returned as text. */
export function requiredId(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && value.length <= 40) return value.trim();
  throw badRequest(`"${key}" ज़रूरी है (टेक्स्ट या संख्या)।`, `"${key}" is required (text or number).`);
}

export function optionalId(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  return requiredId(body, key);
}

export function optionalNumber(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`"${key}" संख्या होनी चाहिए।`, `"${key}" must be a number.`);
  return value;
}

export function requiredNumber(body: JsonObject, key: string): number {
  const value = optionalNumber(body, key);
  if (value === undefined) throw badRequest(`"${key}" ज़रूरी है और संख्या होनी चाहिए।`, `"${key}" is required and must be a number.`);
  return value;
}

/** A number within a range a person could mean; `label` names it in the message. */
export function inRange(label: string, value: number, min: number, max: number): number {
  if (value < min || value > max) throw badRequest(`"${label}" ${min} से ${max} तक होना चाहिए।`, `"${label}" must be from ${min} to ${max}.`);
  return value;
}

export function optionalBoolean(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`"${key}" true या false होना चाहिए।`, `"${key}" must be true or false.`);
  return value;
}

/** A list of texts (numbers are taken as their text), each cleaned and at most LIST_ITEM_MAX long; blanks are dropped. */
export function optionalTextList(body: JsonObject, key: string, max = 100): string[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw badRequest(`"${key}" सूची होनी चाहिए।`, `"${key}" must be a list.`);
  if (value.length > max) throw badRequest(`"${key}" में ${max} से ज़्यादा चीज़ें हैं।`, `"${key}" has more than ${max} items.`);
  return value.map((item) => {
    if (typeof item === 'number' && Number.isFinite(item)) return String(item);
    if (typeof item !== 'string') throw badRequest(`"${key}" की हर चीज़ टेक्स्ट होनी चाहिए।`, `Every item of "${key}" must be text.`);
    if (item.length > LIST_ITEM_MAX) {
      throw badRequest(`"${key}" की कोई चीज़ ${LIST_ITEM_MAX} अक्षरों से लंबी है।`, `An item of "${key}" is longer than ${LIST_ITEM_MAX} characters.`);
    }
    return cleanText(item);
  }).filter((item) => !isBlank(item));
}

/** Ten digits of an Indian mobile number, from "9876543210" or "+91 98765 43210". */
export function mobileOf(body: JsonObject, key = 'mobile'): string {
  const raw = requiredText(body, key, 40);
  let digits = raw.replace(/[\s-]/g, '');
  if (digits.startsWith('+91')) digits = digits.slice(3);
  if (!/^[6-9]\d{9}$/.test(digits)) {
    throw badRequest('कृपया सही 10 अंकों का भारतीय मोबाइल नंबर दर्ज करें।', 'Enter a valid 10-digit Indian mobile number.');
  }
  return digits;
}
