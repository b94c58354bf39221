// Places: the server's cities and areas, the picker's result, and readable place texts.
import type { LangCode } from '@/core/lang-controller';
import type { JsonObject } from '@/core/values';
import {
  locationAreas,
  locationCitiesOrNull,
  locationId,
  locationNameEn,
  locationNameEnOrNull,
  locationNameHi,
  locationNameHiOrNull,
  placeArea,
  placeAreaEn,
  placeAreaRecords,
  placeCity,
  placeCityEn,
} from '@/network/records';

/** One city of the server's place list. */
export class PlaceCity {
  private readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = { ...json };
  }

  get id(): string {
    return locationId(this.json);
  }

  get nameHi(): string {
    return locationNameHi(this.json);
  }

  get nameEn(): string {
    return locationNameEn(this.json);
  }

  /** Copies of the area objects, in server order; an "areas" value that is not a list has none. */
  get areas(): JsonObject[] {
    return locationAreas(this.json).map((area) => ({ ...area }));
  }
}

/** The picker's result. */
export class LocationPick {
  readonly cityId: string;
  readonly areaIds: readonly string[];
  readonly label: string;
  readonly ready: boolean;
  readonly noCities: boolean;

  constructor(cityId: string, areaIds: readonly string[], label: string, ready: boolean, noCities: boolean) {
    this.cityId = cityId;
    this.areaIds = Object.freeze([...areaIds]);
    this.label = label;
    this.ready = ready;
    this.noCities = noCities;
    Object.freeze(this);
  }

  /** The area ids as one stored text. */
  get areaStored(): string {
    return this.areaIds.join(',');
  }

  /** What callers hold before the picker first reports. */
  static readonly empty = new LocationPick('', [], '', false, false);
}

/**
 * The cities of a locations answer. A missing "cities" is an empty list; one that is present
 * but not a list is an answer of the wrong shape.
 */
export function citiesOf(answer: unknown): PlaceCity[] {
  const cities = locationCitiesOrNull(answer as JsonObject | null | undefined);
  if (cities === null) throw new TypeError('The place list has no cities list.');
  return cities.map((city) => new PlaceCity(city));
}

const isEn = (lang: LangCode) => lang === 'en';

/** Parts that are not blank, joined with ", ". */
function joinFilled(parts: readonly string[]): string {
  return parts.filter((part) => part.trim() !== '').join(', ');
}

/** The name of an area in the language, without falling back to the other language. */
export function areaName(area: JsonObject, lang: LangCode): string {
  return isEn(lang) ? locationNameEn(area) : locationNameHi(area);
}

/** The names of the chosen areas, in the areas' own order. */
export function namesOf(areas: readonly JsonObject[], ids: readonly string[], lang: LangCode): string {
  return areas
    .filter((area) => ids.includes(locationId(area)))
    .map((area) => areaName(area, lang))
    .join(', ');
}

/** The readable place of a stored record (a worker block, a job, a referral, an address). */
export function placeLabel(place: JsonObject | null | undefined, lang: LangCode): string {
  const en = isEn(lang);
  const cityEn = placeCityEn(place);
  const city = en && cityEn !== '' ? cityEn : placeCity(place);
  const areas = placeAreaRecords(place);
  if (areas !== null) {
    const names = areas.map((area) => {
      // A name that is present but empty does not fall back to the other language.
      const first = en ? locationNameEnOrNull(area) : locationNameHiOrNull(area);
      return first ?? (en ? locationNameHiOrNull(area) : locationNameEnOrNull(area)) ?? '';
    });
    return joinFilled([joinFilled(names), city]);
  }
  const areaEn = placeAreaEn(place);
  const area = en && areaEn !== '' ? areaEn : placeArea(place);
  return joinFilled([area, city]);
}

export interface PlaceChoice {
  cityId: string;
  areaIds: string[];
}

/** The chosen city of a list, or null. */
export function chosenCity(cities: readonly PlaceCity[], cityId: string): PlaceCity | null {
  return cities.find((city) => city.id === cityId) ?? null;
}

/** The choice made valid against the loaded list. */
export function normalisedChoice(cities: readonly PlaceCity[], choice: PlaceChoice, multiArea: boolean): PlaceChoice {
  if (cities.length === 0) return { cityId: choice.cityId, areaIds: [...choice.areaIds] };
  let cityId = choice.cityId;
  if (cities.length === 1) {
    cityId = cities[0].id;
  } else if (cityId !== '' && !chosenCity(cities, cityId)) {
    // Older records hold the city's name where its id belongs.
    cityId = cities.find((city) => city.nameHi === cityId || city.nameEn === cityId)?.id ?? '';
  }
  const city = chosenCity(cities, cityId);
  const areas = city?.areas ?? [];
  const known = areas.map(locationId);
  let areaIds = choice.areaIds.filter((id) => known.includes(id));
  if (areaIds.length === 0 && areas.length === 1) areaIds = [known[0]];
  if (!multiArea && areaIds.length > 1) areaIds = areaIds.slice(0, 1);
  return { cityId, areaIds };
}

/** The pick reported for a state of the picker, in the language of this moment. */
export function pickOf(
  cities: readonly PlaceCity[],
  choice: PlaceChoice,
  status: { loading: boolean; failed: boolean },
  lang: LangCode,
): LocationPick {
  const city = chosenCity(cities, choice.cityId);
  const areaNames = namesOf(city?.areas ?? [], choice.areaIds, lang);
  const shownCity = city ? cityName(city, lang) : '';
  const ready = !status.loading && !status.failed;
  return new LocationPick(city?.id ?? '', choice.areaIds, joinFilled([areaNames, shownCity]), ready, ready && cities.length === 0);
}

/** Two picks with the same key are the same report. */
export function pickKey(pick: LocationPick): string {
  return [pick.cityId, pick.areaIds.join(','), String(pick.ready), String(pick.noCities), pick.label].join('|');
}

/** An area is shown when the search is empty or one of its names holds it. */
export function areaMatches(area: JsonObject, search: string): boolean {
  const needle = search.trim();
  if (needle === '') return true;
  return locationNameHi(area).includes(needle) || locationNameEn(area).toLowerCase().includes(needle.toLowerCase());
}

/** A city's name in the language, without falling back to the other language. */
export function cityName(city: PlaceCity, lang: LangCode): string {
  return isEn(lang) ? city.nameEn : city.nameHi;
}

/** A city's name for one-city lines: English in English or when the Hindi one is empty. */
export function cityShownName(city: PlaceCity, lang: LangCode): string {
  return isEn(lang) || city.nameHi === '' ? city.nameEn : city.nameHi;
}
