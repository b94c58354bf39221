// Shared value helpers: every screen turns server values and typed text into shown text the same way.

/** A decoded JSON object as the server sends it. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !ArrayBuffer.isView(value) &&
    Object.prototype.toString.call(value) !== '[object ArrayBuffer]'
  );
}

/** Text of a JSON value: missing or null is "", numbers in their short form (7, not 7.0). */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return String(value);
}

/**
 * Ids are compared as text (17 and "17" are the same id). A missing or empty id never
 * matches anything, so two records without ids are not taken for the same one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const left = textOf(a);
  return left !== '' && left === textOf(b);
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A number typed by a user: digits with an optional sign and one decimal point; anything else is null. */
export function parseDecimal(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/**
 * An ISO-8601 time stamp: without a zone it is local time (a date alone is local midnight),
 * with "Z" or an offset it is that instant. Anything else, or a value out of range, is null.
 */
export function parseIsoTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = ISO_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const utc = m[8] !== undefined;
  const offsetSign = m[9];
  if (!utc && offsetSign === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day); // keeps years below 100 as they are
    return local;
  }
  let offsetMinutes = 0;
  if (offsetSign !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (offsetSign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const instant = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
  instant.setUTCFullYear(year, month - 1, day);
  return new Date(instant.getTime() - offsetMinutes * 60_000);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A local time stamp without a zone, e.g. "2025-03-04T09:00:00.000" (toISOString would give UTC). */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Whether `date` falls on the phone's own calendar day of `day`; no date is no day. */
export function isSameLocalDay(date: Date | null, day: Date): boolean {
  return date !== null && date.getFullYear() === day.getFullYear() && date.getMonth() === day.getMonth() && date.getDate() === day.getDate();
}

/**
 * A number with its whole part in groups of three ("12,500"; not the lakh grouping of Intl).
 * A whole-valued decimal shows no ".0"; a value that is not a finite number gives "".
 */
export function groupThousands(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const text = String(value);
  if (/e/i.test(text)) return text;
  const negative = text.startsWith('-');
  const [whole, fraction] = (negative ? text.slice(1) : text).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (negative ? '-' : '') + grouped + (fraction === undefined ? '' : `.${fraction}`);
}

// String.fromCharCode(...bytes) overflows the stack for a few hundred kilobytes, so convert in chunks.
const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + CHUNK)));
  }
  return btoa(binary);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard base64 (line breaks allowed) to bytes; null when the text is not base64. */
export function base64ToBytes(text: string | null | undefined): Uint8Array | null {
  if (typeof text !== 'string') return null;
  const clean = text.replace(/[\r\n\t ]/g, '');
  if (!BASE64.test(clean) || clean.length % 4 === 1) return null;
  let binary: string;
  try {
    binary = atob(clean);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

let segmenter: Intl.Segmenter | null | undefined;

/** Makes the grapheme splitter ahead of need: its first making is slow on a cheap phone. */
export function prepareGraphemes(): void {
  if (segmenter === undefined) {
    segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
    // The first split loads the break rules.
    if (segmenter) for (const part of segmenter.segment('नमस्ते')) void part;
  }
}

/** The first letter of a name as a whole grapheme, so Hindi conjuncts stay together; "" for a blank name. */
export function firstGrapheme(name: string | null | undefined): string {
  const text = textOf(name).trim();
  if (text === '') return '';
  prepareGraphemes();
  if (segmenter) {
    for (const part of segmenter.segment(text)) return part.segment;
  }
  return Array.from(text)[0] ?? '';
}
