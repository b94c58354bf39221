/*
 * Exercises the wizard's rules as plain functions: a state goes in, and the move, new state, label
 * or request body that comes out is compared. Nothing is rendered and no server is called; server
 * categories are passed in as arrays. The states are built from `initialWizard` with a few changed
 * fields, so its defaults are part of what many cases rely on. The cases run from step moves
 * through trades and skills to the body sent for each role.
 */
import { describe, expect, it } from 'vitest';
import { AppRole } from '@/core/app-roles';
import { LocationPick } from '@/work/place';
import {
  backStep,
  categoryLabel,
  categoryOptions,
  initialWizard,
  matchingSkills,
  addTypedSkill,
  MSG_NAME,
  MSG_NO_PLACE,
  MSG_PICK_SKILL,
  MSG_PICK_TRADE,
  MSG_PICK_TRADE_SKIP,
  MSG_PICK_TRADE_STEP2,
  MSG_PLACE_FAILED,
  MSG_PLACE_LOADING,
  MSG_TERMS,
  nextMove,
  profileBody,
  skipDocumentsFailure,
  toggleTrade,
  visibleOptions,
  withLocation,
  type WizardState,
} from '@/auth/registration/registration-state';

/**
 * A loaded pick with city '1' and two areas. The fourth argument is `ready` and the fifth
 * `noCities`, so this one passes the place checks of step 3.
 */
const place = new LocationPick('1', ['11', '12'], 'गोमती नगर, लखनऊ', true, false);
/**
 * Unnamed fields keep the defaults: step 1, worker, hiring vendor, terms accepted, experience '5 -
 * 8' and an empty place.
 */
const wizard = (change: Partial<WizardState> = {}): WizardState => ({ ...initialWizard, ...change });
/**
 * Passes every check of step 3. The failing cases below spoil one thing at a time, so the message
 * they get points at a single check.
 */
const readyWorker = wizard({ step: 3, name: 'रमेश', trades: ['mason'], skills: ['प्लास्टर'], location: place });

describe('moving through the steps', () => {
  // On step 3 the checks run in the order name, trades, skills, place, and the first failure wins.
  // A place that is not ready gives one of two messages depending on `locationFailed`, and only
  // the failed one asks for a reload. Trades and skills are demanded of workers alone, so a
  // customer reaches step 4 with just a name and a place.
  it.each([
    ['a worker from step 1 to the trades', wizard({ role: AppRole.worker }), { kind: 'step', step: 2 }],
    ['a customer from step 1 straight to the profile', wizard({ role: AppRole.customer }), { kind: 'step', step: 3 }],
    ['a vendor from step 1 to the domain', wizard({ role: AppRole.vendor }), { kind: 'step', step: 2 }],
    ['a worker without a trade on step 2', wizard({ step: 2 }), { kind: 'fail', message: MSG_PICK_TRADE_STEP2 }],
    ['a field agent without a trade on step 2', wizard({ step: 2, role: AppRole.partner }), { kind: 'step', step: 3 }],
    ['a vendor on step 2', wizard({ step: 2, role: AppRole.vendor }), { kind: 'step', step: 3 }],
    ['a blank name', { ...readyWorker, name: '   ' }, { kind: 'fail', message: MSG_NAME }],
    ['a worker without trades on step 3', { ...readyWorker, trades: [] }, { kind: 'fail', message: MSG_PICK_TRADE }],
    ['a worker without skills', { ...readyWorker, skills: [] }, { kind: 'fail', message: MSG_PICK_SKILL }],
    ['a place still loading', { ...readyWorker, location: LocationPick.empty }, { kind: 'fail', message: MSG_PLACE_LOADING }],
    [
      'a place list that failed',
      { ...readyWorker, location: LocationPick.empty, locationFailed: true },
      { kind: 'fail', message: MSG_PLACE_FAILED, reloadPlace: true },
    ],
    ['no city on the server', { ...readyWorker, location: new LocationPick('', [], '', true, true) }, { kind: 'fail', message: MSG_NO_PLACE }],
    ['no city chosen', { ...readyWorker, location: new LocationPick('', [], '', true, false) }, { kind: 'fail', message: MSG_NO_PLACE }],
    ['a complete worker profile', readyWorker, { kind: 'step', step: 4 }],
    ['a customer with name and place only', wizard({ step: 3, role: AppRole.customer, name: 'सीमा', location: place }), { kind: 'step', step: 4 }],
    ['terms unchecked', wizard({ step: 4, termsAccepted: false }), { kind: 'fail', message: MSG_TERMS }],
    ['terms checked', wizard({ step: 4 }), { kind: 'submit' }],
  ])('%s', (_case, state, move) => {
    // A move is a fresh object, so it is compared by content. An unexpected `reloadPlace: true`
    // would still fail the case.
    expect(nextMove(state)).toEqual(move);
  });

  // Null means the arrow leaves the wizard. A customer goes from 3 back to 1, mirroring the way
  // forward that passes over step 2. The `as const` keeps the numbers as literals, so they fit
  // `WizardStep`.
  it.each([
    [1, AppRole.worker, null],
    [2, AppRole.vendor, 1],
    [3, AppRole.worker, 2],
    [3, AppRole.customer, 1],
    [4, AppRole.customer, 3],
    [4, AppRole.partner, 3],
  ] as const)('back from step %i as %s leads to %s', (step, role, to) => {
    expect(backStep(wizard({ step, role }))).toBe(to);
  });

  // Skipping repeats the name, trade and skill checks with its own wording for a missing trade,
  // but lets a missing place through. `profileBody` therefore has to cope with an empty city,
  // which its last case covers.
  it.each([
    ['a blank name', { ...readyWorker, name: ' ' }, MSG_NAME],
    ['a worker without trades', { ...readyWorker, trades: [] }, MSG_PICK_TRADE_SKIP],
    ['a worker without skills', { ...readyWorker, skills: [] }, MSG_PICK_SKILL],
    ['no place chosen (not checked here)', { ...readyWorker, location: LocationPick.empty }, null],
    ['a vendor with a name', wizard({ step: 3, role: AppRole.vendor, name: 'अजय' }), null],
  ])('skipping documents with %s', (_case, state, message) => {
    expect(skipDocumentsFailure(state)).toBe(message);
  });

  it('keeps the last pick when the picker repeats itself, and notes a failed list', () => {
    // Step 3 is needed here, because `withLocation` ignores reports on the other steps.
    const onStep3 = wizard({ step: 3, location: place });
    // Only the display text differs. City, areas and readiness are what is compared, so this
    // counts as a repeat and the Hindi text stays.
    const sameAgain = new LocationPick('1', ['11', '12'], 'Gomti Nagar, Lucknow', true, false);
    // `toBe` asks for the very same object; an equal copy would fail.
    expect(withLocation(onStep3, sameAgain)).toBe(onStep3);
    // City, areas and readiness match the empty starting place, yet the report is not dropped:
    // `locationFailed` still has to turn from false to true. The stored place object stays as it
    // was.
    const failed = withLocation(wizard({ step: 3 }), new LocationPick('', [], '', false, false));
    expect(failed.locationFailed).toBe(true);
    expect(failed.location).toBe(LocationPick.empty);
    // A picker fading out with a step it no longer belongs to reports nothing.
    expect(withLocation(wizard({ step: 4, location: place }), LocationPick.empty).location).toBe(place);
  });
});

