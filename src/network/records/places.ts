// Place keys held by users' blocks, jobs and referrals, and the server's list of cities.
import { asList, idListAt, listAt, textAt, textOrNull, type JsonObject } from '@/network/records/basics';

type Rec = JsonObject | null | undefined;

export function placeCity(record: Rec): string {
  return textAt(record, 'city');
}

export function placeCityEn(record: Rec): string {
  return textAt(record, 'city_en');
}

export function placeArea(record: Rec): string {
  return textAt(record, 'area');
}

export function placeAreaEn(record: Rec): string {
  return textAt(record, 'area_en');
}

/** The city id; older records carry only "city", which then stands for it. */
export function placeCityId(record: Rec): string {
  return textAt(record, 'city_id', 'city');
}

/** The area ids, each as text. */
export function placeAreaIds(record: Rec): string[] {
  return idListAt(record, 'area_ids');
}

// The answer of locations: cities, each with its areas, both {"id", "name_hi", "name_en"}.

export function locationCities(answer: Rec): JsonObject[] {
  return listAt(answer, 'cities');
}

export function locationAreas(city: Rec): JsonObject[] {
  return asList(city?.['areas']);
}

export function locationId(place: Rec): string {
  return textAt(place, 'id');
}

export function locationNameHi(place: Rec): string {
  return textAt(place, 'name_hi');
}

export function locationNameEn(place: Rec): string {
  return textAt(place, 'name_en');
}

/** The cities of a locations answer; [] when it has none, null when "cities" is there but no list. */
export function locationCitiesOrNull(answer: Rec): JsonObject[] | null {
  const raw = answer?.['cities'];
  return raw === undefined || raw === null || Array.isArray(raw) ? asList(raw) : null;
}

/** The area objects a place names; null when its "areas" is no list or an empty one. */
export function placeAreaRecords(record: Rec): JsonObject[] | null {
  const areas = record?.['areas'];
  return Array.isArray(areas) && areas.length > 0 ? asList(areas) : null;
}

/** The Hindi name, an empty one too; null when the key is missing or holds no text. */
export function locationNameHiOrNull(place: Rec): string | null {
  return textOrNull(place, 'name_hi');
}

/** The English name, an empty one too; null when the key is missing or holds no text. */
export function locationNameEnOrNull(place: Rec): string | null {
  return textOrNull(place, 'name_en');
}
