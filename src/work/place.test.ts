/*
 * Checks the place functions on plain data, without drawing anything: building labels, making a
 * choice valid against a city list, and turning that choice into a reported pick. Raw records pass
 * through `citiesOf` first, as they do in the field, so ids given as numbers or text end up as
 * text. The expected values also fix two separate orders: ids stay as chosen, names follow the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { citiesOf, LocationPick, namesOf, normalisedChoice, pickKey, pickOf, placeLabel, PlaceCity } from '@/work/place';

describe('placeLabel', () => {
  // Fallback depends on the kind of value: a missing name or one that is no text gives way to the
  // next source, while an empty string counts as given and is then left out of the label. A
  // non-empty `areas` list rules out `area` even when it yields no name, so ['x'] with area D and
  // city C gives just 'C'.
  it.each([
    ['areas then city', { areas: [{ name_hi: 'A' }, { name_hi: 'B' }], city: 'C' }, 'hi', 'A, B, C'],
    ['an empty areas list falls back to the area', { areas: [], area: 'D', city: 'C' }, 'hi', 'D, C'],
    ['only the English city, in English', { city_en: 'Jaipur' }, 'en', 'Jaipur'],
    ['only the English city, in Hindi', { city_en: 'Jaipur' }, 'hi', ''],
    ['an empty record', {}, 'en', ''],
    ['no record at all', null, 'hi', ''],
    ['English names of areas and city', { areas: [{ name_hi: 'मालवीय नगर', name_en: 'Malviya Nagar' }], city: 'जयपुर', city_en: 'Jaipur' }, 'en', 'Malviya Nagar, Jaipur'],
    ['a missing English area name falls back to Hindi', { areas: [{ name_hi: 'वैशाली' }], city: 'जयपुर' }, 'en', 'वैशाली, जयपुर'],
    ['a present but empty name does not fall back', { areas: [{ name_hi: '', name_en: 'Vaishali' }], city: 'जयपुर' }, 'hi', 'जयपुर'],
    ['blank names and non-objects are left out', { areas: ['x', { name_hi: '  ' }, { name_hi: 'A' }], city: ' ' }, 'hi', 'A'],
    ['a list of areas without objects still stands for the area', { areas: ['x'], area: 'D', city: 'C' }, 'hi', 'C'],
    ['a name that is no text falls back', { areas: [{ name_en: { text: 'x' }, name_hi: 'वैशाली' }] }, 'en', 'वैशाली'],
    ['English area and empty English city', { area: 'सोडाला', area_en: 'Sodala', city: 'जयपुर', city_en: '' }, 'en', 'Sodala, जयपुर'],
    ['any code but "en" is Hindi', { area: 'सोडाला', area_en: 'Sodala', city: 'जयपुर' }, 'EN', 'सोडाला, जयपुर'],
    ['numbers are shown as text', { area: 12, city: 7 }, 'hi', '12, 7'],
  ])('%s', (_name, place, lang, label) => {
    expect(placeLabel(place as Record<string, unknown> | null, lang)).toBe(label);
  });
});

describe('namesOf', () => {
  // Ids are numbers and text on purpose, since both must match the text ids of a choice.
  const areas = [
    { id: 1, name_hi: 'एक', name_en: 'One' },
    { id: '2', name_hi: 'दो', name_en: 'Two' },
    { id: 3, name_hi: 'तीन' },
  ];
  // Asking for 2 before 1 still gives list order. Area 3 has no English name and keeps an empty
  // place, hence 'Two, ' with its trailing separator.
  it.each([
    [['2', '1'], 'hi', 'एक, दो'],
    [['3', '2'], 'en', 'Two, '],
    [['9'], 'hi', ''],
  ])('%j in %s → %j', (ids, lang, names) => {
    expect(namesOf(areas, ids, lang)).toBe(names);
  });
});

const jaipur = { id: 1, name_hi: 'जयपुर', name_en: 'Jaipur', areas: [{ id: 11, name_hi: 'मालवीय नगर', name_en: 'Malviya Nagar' }, { id: 12, name_hi: 'वैशाली', name_en: 'Vaishali' }, { id: 13, name_hi: 'सोडाला', name_en: 'Sodala' }] };
const kota = { id: '2', name_hi: 'कोटा', name_en: 'Kota', areas: [{ id: 21, name_hi: 'तलवंडी', name_en: 'Talwandi' }] };
/**
 * A city with no areas, for the case where a city is chosen but no area can be.
 */
const ajmer = { id: 3, name_hi: 'अजमेर', name_en: 'Ajmer', areas: [] };
const cities = (...list: object[]) => citiesOf({ cities: list });