describe('trade options', () => {
  it('puts the eight built-in trades first, lends them server pictures, and appends new server categories once', () => {
    // Covers a built-in slug, a repeated slug, a record with only a slug, one without a slug, and
    // a value that is no object.
    const options = categoryOptions([
      { slug: 'plumber', imageUrl: '/p.png', nameHi: 'नलसाज़' },
      { slug: 'tile', nameHi: 'टाइल' },
      { slug: 'tile', nameHi: 'दूसरी टाइल' },
      { slug: 'glass' },
      { nameHi: 'बिना slug' },
      'not an object',
    ]);
    // Eight built-ins plus tile and glass make ten. The second tile is skipped because its slug is
    // already listed.
    expect(options.map((o) => o.slug)).toEqual([
      'plumber', 'electrician', 'painter', 'mason', 'carpenter', 'welder', 'ac_service', 'helper', 'tile', 'glass',
    ]);
    // The server's picture is taken over, but its Hindi name is not: built-in names win.
    expect(options[0]).toEqual({ slug: 'plumber', hi: 'प्लंबिंग', en: 'Plumbing', image: '/p.png' });
    // The first tile record supplies the names, and with no English name the Hindi one stands in.
    expect(options[8]).toMatchObject({ hi: 'टाइल', en: 'टाइल' });
    // With no names at all, the slug serves for both languages.
    expect(options[9]).toMatchObject({ hi: 'glass', en: 'glass', image: '' });
  });

  // A number stands for how many options remain, a list for their slugs. A search of spaces trims
  // to nothing and so shows all eight.
  it.each([
    ['MASON', ['mason']],
    ['मिस्त्री', ['mason']],
    ['  ', 8],
    ['xyz', []],
  ] as const)('searching %j', (search, expected) => {
    const shown = visibleOptions(categoryOptions([]), search);
    if (typeof expected === 'number') expect(shown).toHaveLength(expected);
    else expect(shown.map((o) => o.slug)).toEqual(expected);
  });

  it('drops suggested skills no remaining trade suggests, keeps typed ones, and clears the skill search', () => {
    // The first two skills are suggestions of some trade; the last is in no trade's list and so
    // counts as typed.
    const start = wizard({ trades: ['electrician', 'ac_service'], skills: ['इंस्टॉलेशन', 'वायरिंग', 'मेरा हुनर'], skillSearch: 'इं' });
    const without = toggleTrade(start, 'electrician');
    expect(without.trades).toEqual(['ac_service']);
    // ac_service still suggests the first skill, so it survives the loss of electrician, while the
    // second goes.
    expect(without.skills).toEqual(['इंस्टॉलेशन', 'मेरा हुनर']);
    expect(without.skillSearch).toBe('');
    // With no trade left nothing is allowed any more, and just the typed skill remains.
    expect(toggleTrade(without, 'ac_service').skills).toEqual(['मेरा हुनर']);
    // A new trade goes to the end. The order matters, since the first trade becomes the worker's
    // primary skill.
    expect(toggleTrade(without, 'plumber').trades).toEqual(['ac_service', 'plumber']);
  });

  it('matches skills of the chosen trades and adds a typed one only once', () => {
    const mason = wizard({ trades: ['mason'], skillSearch: 'प्ला' });
    expect(matchingSkills(mason)).toEqual(['प्लास्टर']);
    // The text is trimmed before it is stored and compared, so the later search without spaces
    // counts as the same skill.
    const typed = addTypedSkill({ ...mason, skillSearch: ' छत की ढलाई ' });
    expect(typed.skills).toEqual(['छत की ढलाई']);
    expect(typed.skillSearch).toBe('');
    const again = { ...typed, skillSearch: 'छत की ढलाई' };
    // A duplicate returns the same object, which also means the search text is not cleared.
    expect(addTypedSkill(again)).toBe(again);
  });

  // cleaner is not a built-in trade and the server list is empty, so the label falls back to
  // `tradeName` in Hindi and to the bare slug in English.
  it.each([
    [[], 'hi', 'श्रेणी नहीं'],
    [[], 'en', 'No category'],
    [['mason', 'welder'], 'hi', 'मिस्त्री, वेल्डिंग'],
    [['mason', 'welder'], 'en', 'Mason, Welding'],
    [['cleaner'], 'hi', 'सफाई'],
    [['cleaner'], 'en', 'cleaner'],
  ] as const)('category label of %j in %s', (trades, lang, label) => {
    expect(categoryLabel({ trades }, [], lang)).toBe(label);
  });
});

