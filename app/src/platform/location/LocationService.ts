/**
 * Contracts for finding the device's position and for turning coordinates into the parts of an
 * address; a Position's latitude and longitude are what a Geocoder's reverse call takes.
 */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /**
   * Undefined is an ordinary answer for "no position at hand", so callers need a fallback such as
   * currentPosition.
   */
  lastKnownPosition(): Promise<Position | undefined>;
  currentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position>;
}

/** A reverse look-up's answer: the parts an address line is built from. */
export interface Placemark {
  street?: string;
  district?: string;
  city?: string;
  region?: string;
  country?: string;
  displayName?: string;
}

export interface Geocoder {
  reverse(latitude: number, longitude: number, language: string): Promise<Placemark | undefined>;
}
