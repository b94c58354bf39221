// Checks whenText against a table of inputs and texts. The zone is set before the cases run, so
// the expected local days do not depend on the machine's own zone.
process.env.TZ = 'Asia/Kolkata';

import { describe, expect, it } from 'vitest';
import { whenText } from '@/work/short-date';

describe('whenText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['not a date', ''],
    [20240305, ''],
    ['2024-03-05', '5 मार्च 2024'],
    ['2025-12-31T10:00:00', '31 दिस 2025'],
    // 31 Dec 20:00 UTC is 1 Jan 01:30 in India.
    ['2024-12-31T20:00:00Z', '1 जन 2025'],
    ['2025-04-09T23:30:00-02:00', '10 अप्रै 2025'],
    ['2025-08-15T08:00:00.000', '15 अग 2025'],
  ])('%j gives %j', (value, text) => {
    expect(whenText(value)).toBe(text);
  });
});