describe('normalisedChoice', () => {
  // City first, then areas: a sole city wins over any request, otherwise the request must equal an
  // id or a full name, case included. Areas outside that city then go, so '21' and '13' under
  // Jaipur leave '13'. Single mode keeps the first id as chosen, 13 and not 11. An empty list
  // returns the request untouched, which lets it survive until cities are loaded.
  it.each([
    ['one city is chosen whatever was asked', [kota], '9', [], false, '2', ['21']],
    ['an id of another list stays unchosen', [jaipur, kota], '9', ['11'], false, '', []],
    ['a Hindi name becomes its id', [jaipur, kota], 'कोटा', [], false, '2', ['21']],
    ['an English name becomes its id', [jaipur, kota], 'Jaipur', ['12'], false, '1', ['12']],
    ['names match exactly', [jaipur, kota], 'jaipur', ['12'], false, '', []],
    ['areas of another city are dropped', [jaipur, kota], '1', ['21', '13'], true, '1', ['13']],
    ['one area is chosen when none is left', [jaipur, kota], '2', ['11'], false, '2', ['21']],
    ['single mode keeps only the first', [jaipur, kota], '1', ['13', '11', '12'], false, '1', ['13']],
    ['multi mode keeps all, in choice order', [jaipur, kota], '1', ['13', '11', '12'], true, '1', ['13', '11', '12']],
    ['a city without areas chooses none', [jaipur, ajmer], '3', ['11'], true, '3', []],
    ['an empty list changes nothing', [], 'Jaipur', ['x'], false, 'Jaipur', ['x']],
  ])('%s', (_name, list, cityId, areaIds, multi, wantCity, wantAreas) => {
    expect(normalisedChoice(cities(...list), { cityId, areaIds }, multi)).toEqual({ cityId: wantCity, areaIds: wantAreas });
  });
});

describe('the reported pick', () => {
  // `pickOf` gets these choices without normalising them first, so it must itself report city '9'
  // as empty when the list lacks it.
  it.each([
    ['areas then city, in choice order of ids but area order of names', [jaipur], { cityId: '1', areaIds: ['13', '11'] }, 'hi', '1', ['13', '11'], 'मालवीय नगर, सोडाला, जयपुर', true, false],
    ['English', [jaipur], { cityId: '1', areaIds: ['12'] }, 'en', '1', ['12'], 'Vaishali, Jaipur', true, false],
    ['a city id that is not in the list reports none', [jaipur, kota], { cityId: '9', areaIds: [] }, 'hi', '', [], '', true, false],
    ['an empty list', [], { cityId: '', areaIds: ['5'] }, 'hi', '', ['5'], '', true, true],
  ])('%s', (_name, list, choice, lang, cityId, areaIds, label, ready, noCities) => {
    const pick = pickOf(cities(...list), choice, { loading: false, failed: false }, lang);
    // Only the named fields are compared; the pick may hold more, such as `areaStored`.
    expect(pick).toMatchObject({ cityId, areaIds, label, ready, noCities });
  });

  it('is not ready after a failure, and keeps the ids it was given', () => {
    const pick = pickOf([], { cityId: '1', areaIds: ['11', '12'] }, { loading: false, failed: true }, 'hi');
    expect(pick).toMatchObject({ cityId: '', areaIds: ['11', '12'], label: '', ready: false, noCities: false });
    expect(pick.areaStored).toBe('11,12');
    // City id and label are empty and both flags false, so the joined area ids are all that stands
    // out in the key. The field compares such keys to avoid reporting the same pick twice in a
    // row.
    expect(pickKey(pick)).toBe('|11,12|false|false|');
  });

  it('starts empty', () => {
    // Not ready and without `noCities`, unlike the pick for a loaded but empty list.
    expect(LocationPick.empty).toMatchObject({ cityId: '', areaIds: [], label: '', ready: false, noCities: false, areaStored: '' });
  });
});

describe('the place list', () => {
  it.each([
    ['skips what is not a city', { cities: [jaipur, 'x', null] }, ['1']],
    ['reads a missing list as empty', {}, []],
  ])('%s', (_name, answer, ids) => {
    expect(citiesOf(answer).map((c) => c.id)).toEqual(ids);
  });

  it('refuses a "cities" value that is not a list', () => {
    // The field relies on this throw: it turns a malformed answer into a failed load instead of an
    // empty list.
    expect(() => citiesOf({ cities: 'Jaipur' })).toThrow();
  });

  it('gives copies of a city and its areas, and no areas for a value that is not a list', () => {
    const raw = { id: 5, name_hi: 'अलवर', areas: 'none' };
    const city = new PlaceCity(raw);
    expect([city.id, city.nameHi, city.nameEn, city.areas]).toEqual(['5', 'अलवर', '', []]);
    const withAreas = new PlaceCity(jaipur);
    // The write lands in the copy given by this one read; the next read of `areas` still has the
    // old name.
    withAreas.areas[0]['name_hi'] = 'changed';
    expect(withAreas.areas[0]['name_hi']).toBe('मालवीय नगर');
  });
});
