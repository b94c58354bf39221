/*
 * Pins down the small conversions for ids, decimals, times, base64 and names through tables of
 * input and expected result. Text that the parsers cannot accept must give null, so callers have
 * one case to test for instead of NaN or an invalid date. The functions are called directly, with
 * no set-up or shared state.
 */
import { describe, expect, it } from 'vitest';
import {
  base64ToBytes,
  bytesToBase64,
  firstGrapheme,
  groupThousands,
  localIsoText,
  parseDecimal,
  parseIsoTime,
  sameId,
  textOf,
} from '@/core/values';

describe('textOf', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [7, '7'],
    [7.0, '7'],
    [2.5, '2.5'],
    [true, 'true'],
    ['x', 'x'],
  ])('%j gives %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

// Ids are compared as text: 7 matches "7" but not "07". Two absent ids do not count as the same
// one.
describe('sameId', () => {
  it.each([
    [7, '7', true],
    ['7', '7', true],
    [7, '07', false],
    ['', '', false],
    [null, undefined, false],
  ])('%j and %j: %j', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['0.75', 0.75],
    ['.5', 0.5],
    ['5.', 5],
    ['-3', -3],
    ['+3', 3],
  ])('%j reads as %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // Stricter than Number(), which would take " 12" as 12, "0x10" as 16 and "1e3" as 1000.
  it.each(['', ' ', ' 12', '12 ', '0x10', '1e3', 'Infinity', 'NaN', '1.2.3', '1,000', '.', '-', '१२'])('%j is not a number', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });
});

describe('parseIsoTime', () => {
  // Text without a zone is local time, even a bare date, which Date itself would read as UTC. An
  // offset is subtracted: 22:00 on the 3rd at -05 is 03:00 UTC on the 4th. Month 2 is March, as
  // Date counts from 0.
  it.each([
    ['2025-03-04T09:00:00', new Date(2025, 2, 4, 9, 0, 0).getTime()],
    ['2025-03-04T09:00', new Date(2025, 2, 4, 9, 0).getTime()],
    ['2025-03-04T09:00:00.123456', new Date(2025, 2, 4, 9, 0, 0, 123).getTime()],
    ['2025-03-04', new Date(2025, 2, 4).getTime()],
    ['2025-03-04T03:30:00Z', Date.UTC(2025, 2, 4, 3, 30)],
    ['2025-03-04T09:00:00+05:30', Date.UTC(2025, 2, 4, 3, 30)],
    ['2025-03-04T09:00:00+0530', Date.UTC(2025, 2, 4, 3, 30)],
    ['2025-03-03T22:00:00-05', Date.UTC(2025, 2, 4, 3, 0)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%j is %j', (text, time) => {
    expect(parseIsoTime(text)?.getTime()).toBe(time);
  });

  // Impossible dates must be refused, not rolled over as Date does, where 29 February 2025 becomes
  // 1 March.
  it.each(['', 'tomorrow', '2025-3-4', '2025-13-01', '2025-02-29', '2025-04-31', '2025-03-04T24:00', '2025-03-04T10:60', '2025-03-04Z', '2025-03-04T09:00:00+24:00', 'Tue, 04 Mar 2025 09:00:00 GMT', ' 2025-03-04'])(
    '%j is none',
    (text) => {
      expect(parseIsoTime(text)).toBeNull();
    },
  );
});

describe('localIsoText', () => {
  it('writes local time without a zone', () => {
    expect(localIsoText(new Date(2025, 2, 4, 9, 5, 7, 8))).toBe('2025-03-04T09:05:07.008');
  });

  it('round-trips through parseIsoTime', () => {
    // The last millisecond of a year: a slip in any part of the date or time would show.
    const date = new Date(2026, 11, 31, 23, 59, 59, 999);
    expect(parseIsoTime(localIsoText(date))?.getTime()).toBe(date.getTime());
  });
});

describe('groupThousands', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12500, '12,500'],
    [1234567, '1,234,567'],
    [250.0, '250'],
    [12500.5, '12,500.5'],
    [-1500, '-1,500'],
    [Number.NaN, ''],
  ])('%j is written %j', (value, text) => {
    expect(groupThousands(value)).toBe(text);
  });
});

describe('base64', () => {
  it('round-trips 2 MB without overflowing the stack', () => {
    // As 31 is odd, each run of 256 positions holds every byte value once.
    const bytes = new Uint8Array(2 * 1024 * 1024).map((_, i) => (i * 31) % 256);
    const back = base64ToBytes(bytesToBase64(bytes));
    // Checked first, because the search below walks only the decoded bytes and would not notice a
    // result cut short.
    expect(back?.length).toBe(bytes.length);
    // toEqual walks two million elements far too slowly; look for the first difference instead.
    expect(back?.findIndex((b, i) => b !== bytes[i])).toBe(-1);
  });

  it.each([
    ['', []],
    ['AQID', [1, 2, 3]],
    ['AQI=', [1, 2]],
    ['AQ\nID', [1, 2, 3]],
  ])('%j decodes', (text, bytes) => {
    expect(base64ToBytes(text)).toEqual(new Uint8Array(bytes));
  });

  // A single character carries 6 bits, too few for a byte; padding may only end the text, and a
  // data URL's prefix is not skipped.
  it.each(['A', 'AQ!D', 'data:image/jpeg;base64,AQID', 'AQ=D'])('%j is not base64', (text) => {
    expect(base64ToBytes(text)).toBeNull();
  });
});

// The first visible letter can span several code points: "क्षि" has four, and taking index 0 would
// leave only "क".
describe('firstGrapheme', () => {
  it.each([
    ['Ravi', 'R'],
    ['  sita', 's'],
    ['क्षितिज', 'क्षि'],
    ['श्रीराम', 'श्री'],
    ['', ''],
    [null, ''],
  ])('%j starts with %j', (name, first) => {
    expect(firstGrapheme(name)).toBe(first);
  });
});
