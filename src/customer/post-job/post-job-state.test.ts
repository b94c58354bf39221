/*
 * Checks the wizard's rules as plain functions over its state, with no page drawn. The cases for
 * the main button and the job body start from one filled state and change only the fields in
 * question. A prefilled job and a saved address are followed on into the job body, so what was
 * read in can be compared with what would be sent.
 */
import { describe, expect, it } from 'vitest';
import { LocationPick } from '@/work/place';
import {
  draftImage,
  initialPostJob,
  jobBody,
  nextMove,
  prefilledState,
  scheduledAt,
  subcategoriesOf,
  uploadName,
  withDefaultAddress,
  withPictures,
  withPlaceReport,
  withSavedAddress,
  type PostJobState,
} from '@/customer/post-job/post-job-state';

/**
 * When no verdict is given, draftImage runs the picture check on the bytes alone: these pass and
 * the GIF's are refused, whatever the file is called.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1]);
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0]);
/**
 * The last two arguments are ready and noCities. Step 3 passes only with a ready pick, cities in
 * the list and a city id.
 */
const ready = new LocationPick('1', ['101'], 'गोमती नगर, लखनऊ', true, false);

const at = (fields: Partial<PostJobState>): PostJobState => ({ ...initialPostJob, ...fields });
/**
 * Passes the checks of steps 1, 3 and 4 as it stands and lacks only photos for step 2, so each row
 * below turns on the fields it names.
 */
const filled = at({ title: 'नल', category: 'plumber', description: 'टपकता है', pick: ready, agreed: true, budget: '500' });

describe('the main button', () => {
  // The last column gives the move: a number is the next step, publish is the final send, and
  // anything else is a failed check's message. Unticked terms with the budget abc break two rules
  // at once, which fixes their order.
  it.each<[string, Partial<PostJobState>, unknown]>([
    ['step 1 without a title', { step: 1, title: ' ' }, 'शीर्षक, श्रेणी और विवरण भरें।'],
    ['step 1 without a category', { step: 1, category: null }, 'शीर्षक, श्रेणी और विवरण भरें।'],
    ['step 1 filled', { step: 1 }, 2],
    ['step 2 without photos', { step: 2 }, 'कम से कम एक सही काम की फोटो जोड़ें।'],
    ['step 2 with only refused photos', { step: 2, images: [draftImage(1, GIF, 'a.gif'), draftImage(2, GIF, 'b.gif')] }, 'कम से कम एक सही काम की फोटो जोड़ें।'],
    ['step 2 with one good photo beside a refused one', { step: 2, images: [draftImage(1, GIF, 'a.gif'), draftImage(2, JPEG, 'b.jpg')] }, 3],
    ['step 3 while the places load', { step: 3, pick: LocationPick.empty }, 'स्थान लोड हो रहा है।'],
    ['step 3 after the places failed', { step: 3, pick: LocationPick.empty, placeFailed: true }, { hi: 'स्थान लोड नहीं हो सके। फिर से लोड करें।', en: 'The places could not be loaded. Load them again.' }],
    ['step 3 without a city', { step: 3, pick: new LocationPick('', [], '', true, false) }, 'अभी कोई कार्य स्थान उपलब्ध नहीं है।'],
    ['step 3 with no cities at all', { step: 3, pick: new LocationPick('', [], '', true, true) }, 'अभी कोई कार्य स्थान उपलब्ध नहीं है।'],
    ['step 3 filled', { step: 3, pin: '226010' }, 4],
    ['step 4 unticked, before the budget', { step: 4, agreed: false, budget: 'abc' }, 'शर्तें स्वीकार करें।'],
    ['step 4 with budget 0', { step: 4, budget: '0' }, 'बजट लिखें।'],
    ['step 4 with a budget in words', { step: 4, budget: '₹500' }, 'बजट लिखें।'],
    ['step 4 filled', { step: 4, budget: ' 499.5 ' }, 'publish'],
  ])('%s', (_case, fields, expected) => {
    const move = nextMove({ ...filled, ...fields }, false);
    if (typeof expected === 'number') expect(move).toEqual({ kind: 'step', step: expected });
    else if (expected === 'publish') expect(move).toEqual({ kind: 'publish' });
    else expect(move).toEqual({ kind: 'fail', message: expected });
  });

  it('stays without a word of its own while the categories failed to load, instead of asking to fill them in', () => {
    expect(nextMove({ ...filled, step: 1, category: null }, true)).toEqual({ kind: 'stay' });
    // A prefilled category still passes.
    expect(nextMove({ ...filled, step: 1 }, true)).toEqual({ kind: 'step', step: 2 });
  });
});

describe('the job body', () => {
  it('packs the description and sends the keys in order', () => {
    const body = jobBody({ ...filled, subcategory: 'लीकेज', instructions: 'शाम को', pin: '226010', date: '2026-12-22', time: '10:30', payUnit: 'negotiable', budget: '499.5' });
    // Comparing the key list checks the order too, which toMatchObject does not. scheduledAt comes
    // last because jobBody adds it only when there is a date.
    expect(Object.keys(body)).toEqual(['title', 'category', 'description', 'quantity', 'cityId', 'areaIds', 'duration', 'budget', 'payUnit', 'scheduledAt']);
    expect(body).toMatchObject({
      description: 'sub:लीकेज\nटपकता है\nशाम को\nPIN 226010',
      budget: 499.5,
      cityId: '1',
      areaIds: ['101'],
      scheduledAt: '2026-12-22T10:30:00.000',
    });
  });

  // Without a time the job is planned for 09:00; without a date the time is dropped and nothing is
  // sent.
  it.each([
    ['2026-03-04', null, '2026-03-04T09:00:00.000'],
    ['2026-03-04', '18:05', '2026-03-04T18:05:00.000'],
    [null, '18:05', null],
  ])('date %j and time %j are sent as %j', (date, time, expected) => {
    expect(scheduledAt(date, time)).toBe(expected);
  });

  // The ending is compared with case, so photo.JPG gets a second one.
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['photo.JPG', 'photo.JPG.jpg'],
    ['photo.png', 'photo.png.jpg'],
  ])('uploads %j as %j', (name, sent) => {
    expect(uploadName(name)).toBe(sent);
  });
});

