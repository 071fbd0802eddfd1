// Reverse-geocoding stand-in answering in the shape of a Nominatim reverse look-up, from a built-in
// table of Saudi places.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { COUNTRY, SAUDI_PLACES, type District, type Place } from './saudiPlaces.js';

export type GeocodeLanguage = 'ar' | 'en';

/** Beyond this a district's name would mislead; the look-up then names only the city. */
const DISTRICT_RADIUS_KM = 6;

export interface ReverseAddress {
  road?: string;
  suburb?: string;
  city?: string;
  town?: string;
  state: string;
  'ISO3166-2-lvl4': string;
  country: string;
  country_code: 'sa';
}

export interface ReverseResult {
  place_id: number;
  licence: string;
  lat: string;
  lon: string;
  type: string;
  addresstype: string;
  name: string;
  display_name: string;
  address: ReverseAddress;
  boundingbox: [string, string, string, string];
}

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const toRad = Math.PI / 180;
  const dLat = (lat2 - lat1) * toRad;
  const dLon = (lon2 - lon1) * toRad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(lat1 * toRad) * Math.cos(lat2 * toRad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function nearest<T extends { lat: number; lon: number }>(
  items: readonly T[],
  lat: number,
  lon: number,
  withinKm: (item: T) => number,
): T | undefined {
  let best: T | undefined;
  let bestDistance = Infinity;
  for (const item of items) {
    const distance = distanceKm(lat, lon, item.lat, item.lon);
    if (distance <= withinKm(item) && distance < bestDistance) {
      best = item;
      bestDistance = distance;
    }
  }
  return best;
}

/** A box of about `km` around a point, as Nominatim gives it: south, north, west, east. */
function boundingBox(lat: number, lon: number, km: number): [string, string, string, string] {
  const dLat = km / 111.32;
  const dLon = km / (111.32 * Math.cos((lat * Math.PI) / 180));
  return [
    (lat - dLat).toFixed(7),
    (lat + dLat).toFixed(7),
    (lon - dLon).toFixed(7),
    (lon + dLon).toFixed(7),
  ];
}

/** The place at a position, or undefined when it lies outside every place of the table. */
export function reverseGeocode(
  lat: number,
  lon: number,
  language: GeocodeLanguage,
): ReverseResult | undefined {
  const place: Place | undefined = nearest(
    SAUDI_PLACES,
    lat,
    lon,
    (candidate) => candidate.radiusKm,
  );
  if (place === undefined) return undefined;
  const district: District | undefined = nearest(
    place.districts,
    lat,
    lon,
    () => DISTRICT_RADIUS_KM,
  );
  const placeName = place.name[language];
  const address: ReverseAddress = {
    ...(district === undefined
      ? {}
      : { road: district.road[language], suburb: district.name[language] }),
    ...(place.kind === 'city' ? { city: placeName } : { town: placeName }),
    state: place.region.name[language],
    'ISO3166-2-lvl4': place.region.iso,
    country: COUNTRY[language],
    country_code: 'sa',
  };
  const at = district ?? place;
  const parts = [address.road, address.suburb, placeName, address.state, address.country];
  return {
    // Stable per place so a client may cache by it.
    place_id:
      SAUDI_PLACES.indexOf(place) * 100 +
      (district === undefined ? 0 : place.districts.indexOf(district) + 1),
    licence: 'Place names from the Velnor stand-in server',
    lat: at.lat.toFixed(7),
    lon: at.lon.toFixed(7),
    type: district === undefined ? place.kind : 'suburb',
    addresstype: district === undefined ? place.kind : 'suburb',
    name: district === undefined ? placeName : district.name[language],
    display_name: parts.filter((part): part is string => part !== undefined).join(', '),
    address,
    boundingbox: boundingBox(
      at.lat,
      at.lon,
      district === undefined ? place.radiusKm : DISTRICT_RADIUS_KM / 2,
    ),
  };
}

/**
 * The language of the names: the first of Arabic or English in a language list ("en-US,en;q=0.9,ar;q=0.8"),
 * by weight; Arabic, the local language, when neither is asked for.
 */
export function pickLanguage(...lists: (string | undefined)[]): GeocodeLanguage {
  for (const list of lists) {
    if (list === undefined) continue;
    const ranked = list
      .split(',')
      .map((entry, index) => {
        const [tag = '', ...params] = entry.trim().toLowerCase().split(';');
        const weight = params
          .map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1])
          .find((q) => q !== undefined);
        return {
          primary: tag.split('-')[0],
          weight: weight === undefined ? 1 : Number(weight),
          index,
        };
      })
      .filter((entry) => entry.weight > 0 && (entry.primary === 'ar' || entry.primary === 'en'))
      .sort((a, b) => b.weight - a.weight || a.index - b.index);
    const first = ranked[0]?.primary;
    if (first === 'ar' || first === 'en') return first;
  }
  return 'ar';
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

function readCoordinate(value: unknown, name: string, limit: number): number | string {
  if (typeof value !== 'string' || !DECIMAL.test(value.trim()))
    return `Parameter '${name}' must be a number.`;
  const number = Number(value.trim());
  if (Math.abs(number) > limit)
    return `Parameter '${name}' must be between -${limit} and ${limit}.`;
  return number;
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: { code: 400, message } });
}

/** `GET /geocode/reverse?lat=&lon=&format=json&accept-language=` in the Nominatim reverse shape. */
export function geocodeRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, unknown> }>('/geocode/reverse', (request, reply) => {
    // An answer names where a customer is: no cache keeps it, and it is never read as a page.
    void reply.header('cache-control', 'no-store').header('x-content-type-options', 'nosniff');
    const { lat: rawLat, lon: rawLon, format } = request.query;
    if (format !== undefined && format !== 'json' && format !== 'jsonv2') {
      return badRequest(reply, "Parameter 'format' must be one of: json, jsonv2.");
    }
    const lat = readCoordinate(rawLat, 'lat', 90);
    if (typeof lat === 'string') return badRequest(reply, lat);
    const lon = readCoordinate(rawLon, 'lon', 180);
    if (typeof lon === 'string') return badRequest(reply, lon);
    const asked = request.query['accept-language'];
    const language = pickLanguage(
      typeof asked === 'string' ? asked : undefined,
      request.headers['accept-language'],
    );
    const result = reverseGeocode(lat, lon, language);
    // The names differ by the language asked for, so a shared cache must keep them apart.
    reply.header('vary', 'accept-language');
    return reply.send(result ?? { error: 'Unable to geocode' });
  });
}
