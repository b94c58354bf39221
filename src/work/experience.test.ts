/*
 * Checks that the compact and the spaced spelling of a band give the same years, and how labels
 * treat the dash.
 */
import { describe, expect, it } from 'vitest';
import { bandLabel, bandYears, SPACED_BANDS } from '@/work/experience';

describe('experience bands', () => {
  // Both wizards send years by the band's first character, whichever spelling they hold.
  it.each([
    ['0-2', 1],
    ['0 - 2', 1],
    ['2-5', 3],
    ['2 - 5', 3],
    ['5-8', 6],
    ['5 - 8', 6],
    ['8+', 8],
    ['', 1],
  ])('band %j is %d years', (band, years) => expect(bandYears(band)).toBe(years));

  it('labels a band with an en dash in Hindi and as held in English', () => {
    expect(SPACED_BANDS).toEqual(['0 - 2', '2 - 5', '5 - 8', '8+']);
    // "0-2" gains blanks around its en dash, "5 - 8" does not get double ones, and "8+" has no
    // dash to replace.
    expect([bandLabel('0-2', 'hi'), bandLabel('5 - 8', 'hi'), bandLabel('8+', 'hi')]).toEqual(['0 – 2 वर्ष', '5 – 8 वर्ष', '8+ वर्ष']);
    expect(bandLabel('5 - 8', 'en')).toBe('5 - 8 Years');
  });
});
