import { badRequest, type Json, type JsonObject } from './http.ts';
import type { Area, City, State } from './store.ts';

/** The readable place keys of a record ("city", "area", "areas", …) from a city id and area ids. */
export function placeKeys(state: State, cityId: string, areaIds: string[], fallback?: { city?: string; area?: string }): JsonObject {
  const city = state.cities.find((c) => String(c.id) === cityId);
  const areas: Area[] = [];
  for (const id of areaIds) {
    const area = findArea(city ? [city] : state.cities, id);
    if (area) areas.push(area);
  }
  const out: JsonObject = {
    city_id: cityId,
    area_ids: areaIds,
    city: city?.name_hi ?? fallback?.city ?? cityId,
    city_en: city?.name_en ?? fallback?.city ?? '',
    area: areas.length > 0 ? areas.map((a) => a.name_hi).join(', ') : (fallback?.area ?? ''),
    area_en: areas.length > 0 ? areas.map((a) => a.name_en).join(', ') : (fallback?.area ?? ''),
  };
  if (areas.length > 0) out.areas = areas.map((a) => ({ id: a.id, name_hi: a.name_hi, name_en: a.name_en }));
  return out;
}

export function findArea(cities: City[], id: string): Area | undefined {
  for (const city of cities) {
    const area = city.areas.find((a) => String(a.id) === id);
    if (area) return area;
  }
  return undefined;
}

/** The position of a place (first area, else the city), for distances. */
export function positionOf(state: State, cityId: string, areaIds: string[]): { lat: number; lng: number } | undefined {
  const city = state.cities.find((c) => String(c.id) === cityId);
  const area = findArea(city ? [city] : state.cities, areaIds[0] ?? '');
  if (area) return { lat: area.lat, lng: area.lng };
  if (city) return { lat: city.lat, lng: city.lng };
  return undefined;
}

/**
 * A place's own spot inside its area: a fixed offset of up to about 1.5 km per key, so two
 * places in one area are not 0 km apart.
 */
export function spotOf(at: { lat: number; lng: number }, key: string): { lat: number; lng: number } {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  const angle = ((h >>> 0) % 360) * (Math.PI / 180);
  const km = 0.4 + (((h >>> 9) % 1000) / 1000) * 1.1;
  return {
    lat: at.lat + (km / 111) * Math.sin(angle),
    lng: at.lng + (km / (111 * Math.cos((at.lat * Math.PI) / 180))) * Math.cos(angle),
  };
}

export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 10) / 10;
}

/** Ids of a block as text (numbers kept as their text). */
export function idText(value: Json | undefined): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return '';
}

export function idList(value: Json | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => idText(v)).filter((v) => v !== '');
}

/** Checks written ids against the place list, so a record never points at a place that does not exist. */
export function checkPlace(state: State, cityId: string | undefined, areaIds: string[] | undefined): void {
  if (cityId !== undefined && cityId !== '' && !state.cities.some((c) => String(c.id) === cityId)) {
    throw badRequest(`शहर "${cityId}" नहीं मिला।`, `Unknown city id "${cityId}".`);
  }
  const city = state.cities.find((c) => String(c.id) === cityId);
  for (const id of areaIds ?? []) {
    if (!findArea(city ? [city] : state.cities, id)) throw badRequest(`इलाका "${id}" नहीं मिला।`, `Unknown area id "${id}".`);
  }
}
