import { afterEach, describe, expect, it } from 'vitest';
import { startStandIn, type Running } from './test-support.ts';

let s: Running | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const CUSTOMER = '9876500002';

describe('customer lists', () => {
  it('the worker search matches city names in both languages and trade names, as well as worker names', async () => {
    s = await startStandIn();
    const token = await s.login(CUSTOMER);
    const names = async (q: string) =>
      ((await s!.call('GET', `/api/v1/workers?q=${encodeURIComponent(q)}`, { token })).json.workers as { name: string; city?: string; skills: string[] }[]);
    const lucknow = await names('लखनऊ');
    // `every` is true for an empty list, so the length is checked first.
    expect(lucknow.length).toBeGreaterThan(0);
    expect(lucknow.every((w) => w.city === 'लखनऊ')).toBe(true);
    // Both spellings must give the same workers in the same order, since `toEqual` compares arrays
    // by position.
    expect((await names('Lucknow')).map((w) => w.name)).toEqual(lucknow.map((w) => w.name));
    const plumbers = await names('प्लंबर');
    expect(plumbers.length).toBeGreaterThan(0);
    // The search used the Hindi trade name, while `skills` holds the code `plumber`.
    expect(plumbers.every((w) => w.skills.includes('plumber'))).toBe(true);
    expect(await names('कोई नहीं ऐसा')).toEqual([]);
  });

  it('the "one-city" scenario keeps one city with all its areas', async () => {
    s = await startStandIn();
    await s.call('POST', '/__test/scenario', { body: { name: 'one-city' } });
    const cities = (await s.call('GET', '/api/v1/locations')).json.cities as { areas: unknown[] }[];
    expect(cities).toHaveLength(1);
    expect(cities[0].areas.length).toBeGreaterThan(1);
  });

  it('gives a customer with a city the sellers of that city', async () => {
    s = await startStandIn();
    const token = await s.login(CUSTOMER);
    const cities = async () => ((await s!.call('GET', '/api/v1/vendors', { token })).json.vendors as { city: string }[]).map((v) => v.city);
    // Must come before `cities()` is called, because the seller request itself names no city.
    await s.call('PATCH', '/api/v1/me', { token, body: { customer: { cityId: '2', areaIds: [] } } });
    const jaipur = await cities();
    expect(jaipur.length).toBeGreaterThan(0);
    expect(new Set(jaipur)).toEqual(new Set(['जयपुर']));
  });
});