describe('the profile body', () => {
  // welder and ac_service both map to helper. The list welder, plumber, ac_service thus becomes
  // helper, plumber: the first occurrence keeps its place and makes helper the primary skill. The
  // band '8+' is sent as 8 years.
  it('sends a worker with welder and AC service as one helper, trades before skills', () => {
    const state = wizard({
      name: '  रमेश कुमार ',
      trades: ['welder', 'plumber', 'ac_service'],
      skills: ['पाइप फिटिंग'],
      experience: '8+',
      location: place,
    });
    expect(profileBody(state)).toEqual({
      name: 'रमेश कुमार',
      worker: {
        primarySkill: 'helper',
        skills: ['helper', 'plumber', 'पाइप फिटिंग'],
        experienceYears: 8,
        cityId: '1',
        areaIds: ['11', '12'],
        priceAmount: 0,
      },
    });
  });

  // Each role sends its own part of the state. The customer's trades are left out, the vendor's
  // name fills in for a missing business name, a blank GST adds no key, and the field agent sends
  // a city without areas. The last worker shows the defaults: '5 - 8' becomes 6 years, and the
  // unset place becomes empty values.
  it.each([
    [
      'a customer',
      wizard({ role: AppRole.customer, name: 'सीमा', trades: ['mason'], location: place }),
      { name: 'सीमा', customer: { cityId: '1', areaIds: ['11', '12'] } },
    ],
    [
      'a vendor without business name and blank GST',
      wizard({ role: AppRole.vendor, name: 'अजय', gst: '   ', location: place }),
      { name: 'अजय', vendor: { businessName: 'अजय', businessType: 'hiring_vendor', cityId: '1', areaIds: ['11', '12'] } },
    ],
    [
      'a material seller with GST',
      wizard({ role: AppRole.vendor, name: 'अजय', businessName: ' शर्मा स्टोर ', businessType: 'material_seller', gst: ' 09ABCDE1234F1Z5 ', location: place }),
      { name: 'अजय', vendor: { businessName: 'शर्मा स्टोर', businessType: 'material_seller', cityId: '1', areaIds: ['11', '12'], gst: '09ABCDE1234F1Z5' } },
    ],
    ['a field agent', wizard({ role: AppRole.partner, name: 'विनोद', trades: ['plumber'], location: place }), { name: 'विनोद', partner: { cityId: '1' } }],
    ['a worker who skipped the place', wizard({ name: 'रमेश' }), { name: 'रमेश', worker: { primarySkill: '', skills: [], experienceYears: 6, cityId: '', areaIds: [], priceAmount: 0 } }],
  ])('for %s', (_case, state, body) => {
    expect(profileBody(state)).toEqual(body);
    // `toEqual` ignores key order, so the order of the top-level keys is compared separately; the
    // order inside the role's own object is not covered.
    expect(Object.keys(profileBody(state))).toEqual(Object.keys(body));
  });
});
