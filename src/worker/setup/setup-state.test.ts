/*
 * Runs the wizard's pure rules without a screen, a store or the network. The cases follow the
 * values' path: from the profile, out to a draft and back, through the step checks and the taps,
 * and into the save body. Most of them start from one of two shared fixtures and change one thing,
 * so a failure points at that change. The rules return new values instead of altering their input,
 * which lets the tests share the fixtures in any order.
 */
import { describe, expect, it } from 'vitest';
import { LocationPick } from '@/work/place';
import {
  MESSAGES,
  addOtherSkill,
  decodeDraft,
  draftKey,
  encodeDraft,
  metaSkillsOf,
  restoreDraft,
  saveBody,
  startValues,
  stepFailure,
  toggleTrade,
  type SetupValues,
} from '@/worker/setup/setup-state';

/**
 * The skills mix trade slugs, a "meta:" marker and a named skill, which the start values must sort
 * apart. The area ids mix a number and a text and must both come out as text, and 55.7 years must
 * end at the limit of 40.
 */
const PROFILE = {
  id: 42,
  name: 'सुरेश',
  worker: {
    skills: ['plumber', 'meta:basic_phone', 'नल फिटिंग', 'electrician'],
    primarySkill: 'plumber',
    city_id: 'c1',
    area_ids: [3, '4'],
    city: 'इंदौर',
    area: 'विजय नगर',
    priceAmount: 650,
    experienceYears: 55.7,
  },
};

/**
 * The last two arguments say that the place list is loaded and that it is not without cities.
 */
const ready = (cityId = 'c1') => new LocationPick(cityId, ['3'], 'विजय नगर, इंदौर', true, false);
/**
 * Passes the checks of steps 0 and 1 as it stands, so a refusal in a test below comes from the
 * part that test replaced.
 */
const filled: SetupValues = { name: 'सुरेश', price: '650', years: 5, location: ready(), trades: ['plumber'], skills: ['नल फिटिंग'], step: 0 };

describe('the start values and the draft', () => {
  it('takes the profile, with the years kept within 0 to 40 and the place label in Hindi', () => {
    const v = startValues(PROFILE);
    expect(v).toMatchObject({ name: 'सुरेश', price: '650', years: 40, trades: ['plumber', 'electrician'], skills: ['नल फिटिंग'], step: 0 });
    expect(v.location.cityId).toBe('c1');
    expect(v.location.areaIds).toEqual(['3', '4']);
    expect(v.location.label).toBe('विजय नगर, इंदौर');
    expect(metaSkillsOf(PROFILE)).toEqual(['meta:basic_phone']);
  });

  // Each row gives the worker block, then the expected charge and years. Fractions are cut, not
  // rounded: 650.9 gives "650" and 5.9 gives 5.
  it.each<[Record<string, unknown>, string, number]>([
    [{ priceAmount: 650.9, experienceYears: 5.9 }, '650', 5],
    // Only a number is taken as the years; a charge sent as text keeps its digits.
    [{ priceAmount: '₹1,500', experienceYears: '5' }, '1500', 0],
    [{ priceAmount: null, experienceYears: -2 }, '', 0],
    [{}, '', 0],
  ])('starts the charge and the years of %j as %j and %j', (worker, price, years) => {
    expect(startValues({ id: 42, worker })).toMatchObject({ price, years });
  });

  // With a null key the wizard neither reads nor writes a draft, and the save has none to remove.
  it('keeps no draft for a user without an id', () => {
    expect(draftKey('')).toBeNull();
    expect(draftKey('42')).toBe('tavuni-worker-setup-42');
  });

  it('writes the draft keys in order and reads its own text back at the same step', () => {
    // The trade differs from the profile's two, so finding only welder afterwards shows that the
    // draft's list replaced theirs and was not merged with it.
    const text = encodeDraft({ ...filled, name: '  सुरेश ', trades: ['welder'], step: 2 });
    expect(Object.keys(JSON.parse(text))).toEqual(['name', 'city', 'areaIds', 'label', 'price', 'years', 'trades', 'skills', 'step']);
    const draft = decodeDraft(text);
    expect(draft).not.toBeNull();
    const back = restoreDraft(startValues(PROFILE), draft ?? {});
    expect(back).toMatchObject({ name: 'सुरेश', price: '650', years: 5, trades: ['welder'], skills: ['नल फिटिंग'], step: 2 });
    expect(back.location.cityId).toBe('c1');
  });

  // Null and blank texts are turned away before parsing, broken JSON is caught, and a list or a
  // bare string parses but is no object.
  it.each([null, '', '   ', 'not json', '[1,2]', '"text"', '{"name":'])('ignores the damaged draft %j', (text) => {
    expect(decodeDraft(text)).toBeNull();
  });

  it.each<[Record<string, unknown>, number, string]>([
    // what the draft holds, the step it opens at, and why
    [{ step: 7, name: 'सुरेश', price: '650', trades: ['tile'], skills: ['x1'] }, 2, 'a step past the end is the last'],
    [{ step: -1, name: 'सुरेश', price: '650', trades: ['tile'], skills: ['x1'] }, 0, 'a step below 0 is the first'],
    [{ step: 2, name: 'सुरेश', price: '650', skills: ['x1'] }, 0, 'no trades: the first step fails'],
    [{ step: 2, name: 'सुरेश', price: '650', trades: ['tile'], skills: [] }, 1, 'no skills: the second step fails'],
    [{ step: 2, name: 'सुरेश', price: '0', trades: ['tile'], skills: ['x1'] }, 0, 'a charge of 0 fails'],
    [{ step: 2, name: 'सुरेश', city: '', price: '650', trades: ['tile'], skills: ['x1'] }, 0, 'a draft without a place fails'],
    [{ step: 'two', name: 'सुरेश', trades: ['tile'], skills: ['x1'] }, 0, 'a step that is no number'],
  ])('restores %j at step %s (%s)', (draft, step) => {
    // The profile's place is not ready yet, so steps 1 and 2 can be reached only because
    // `restoreDraft` leaves out the list-loaded check. The walk starts at 0 and stops at the
    // wanted step or the first that fails: with no skills, step 0 passes and step 1 holds it.
    expect(restoreDraft(startValues(PROFILE), draft).step).toBe(step);
  });

  it('keeps the profile place when an old draft holds none, and clamps its years', () => {
    const back = restoreDraft(startValues(PROFILE), { years: 99.5, trades: ['mason'] });
    expect(back.location.cityId).toBe('c1');
    expect(back.location.areaIds).toEqual(['3', '4']);
    expect(back.years).toBe(40);
    // Unlike the name, charge and place, a list the draft lacks becomes empty and does not fall
    // back to the profile's.
    expect(back.skills).toEqual([]);
    expect(restoreDraft(startValues(PROFILE), { years: -3 }).years).toBe(0);
  });
});

