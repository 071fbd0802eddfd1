// Stub: the geocoding stand-in helper fills this in.
import type { FastifyInstance } from 'fastify';

/** `GET /geocode/reverse?lat=&lon=&format=json&accept-language=` in the Nominatim reverse shape. */
export function geocodeRoutes(_app: FastifyInstance): void {}
