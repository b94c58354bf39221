/*
 * Checks how the record readers turn loosely shaped server objects into plain texts, numbers,
 * flags and lists. Most tables pair a raw record with the value a reader must give, including
 * records with missing, null or wrongly typed members. The same rules come back throughout: null
 * counts as missing, a value of the wrong kind gives the reader's default, and ids compare as
 * text. The readers are called directly on literal records and no state is shared, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationSkills,
  asIdList,
  asList,
  asTextList,
  categoryNameEn,
  categoryNameHi,
  categorySkills,
  commissionIsReceived,
  documentJobId,
  documentLocked,
  jobBudget,
  jobDuration,
  jobPayUnit,
  jobWorkerNames,
  distanceKm,
  notificationIsRead,
  partnerReferralHasPhoto,
  partnerReferralStatus,
  placeAreaIds,
  placeCityId,
  sellerName,
  transactionIsOwn,
  unreadCount,
  userId,
  workerPrimarySkill,
  workerPriceAmountOrNull,
  workerPriceUnit,
  workerSkills,
  workerUserId,
  workerVerificationStatus,
  type JsonObject,
} from '@/network/records';

describe('basic readers', () => {
  it('asList keeps only the objects of a list', () => {
    // The inner array is dropped too, although `typeof` calls it an object.
    expect(asList([{ a: 1 }, null, 'x', [1], 3, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(asList({ a: 1 })).toEqual([]);
  });

  it('asTextList keeps only the texts of a list; asIdList also takes numbers, as ids are', () => {
    // The empty text stays, because the filter looks at the type of an item and not at its
    // content.
    expect(asTextList(['a', 17, null, { id: 1 }, true, 2.5, [], ''])).toEqual(['a', '']);
    // NaN is of type number but not finite, so it gives no id, while 2.5 passes.
    expect(asIdList(['a', 17, null, { id: 1 }, true, 2.5, NaN])).toEqual(['a', '17', '2.5']);
    expect(asTextList('a,b')).toEqual([]);
    expect(asIdList({ 0: 'a' })).toEqual([]);
  });
});

describe('lists of texts in records', () => {
  // A flag, an object or a number in a list of names is no name: never "true" or "[object Object]".
  const junk = ['plumber', true, { name: 'x' }, 5, null, 'नल फिटिंग', 'meta:smartphone'];
  // The reader itself is a column of the table, so one mixed list runs through all three; only the
  // first column appears in the test's title.
  it.each<[string, (record: JsonObject) => string[] | null, JsonObject]>([
    ['a worker’s skills', workerSkills, { skills: junk }],
    ['an application’s skills', applicationSkills, { skills: junk }],
    ['a category’s suggested skills', categorySkills, { skills: junk }],
  ])('%s keep only the texts', (_name, read, record) => {
    expect(read(record)).toEqual(['plumber', 'नल फिटिंग', 'meta:smartphone']);
  });

  it('area ids are ids: numbers are kept, as their text', () => {
    expect(placeAreaIds({ area_ids: [101, '102', true, { id: 3 }] })).toEqual(['101', '102']);
  });
});

describe('account and people records', () => {
  // An id that is an object gives "" like a missing one, since only plain values have a text form
  // here.
  it.each([
    [{ id: 17 }, '17'],
    [{ id: 'u1' }, 'u1'],
    [{}, ''],
    [{ id: null }, ''],
    [{ id: { x: 1 } }, ''],
    [null, ''],
  ])('user %j has the id %j', (user, expected) => {
    expect(userId(user as JsonObject | null)).toBe(expected);
  });

  // The first key that holds a value wins. A null does not hold one, so the third row moves on to
  // the second spelling.
  it.each([
    [{ primarySkill: 'tile', primary_skill: 'mason' }, 'tile'],
    [{ primary_skill: 'mason' }, 'mason'],
    [{ primarySkill: null, primary_skill: 'mason' }, 'mason'],
    [{}, ''],
  ])('worker block %j has the main trade %j', (block, expected) => {
    expect(workerPrimarySkill(block)).toBe(expected);
  });

  it('reads the second spelling of the verification status and the price', () => {
    expect(workerVerificationStatus({ verification_status: 'verified' })).toBe('verified');
    expect(workerPriceAmountOrNull({ price_amount: 600 })).toBe(600);
    // Text that is no number gives null and not 0, so a form can leave the field empty instead of
    // showing a price of zero.
    expect(workerPriceAmountOrNull({ priceAmount: 'lots' })).toBeNull();
  });

  it('a worker with the number 42 as userId is worker "42"', () => {
    expect(workerUserId({ userId: 42 })).toBe('42');
  });

  it.each([
    [{}, 'day'],
    [{ priceUnit: null }, 'day'],
    [{ priceUnit: 'hour' }, 'hour'],
  ])('worker %j charges per %j', (worker, unit) => {
    expect(workerPriceUnit(worker)).toBe(unit);
  });

  // The default stands in for a null status as well as a missing one; the name has no part in it.
  it.each([
    [{}, 'pending'],
    [{ name: null, status: null }, 'pending'],
    [{ name: 'Raju', status: 'active' }, 'active'],
  ])('referral %j is %j', (referral, status) => {
    expect(partnerReferralStatus(referral)).toBe(status);
  });

  // Only the value true itself counts; the text "true" and the number 1 do not, though both are
  // truthy.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('hasProfilePhoto %j means a photo: %j', (flag, expected) => {
    expect(partnerReferralHasPhoto({ hasProfilePhoto: flag })).toBe(expected);
  });

  // The status is lowercased before the lookup, so "PAID" matches "paid". A missing status reads
  // as "", which is not among the received ones.
  it.each([
    ['PAID', true],
    ['Settled', true],
    ['success', true],
    ['pending', false],
    [undefined, false],
  ])('a commission of status %j is received: %j', (status, expected) => {
    expect(commissionIsReceived({ status })).toBe(expected);
  });
});

describe('work records', () => {
  it('a job without pay unit or duration opens as fixed and one day', () => {
    expect(jobPayUnit({})).toBe('fixed');
    expect(jobDuration({})).toBe('1 दिन');
    expect(jobPayUnit({ pay_unit: 'negotiable' })).toBe('negotiable');
  });

  it('worker names skip assignments without a name', () => {
    expect(jobWorkerNames({ assignments: [{ workerName: 'A' }, { workerName: '' }, {}, { workerName: 'B' }] })).toEqual(['A', 'B']);
  });

  // Numeric text counts as a number. An unreadable or missing budget is null, which keeps it apart
  // from a budget of 0.
  it.each([
    [{ budget: 500 }, 500],
    [{ budget: '750' }, 750],
    [{ budget: 'free' }, null],
    [{}, null],
  ])('job %j has the budget %j', (job, expected) => {
    expect(jobBudget(job)).toBe(expected);
  });

  it('distance may come as numeric text', () => {
    expect(distanceKm({ distanceKm: '2.5' })).toBe(2.5);
    expect(distanceKm({ distanceKm: 'near' })).toBeNull();
  });

  // The number 7 and the text "7" are the same id, whichever side holds which. In the last two
  // rows a missing payee and an empty user id would both read as "", yet they must not match, or a
  // user without an id would own such transactions.
  it.each([
    [{ payee_id: 7 }, '7', true],
    [{ payee_id: '7' }, 7, true],
    [{ payee_id: 8 }, '7', false],
    [{}, '', false],
    [{ payee_id: null }, '', false],
  ])('transaction %j belongs to user %j: %j', (tx, user, expected) => {
    expect(transactionIsOwn(tx, user)).toBe(expected);
  });
});

describe('place records', () => {
  it('the city id falls back to "city"; area ids become texts', () => {
    // With both keys present the id wins over "city", and the number 3 comes out as text.
    expect(placeCityId({ city_id: 3, city: 'Agra' })).toBe('3');
    expect(placeCityId({ city: 'c9' })).toBe('c9');
    expect(placeAreaIds({ area_ids: [1, '2', null] })).toEqual(['1', '2']);
  });
});

describe('catalogue records', () => {
  // A blank name is passed over like a missing one: in the third row the empty Hindi name gives
  // way to "Tiles". The slug is the last resort, and a record without even that gives "".
  it.each([
    [{ slug: 'tile', nameHi: 'टाइल', nameEn: 'Tiles' }, 'टाइल', 'Tiles'],
    [{ slug: 'tile', nameHi: 'टाइल' }, 'टाइल', 'टाइल'],
    [{ slug: 'tile', nameEn: 'Tiles', nameHi: '' }, 'Tiles', 'Tiles'],
    [{ slug: 'tile' }, 'tile', 'tile'],
    [{}, '', ''],
  ])('category %j is named %j / %j', (category, hi, en) => {
    expect(categoryNameHi(category)).toBe(hi);
    expect(categoryNameEn(category)).toBe(en);
  });

  it('a category without skills uses the built-in list', () => {
    // Null means that no list was sent, which differs from an empty list: a list holding no texts
    // would give [].
    expect(categorySkills({})).toBeNull();
    expect(categorySkills({ skills: ['a', 1] })).toEqual(['a']);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('a notification read %j counts as read: %j', (read, expected) => {
    expect(notificationIsRead({ read })).toBe(expected);
  });

  it('counts the unread notifications', () => {
    // The text "true" is not a read mark, so the second and third records count as unread, which
    // makes 2.
    expect(unreadCount([{ read: true }, { read: 'true' }, {}])).toBe(2);
  });

  // Only the two accepted states lock a document; a missing status reads as "" and leaves it open
  // for an upload.
  it.each([
    ['verified', true],
    ['approved', true],
    ['rejected', false],
    ['pending', false],
    [undefined, false],
  ])('a document of status %j is locked: %j', (status, locked) => {
    expect(documentLocked({ status })).toBe(locked);
  });

  it('a job photo names its job', () => {
    // The prefix "job:" is four characters long, so cutting it from "job:12" leaves "12".
    expect(documentJobId({ docType: 'job:12' })).toBe('12');
    expect(documentJobId({ docType: 'aadhaar' })).toBeNull();
  });

  // The business name goes before the personal one, and the business type does not affect which is
  // chosen.
  it.each([
    [{ businessName: 'Shiv Traders', name: 'Shiv', businessType: 'material_seller' }, 'Shiv Traders'],
    [{ name: 'Gupta', businessType: 'contractor' }, 'Gupta'],
    [{}, ''],
  ])('seller %j is %j', (seller, name) => {
    expect(sellerName(seller)).toBe(name);
  });
});