describe('the steps', () => {
  // The first failing check gives the message, so a place still loading is reported as such even
  // with a city set.
  it.each([
    [{ name: 'स' }, MESSAGES.name],
    [{ location: new LocationPick('c1', [], '', false, false) }, MESSAGES.placeLoading],
    [{ location: new LocationPick('', [], '', true, true) }, MESSAGES.noPlace],
    [{ location: new LocationPick('', [], '', true, false) }, MESSAGES.noPlace],
    [{ price: '' }, MESSAGES.price],
    [{ price: '0' }, MESSAGES.price],
    [{ trades: [] }, MESSAGES.trades],
  ])('refuses step 1 with %j', (change, message) => {
    expect(stepFailure({ ...filled, ...change }, 0)).toBe(message);
  });

  it('needs a skill on step 2, and no area on step 1', () => {
    expect(stepFailure({ ...filled, location: new LocationPick('c1', [], 'इंदौर', true, false) }, 0)).toBeNull();
    expect(stepFailure({ ...filled, skills: [] }, 1)).toBe(MESSAGES.skills);
  });

  it('drops the suggestions of a removed trade even when another chosen trade suggests them too', () => {
    // Both trades suggest the first skill, yet it goes with the cleaner, because the remaining
    // trades are not consulted. The second is no suggestion of the cleaner and stays.
    const v = toggleTrade({ ...filled, trades: ['cleaner', 'helper'], skills: ['सफाई', 'अपना'] }, 'cleaner');
    expect(v.trades).toEqual(['helper']);
    expect(v.skills).toEqual(['अपना']);
    expect(toggleTrade(v, 'tile').trades).toEqual(['helper', 'tile']);
  });

  it('adds a typed skill of two letters once, and none of one letter', () => {
    expect(addOtherSkill(filled, ' a ')).toBeNull();
    const once = addOtherSkill(filled, ' ab ');
    expect(once?.skills).toEqual(['नल फिटिंग', 'ab']);
    // A repeated skill gives the values back unchanged, not null; null is kept for a text too
    // short to add.
    expect(once && addOtherSkill(once, 'ab')?.skills).toEqual(['नल फिटिंग', 'ab']);
  });
});

describe('the save body', () => {
  // Trades are mapped first and then made unique, keeping first places: plumber, welder, helper
  // becomes plumber, helper, helper and then plumber, helper. The first one left is the primary
  // skill.
  it.each([
    [['welder'], 'helper', ['helper']],
    [['welder', 'ac_service'], 'helper', ['helper']],
    [['plumber', 'welder', 'helper'], 'plumber', ['plumber', 'helper']],
  ])('sends the trades %j as %s first and %j', (trades, primary, sent) => {
    const body = saveBody({ ...filled, trades }, ['meta:smartphone']);
    expect(body).toEqual({
      name: 'सुरेश',
      worker: {
        primarySkill: primary,
        skills: [...sent, 'नल फिटिंग', 'meta:smartphone'],
        cityId: 'c1',
        areaIds: ['3'],
        priceAmount: 650,
        experienceYears: 5,
      },
    });
  });

  // Key order needs a test of its own, since `toEqual` on objects ignores it.
  it('keys the body in the order the server documents', () => {
    const body = saveBody(filled, []);
    expect(Object.keys(body)).toEqual(['name', 'worker']);
    expect(Object.keys(body['worker'] as object)).toEqual(['primarySkill', 'skills', 'cityId', 'areaIds', 'priceAmount', 'experienceYears']);
  });
});
