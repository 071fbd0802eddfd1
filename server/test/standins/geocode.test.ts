/*
 * Checks reverse geocoding twice over: through its HTTP route on a bare Fastify app, and by
 * calling the language choice and the lookup directly. One app is built for the whole file and
 * closed at the end, and requests reach it through inject, without a port. The last two tests walk
 * the entire table of places, so a newly added city or district is covered without a new test.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { geocodeRoutes, pickLanguage, reverseGeocode } from '../../src/standins/geocode.js';
import { SAUDI_PLACES } from '../../src/standins/saudiPlaces.js';

let app: FastifyInstance;
beforeAll(() => {
  app = Fastify();
  geocodeRoutes(app);
});
afterAll(() => app.close());

/**
 * The query goes into the URL as written, which lets the tests send repeated, missing or malformed
 * parameters.
 */
const reverse = (query: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/geocode/reverse?${query}`, headers });

describe('reverse geocoding stand-in', () => {
  it.each([
    [
      'ar',
      {
        road: 'طريق الملك فهد',
        suburb: 'العليا',
        city: 'الرياض',
        state: 'منطقة الرياض',
        country: 'السعودية',
        country_code: 'sa',
      },
      'طريق الملك فهد, العليا, الرياض, منطقة الرياض, السعودية',
    ],
    [
      'en',
      {
        road: 'King Fahd Road',
        suburb: 'Al Olaya',
        city: 'Riyadh',
        state: 'Riyadh Province',
        country: 'Saudi Arabia',
        country_code: 'sa',
      },
      'King Fahd Road, Al Olaya, Riyadh, Riyadh Province, Saudi Arabia',
    ],
  ])('names a Riyadh district in %s', async (language, address, displayName) => {
    // The reply does not echo this point: it carries 24.6937 and 46.6853, as text with seven
    // decimals.
    const reply = await reverse(`lat=24.6950&lon=46.6840&format=json&accept-language=${language}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      address,
      display_name: displayName,
      lat: '24.6937000',
      lon: '46.6853000',
    });
  });

  it('names only the city away from every district, and a town as a town', async () => {
    const outskirts = await reverse('lat=24.95&lon=46.45&format=json&accept-language=en');
    const address: unknown = outskirts.json<{ address: unknown }>().address;
    // toEqual allows no extra members, so a road or suburb invented for this point would fail the
    // test.
    expect(address).toEqual({
      city: 'Riyadh',
      state: 'Riyadh Province',
      'ISO3166-2-lvl4': 'SA-01',
      country: 'Saudi Arabia',
      country_code: 'sa',
    });
    const alUla = await reverse('lat=26.70&lon=37.90&format=json&accept-language=en');
    expect(alUla.json()).toMatchObject({
      address: { town: 'AlUla' },
      display_name: 'AlUla, Madinah Province, Saudi Arabia',
    });
  });

  it('answers Nominatim\'s "Unable to geocode" far from any place', async () => {
    // Not finding a place is still status 200, so a client has to look for the error member. The
    // pair 0 and 0 also shows that zero counts as a given coordinate and not as a missing one.
    for (const query of ['lat=22.0&lon=48.0', 'lat=51.5&lon=-0.12', 'lat=0&lon=0']) {
      const reply = await reverse(`${query}&format=json`);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ error: 'Unable to geocode' });
    }
  });

  // Number() reads 0x18 as 24, a latitude within range, so conversion plus a range check would let
  // it through. A repeated key reaches a Fastify route as a list instead of a string.
  it.each([
    ['no latitude', 'lon=46.6&format=json'],
    ['a latitude in words', 'lat=north&lon=46.6&format=json'],
    ['a latitude past the pole', 'lat=91&lon=46.6&format=json'],
    ['a longitude past the date line', 'lat=24.7&lon=-180.5&format=json'],
    ['an infinite longitude', 'lat=24.7&lon=Infinity&format=json'],
    ['a hex latitude', 'lat=0x18&lon=46.6&format=json'],
    ['a repeated latitude', 'lat=24.7&lat=25&lon=46.6&format=json'],
    ['the XML format', 'lat=24.7&lon=46.6&format=xml'],
  ])('refuses %s with 400', async (_label, query) => {
    const reply = await reverse(query);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: { code: 400, message: expect.any(String) as unknown } });
  });

  it('follows the Accept-Language header when the query names no language', async () => {
    const reply = await reverse('lat=21.49&lon=39.19&format=json', {
      'accept-language': 'en-GB,en;q=0.9',
    });
    expect(reply.json()).toMatchObject({ address: { city: 'Jeddah' } });
    // The same point with neither parameter nor header is answered in Arabic, the default.
    const local = await reverse('lat=21.49&lon=39.19&format=json');
    expect(local.json()).toMatchObject({ address: { city: 'جدة' } });
  });

  // In the third row French is not on offer, and Arabic at 0.8 beats English at 0.5. A weight of 0
  // rules a language out. In the sixth row the first list offers nothing usable, so the second one
  // decides.
  it.each<[string[], 'ar' | 'en']>([
    [['en'], 'en'],
    [['ar-SA'], 'ar'],
    [['fr,en;q=0.5,ar;q=0.8'], 'ar'],
    [['en;q=0,ar'], 'ar'],
    [['de'], 'ar'],
    [['fr', 'en-US'], 'en'],
    [[], 'ar'],
  ])('picks the language of %j as %s', (lists, expected) => {
    expect(pickLanguage(...lists)).toBe(expected);
  });

  it('keeps a table of Saudi cities each with districts in both languages', () => {
    expect(SAUDI_PLACES.length).toBeGreaterThanOrEqual(25);
    for (const place of SAUDI_PLACES) {
      expect(place.districts.length).toBeGreaterThan(0);
      for (const names of [
        place.name,
        place.region.name,
        ...place.districts.flatMap((d) => [d.name, d.road]),
      ]) {
        // Only characters of the Arabic block and spaces pass, so a Latin letter or an ASCII digit
        // in an Arabic name is caught.
        expect(names.ar).toMatch(/^[\u0600-\u06FF ]+$/);
        expect(names.en).toMatch(/^[A-Za-z' -]+$/);
      }
    }
  });

  it('finds every district of the table at its own position', () => {
    for (const place of SAUDI_PLACES) {
      for (const district of place.districts) {
        // Two districts with the same position would fail here, because one of them would come
        // back under the other's name.
        const found = reverseGeocode(district.lat, district.lon, 'en')?.address;
        // The second argument is printed on failure and tells which entry of the loop was wrong.
        expect(found?.suburb, `${district.name.en}, ${place.name.en}`).toBe(district.name.en);
        expect(found?.city ?? found?.town).toBe(place.name.en);
      }
    }
  });
});
