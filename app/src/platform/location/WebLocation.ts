/*
 * Wraps the browser's callback-style geolocation in promises and turns coordinates into address
 * parts over HTTP. Permission is learned by asking for a position: currentPosition rejects with a
 * LocationError carrying the browser's code, and requestPermission reads that code to tell a
 * refusal from other failures. The geocoder keeps no state between calls; it builds a URL, fetches
 * it and hands the untyped reply to readPlacemark, which checks each value before using it.
 */
import type {
  Geocoder,
  LocationPermission,
  LocationService,
  Placemark,
  Position,
} from './LocationService';

/** The browser's geolocation (Android's WebView has the same one). */
export class WebLocation implements LocationService {
  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve('geolocation' in navigator);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // The browser's "prompt" state also becomes 'denied', so this answer does not tell a user
      // who was not asked yet from one who refused.
      return status.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser asks when a position is requested; its answer is the permission.
    try {
      await this.currentPosition({ highAccuracy: false, timeoutMs: 10_000 });
      return 'granted';
    } catch (error) {
      // A position that is unavailable, or that takes longer than the 10 seconds, gives plain
      // 'denied'; just the browser's refusal counts as 'deniedForever'.
      return isPermissionError(error) ? 'deniedForever' : 'denied';
    }
  }

  /**
   * A cached position of any age is accepted and the timeout is 1 ms, so without a cached one the
   * wait ends almost at once with undefined instead of starting a long search.
   */
  lastKnownPosition(): Promise<Position | undefined> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(toPosition(position)),
        () => resolve(undefined),
        { maximumAge: Infinity, timeout: 1, enableHighAccuracy: false },
      );
    });
  }

  currentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(toPosition(position)),
        (error) => reject(new LocationError(error.code, error.message)),
        { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs, maximumAge: 0 },
      );
    });
  }
}

/** A failed position request; `code` 1 is a refused permission, as in the browser's own error. */
export class LocationError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function isPermissionError(error: unknown): boolean {
  return error instanceof LocationError && error.code === 1;
}

function toPosition(position: GeolocationPosition): Position {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

/** Reverse look-up against an endpoint that answers in the Nominatim reverse shape. */
export class NominatimGeocoder implements Geocoder {
  constructor(
    private readonly endpoint: () => string,
    private readonly timeoutMs = 10_000,
  ) {}

  async reverse(
    latitude: number,
    longitude: number,
    language: string,
  ): Promise<Placemark | undefined> {
    // A relative endpoint resolves against the page's address. Using set below replaces a
    // parameter of the same name already in the endpoint and keeps the others.
    const url = new URL(this.endpoint(), location.href);
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lon', String(longitude));
    url.searchParams.set('format', 'json');
    url.searchParams.set('accept-language', language);
    // The time limit also covers reading the body. A timeout, a network failure or malformed JSON
    // rejects, while an HTTP error status resolves to undefined.
    const reply = await fetch(url, { signal: AbortSignal.timeout(this.timeoutMs) });
    if (!reply.ok) return undefined;
    const body: unknown = await reply.json();
    return readPlacemark(body);
  }
}

export function readPlacemark(body: unknown): Placemark | undefined {
  if (typeof body !== 'object' || body === null || !('address' in body)) return undefined;
  const address = body.address;
  if (typeof address !== 'object' || address === null) return undefined;
  // Blank strings count as absent, so the ?? chains below move on: a city of " " with a town of
  // "Abha" gives the city "Abha".
  const text = (key: string): string | undefined => {
    const value = (address as Record<string, unknown>)[key];
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  };
  const displayName = (body as Record<string, unknown>).display_name;
  return {
    street: text('road'),
    district: text('suburb') ?? text('neighbourhood'),
    city: text('city') ?? text('town') ?? text('village'),
    region: text('state'),
    country: text('country'),
    displayName: typeof displayName === 'string' ? displayName : undefined,
  };
}
