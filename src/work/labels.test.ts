// Checks the label functions against tables of inputs and expected texts. Many rows pass wrong
// types, unknown words or names inherited from `Object`, because the functions accept unknown
// values and must answer without throwing. The time zone set here is shared by the `whenLabel`
// cases, whose expected clock times are written for UTC+5:30.
process.env.TZ = 'Asia/Kolkata';

import { describe, expect, it } from 'vitest';
import {
  backendTrade,
  isTradeSlug,
  namedSkillsOf,
  phoneKindOf,
  skillsForTrades,
  statusHi,
  tradeName,
  tradeNames,
  tradesLabel,
  tradeSlugsOf,
  whenLabel,
} from '@/work/labels';

describe('trade names', () => {
  it('lists the ten trades in their fixed order', () => {
    expect(Object.keys(tradeNames)).toEqual([
      'plumber', 'electrician', 'mason', 'painter', 'carpenter', 'cleaner', 'tile', 'helper', 'welder', 'ac_service',
    ]);
  });

  // "toString" must come back as text; without the own-property check the lookup would find the
  // inherited function.
  it.each([
    [undefined, 'स्किल नहीं'],
    [null, 'स्किल नहीं'],
    ['', 'स्किल नहीं'],
    ['ac_service', 'AC सर्विस'],
    ['mason', 'मिस्त्री'],
    ['Plumber', 'Plumber'],
    ['roofing', 'roofing'],
    ['toString', 'toString'],
  ])('tradeName(%j) is %j', (slug, name) => {
    expect(tradeName(slug)).toBe(name);
  });

  // Blank entries turn into the no-skill text and are filtered out, so `[null, '']` ends as the
  // no-category text. A bare string is not a list and counts as empty.
  it.each([
    [[], 'श्रेणी नहीं'],
    [['', 'plumber'], 'प्लंबर'],
    [['plumber', 'plumber'], 'प्लंबर, प्लंबर'],
    [['roofing'], 'roofing'],
    [[null, ''], 'श्रेणी नहीं'],
    ['plumber', 'श्रेणी नहीं'],
  ])('tradesLabel(%j) is %j', (slugs, label) => {
    expect(tradesLabel(slugs)).toBe(label);
  });

  it.each([
    ['plumber', true],
    ['Plumber', false],
    [undefined, false],
    ['constructor', false],
  ])('isTradeSlug(%j) is %j', (slug, yes) => {
    expect(isTradeSlug(slug)).toBe(yes);
  });
});

describe('skills lists', () => {
  // In the first row the primary moves ahead of "tile" and is not repeated. In the second the
  // primary is no slug, so list order stands.
  it.each([
    [['meta:smartphone', 'tile', 'plumber', 'tile'], 'plumber', ['plumber', 'tile']],
    [['meta:smartphone', 'tile', 'plumber', 'tile'], 'पाइप', ['tile', 'plumber']],
    ['plumber', 'helper', ['helper']],
    [null, '', []],
    [['helper', 'helper'], 'helper', ['helper']],
  ])('tradeSlugsOf(%j, %j) is %j', (skills, primary, slugs) => {
    expect(tradeSlugsOf(skills, primary)).toEqual(slugs);
  });

  it.each([
    [['plumber', 'पाइप फिटिंग', 'meta:basic_phone', 5], ['पाइप फिटिंग', '5']],
    [['टाइल', 'टाइल'], ['टाइल', 'टाइल']],
    [{ skills: ['x'] }, []],
  ])('namedSkillsOf(%j) is %j', (skills, named) => {
    expect(namedSkillsOf(skills)).toEqual(named);
  });

  // Mason's six skills already include two of tile's three, so tile adds one and the total is
  // seven.
  it.each([
    [['mason', 'tile'], ['चिनाई', 'प्लास्टर', 'टाइल', 'सीमेंट का काम', 'छत', 'फर्श', 'बाथरूम टाइल']],
    [['tile', 'mason'], ['टाइल', 'फर्श', 'बाथरूम टाइल', 'चिनाई', 'प्लास्टर', 'सीमेंट का काम', 'छत']],
    [['roofing', 'welder'], ['गेट', 'ग्रिल', 'फैब्रिकेशन', 'शेड']],
    [[], []],
  ])('skillsForTrades(%j)', (trades, skills) => {
    expect(skillsForTrades(trades)).toEqual(skills);
  });

  // The basic marker stands first in the first row, yet smartphone wins: precedence does not
  // depend on list order.
  it.each([
    [['meta:basic_phone', 'meta:smartphone'], 'smartphone'],
    [['meta:basic_phone'], 'basic'],
    [['plumber'], ''],
    ['meta:smartphone', ''],
  ])('phoneKindOf(%j) is %j', (skills, kind) => {
    expect(phoneKindOf(skills)).toBe(kind);
  });

  it.each([
    ['welder', 'helper'],
    ['ac_service', 'helper'],
    ['helper', 'helper'],
    ['roofing', 'roofing'],
  ])('backendTrade(%j) is %j', (slug, sent) => {
    expect(backendTrade(slug)).toBe(sent);
  });
});

describe('statusHi', () => {
  it.each([
    ['open', 'खुला'],
    ['on_the_way', 'रास्ते में'],
    ['payment_pending', 'भुगतान बाकी'],
    ['paid', 'भुगतान हो गया'],
    ['offline', 'ऑफलाइन'],
    ['PAID', 'PAID'],
    ['applied', 'applied'],
    [undefined, ''],
  ])('%j is %j', (status, hindi) => {
    expect(statusHi(status)).toBe(hindi);
  });
});

describe('whenLabel', () => {
  // Months count from zero, so 10 is November. Passing a fixed `now` keeps the "today" rows
  // independent of the real date.
  const now = new Date(2025, 10, 14, 18, 0); // 14 Nov 2025, 6 PM local

  // 20:00 UTC on the 13th is 1:30 AM on the 14th locally, hence "today". 30 February is refused,
  // not rolled into March, and a bare date means local midnight.
  it.each([
    [undefined, null],
    ['', null],
    ['kal subah', null],
    ['2025-02-30T10:00:00', null],
    ['2025-11-14T00:07:00', 'आज, 12:07 AM'],
    ['2025-11-14T09:05:00', 'आज, 9:05 AM'],
    ['2023-01-03T12:00:00', '3/1, 12:00 PM'],
    ['2025-11-13T23:59:00', '13/11, 11:59 PM'],
    ['2025-11-14T07:00:00Z', 'आज, 12:30 PM'],
    ['2025-11-13T20:00:00Z', 'आज, 1:30 AM'],
    ['2025-03-05', '5/3, 12:00 AM'],
  ])('%j gives %j', (value, label) => {
    expect(whenLabel(value, now)).toBe(label);
  });
});
