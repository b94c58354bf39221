// Small readers every record module builds on. They never throw: a missing key, null, or a
// value of the wrong kind gives the reader's default.
import { isJsonObject, parseDecimal, textOf, type JsonObject } from '@/core/values';

export type { JsonObject };

/** The value as an object, or null. */
export function asObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** The object items of a list (anything else in it is skipped); [] when it is not a list. */
export function asList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * The text items of a list; [] when it is not a list. Anything else in it (a flag, an object, a
 * number) is no name and is skipped, so a screen never shows "true" or "[object Object]".
 */
export function asTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The ids of a list as texts: texts, and numbers in their text form; [] when it is not a list. */
export function asIdList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item) => typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item)))
    .map((item) => textOf(item));
}

type Rec = JsonObject | null | undefined;

/** The first of the keys that holds a value (null counts as missing). */
export function valueAt(record: Rec, ...keys: string[]): unknown {
  if (!record) return undefined;
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Text form of the first present key (numbers as text); null when none is present. */
export function textOrNull(record: Rec, ...keys: string[]): string | null {
  const value = valueAt(record, ...keys);
  if (value === undefined) return null;
  return isJsonObject(value) || Array.isArray(value) ? null : textOf(value);
}

export function textAt(record: Rec, ...keys: string[]): string {
  return textOrNull(record, ...keys) ?? '';
}

/** A finite number, also from numeric text ("4.5"); null otherwise. */
export function numberOrNull(record: Rec, ...keys: string[]): number | null {
  const value = valueAt(record, ...keys);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value.trim());
  return null;
}

export function numberAt(record: Rec, ...keys: string[]): number {
  return numberOrNull(record, ...keys) ?? 0;
}

/** Yes only for the value true itself (the text "true" is not yes). */
export function isTrue(record: Rec, key: string): boolean {
  return record?.[key] === true;
}

export function objectAt(record: Rec, key: string): JsonObject | null {
  return asObject(record?.[key]);
}

export function listAt(record: Rec, key: string): JsonObject[] {
  return asList(record?.[key]);
}

export function textListAt(record: Rec, key: string): string[] {
  return asTextList(record?.[key]);
}

export function idListAt(record: Rec, key: string): string[] {
  return asIdList(record?.[key]);
}

/** Text that is present and not blank, for names that fall back to another key. */
export function filledText(record: Rec, ...keys: string[]): string | null {
  for (const key of keys) {
    const text = textOrNull(record, key);
    if (text !== null && text.trim() !== '') return text;
  }
  return null;
}
