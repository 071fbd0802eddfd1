/*
 * Hands out a location service and a geocoder whose code is loaded when one of their methods is
 * first called. Each method awaits a promise for the real object, then forwards its arguments and
 * its result. The two sides keep separate promises, so using the location service does not
 * construct the geocoder, and the other way round.
 */
import type {
  Geocoder,
  LocationPermission,
  LocationService,
  Placemark,
  Position,
} from './LocationService';
import type * as WebLocationModule from './WebLocation';

/**
 * Built from a type-only import, which is erased at compile time, so naming the module here does
 * not load it.
 */
type LocationModule = typeof WebLocationModule;

/**
 * The browser's location and reverse look-up, fetched at their first use: only the sign-up's
 * address step asks for them, so the first screen does not carry their code.
 */
export function lazyWebLocation(
  geocodeEndpoint: () => string,
  load: () => Promise<LocationModule> = () => import('./WebLocation'),
): { location: LocationService; geocoder: Geocoder } {
  // The promise is kept rather than the finished object, so calls made while the code is still
  // loading share one WebLocation.
  let location: Promise<LocationService> | undefined;
  let geocoder: Promise<Geocoder> | undefined;
  const service = (): Promise<LocationService> =>
    (location ??= load().then((module) => new module.WebLocation()));
  const lookUp = (): Promise<Geocoder> =>
    (geocoder ??= load().then((module) => new module.NominatimGeocoder(geocodeEndpoint)));
  return {
    location: {
      isServiceEnabled: async (): Promise<boolean> => (await service()).isServiceEnabled(),
      checkPermission: async (): Promise<LocationPermission> => (await service()).checkPermission(),
      requestPermission: async (): Promise<LocationPermission> =>
        (await service()).requestPermission(),
      lastKnownPosition: async (): Promise<Position | undefined> =>
        (await service()).lastKnownPosition(),
      currentPosition: async (options): Promise<Position> =>
        (await service()).currentPosition(options),
    },
    geocoder: {
      reverse: async (latitude, longitude, language): Promise<Placemark | undefined> =>
        (await lookUp()).reverse(latitude, longitude, language),
    },
  };
}
