import { badRequest, type Json, type JsonObject } from './http.ts';

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object; a missing body counts as an empty object when allowed. */
export function bodyObject(body: Json | undefined, allowEmpty = false): JsonObject {
  if (body === undefined && allowEmpty) return {};
  if (!isObject(body)) throw badRequest('The request body must be a JSON object.');
  return body;
}

export function optionalObject(body: JsonObject, key: string): JsonObject | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw badRequest(`"${key}" must be an object.`);
  return value;
}

export function requiredText(body: JsonObject, key: string, max = 2000): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" is required and must be text.`);
  if (value.length > max) throw badRequest(`"${key}" is longer than ${max} characters.`);
  return value;
}

export function optionalText(body: JsonObject, key: string, max = 2000): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be text.`);
  if (value.length > max) throw badRequest(`"${key}" is longer than ${max} characters.`);
  return value;
}

/** An id given as text or number, returned as text. */
export function requiredId(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  throw badRequest(`"${key}" is required (text or number).`);
}

export function optionalId(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  return requiredId(body, key);
}

export function optionalNumber(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`"${key}" must be a number.`);
  return value;
}

export function requiredNumber(body: JsonObject, key: string): number {
  const value = optionalNumber(body, key);
  if (value === undefined) throw badRequest(`"${key}" is required and must be a number.`);
  return value;
}

export function optionalBoolean(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false.`);
  return value;
}

/** A list of texts (numbers are taken as their text); blanks are dropped. */
export function optionalTextList(body: JsonObject, key: string, max = 100): string[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list.`);
  if (value.length > max) throw badRequest(`"${key}" has more than ${max} items.`);
  return value.map((item) => {
    if (typeof item === 'number' && Number.isFinite(item)) return String(item);
    if (typeof item !== 'string') throw badRequest(`Every item of "${key}" must be text.`);
    return item.trim();
  }).filter((item) => item !== '');
}

/** Ten digits of an Indian mobile number, from "9876543210" or "+91 98765 43210". */
export function mobileOf(body: JsonObject, key = 'mobile'): string {
  const raw = requiredText(body, key, 40);
  let digits = raw.replace(/[\s-]/g, '');
  if (digits.startsWith('+91')) digits = digits.slice(3);
  if (!/^[6-9]\d{9}$/.test(digits)) throw badRequest('Enter a valid 10-digit Indian mobile number.');
  return digits;
}