describe('a prefilled job', () => {
  // Two values do not survive the prefill: quantity 0 is raised to 1, and 3 दिन is not an offered
  // duration, so the first one is taken.
  const template = {
    id: 77,
    title: 'नल बदलना',
    description: 'sub:लीकेज\nरसोई का नल\nPIN 226010',
    categorySlug: 'plumber',
    city_id: 1,
    area_ids: [101],
    city: 'लखनऊ',
    budget: 800,
    quantity: 0,
    duration: '3 दिन',
  };

  it('fills the fields, moves the PIN line back into its field and keeps the quantity at least 1', () => {
    const state = prefilledState(template, true);
    expect(state).toMatchObject({ title: 'नल बदलना', subcategory: 'लीकेज', description: 'रसोई का नल', pin: '226010', category: 'plumber', budget: '800', quantity: 1, duration: '1 दिन', jobId: null });
    expect(state.pick.cityId).toBe('1');
    expect(state.pick.areaIds).toEqual(['101']);
    // Published again with the same PIN: one PIN line, not two.
    expect(jobBody({ ...state, pick: ready }).description).toBe('sub:लीकेज\nरसोई का नल\nPIN 226010');
  });

  it('edits the job itself when it is no template', () => {
    expect(prefilledState(template, false).jobId).toBe('77');
  });

  it('keeps its own place over the default address; a fresh wizard takes the default', () => {
    // The text of areaIds is split at commas, and the empty piece after the last one must not
    // become an area.
    const address = { id: '1', label: 'घर', cityId: '2', areaIds: '201,', place: 'मालवीय नगर, जयपुर', pin: '302017', isDefault: '1' };
    // The template already has city 1, so the address is only marked as applied; its PIN is not
    // taken either.
    expect(withDefaultAddress(prefilledState(template, true), address).pick.cityId).toBe('1');
    const fresh = withDefaultAddress(initialPostJob, address);
    expect(fresh.pick.cityId).toBe('2');
    expect(fresh.pick.areaIds).toEqual(['201']);
    expect(fresh.pin).toBe('302017');
  });
});

describe('the PIN code', () => {
  // The address book keeps a PIN as it was typed; the wizard takes it as it comes.
  it.each(['2260 24', '22601a', '2260', ''])('a saved address with the PIN %j passes step 3 and is sent as it is', (pin) => {
    const address = { id: '4', label: 'दुकान', cityId: '1', areaIds: '101', place: 'गोमती नगर, लखनऊ', city: 'लखनऊ', pin };
    // The address's PIN replaces the 226010 held before. An empty one does too, since only a
    // missing PIN keeps the old, and the description then has no PIN line.
    const state = withSavedAddress(at({ ...filled, step: 3, pin: '226010' }), address);
    expect(nextMove(state, false)).toEqual({ kind: 'step', step: 4 });
    expect(jobBody(state).description).toBe(pin === '' ? 'टपकता है' : `टपकता है\nPIN ${pin}`);
  });
});

describe('the place picker', () => {
  it('keeps the chosen place when the list fails to load, marked not ready', () => {
    // A report that is not ready means a failed list. Its empty city must not overwrite the held
    // one, or a retry would have no place to start from.
    const state = withPlaceReport(at({ pick: ready }), new LocationPick('', [], '', false, false));
    expect(state.placeFailed).toBe(true);
    expect(state.pick.cityId).toBe('1');
    expect(state.pick.label).toBe('गोमती नगर, लखनऊ');
    expect(state.pick.ready).toBe(false);
  });
});

describe('subcategories', () => {
  // plumber is in the wizard's own table, welder comes from the shared skill table, and gardener
  // is in neither.
  it.each([
    ['plumber', ['बाथरूम', 'लीकेज', 'पाइप फिटिंग', 'वॉटर टैंक']],
    ['welder', ['गेट', 'ग्रिल', 'फैब्रिकेशन', 'शेड']],
    ['gardener', []],
    [null, []],
  ])('%j offers %j', (slug, subs) => {
    expect(subcategoriesOf(slug)).toEqual(subs);
  });
});

describe('picked photos', () => {
  it('come after those held under keys no held photo has, and a refused one keeps its tile unsent', () => {
    // Keys 1 and 4 leave a gap, as removing photos does. New keys go on from the highest, giving 5
    // and 6; numbering by count would give 3 and then 4, which is taken.
    const held = at({ images: [draftImage(1, JPEG, 'a.jpg'), draftImage(4, JPEG, 'b.jpg')] });
    const next = withPictures(held, [
      { kind: 'refused', picture: { name: 'c.gif', bytes: GIF } },
      { kind: 'picked', picture: { name: 'd.jpg', bytes: JPEG } },
    ]);
    expect(next.images.map((image) => [image.key, image.name, image.refused])).toEqual([
      [1, 'a.jpg', false],
      [4, 'b.jpg', false],
      [5, 'c.gif', true],
      [6, 'd.jpg', false],
    ]);
    // With no photo held the highest key counts as 0, so the first gets 1.
    expect(withPictures(at({}), [{ kind: 'picked', picture: { name: 'e.jpg', bytes: JPEG } }]).images[0].key).toBe(1);
  });
});
