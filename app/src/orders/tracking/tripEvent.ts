import type { LatLng } from '../../platform/map/MapAdapter';
import {
  RecordFormatError,
  asJsonObject,
  isJsonObject,
  type JsonObject,
} from '../../request/recordFields';

export type TripState = 'waiting' | 'moving' | 'arrived';

/** One message of an order's trip stream. */
export interface TripEvent {
  orderId: string;
  state: TripState;
  position?: LatLng;
  /** Server time of the position, ms since the epoch. */
  at: number;
  etaSeconds?: number;
  destination: LatLng;
  provider: { nameAr: string; nameEn: string; phone: string };
}

const STATES: readonly TripState[] = ['waiting', 'moving', 'arrived'];

function point(value: unknown): LatLng {
  if (!isJsonObject(value)) throw new RecordFormatError('a point is not an object');
  const { lat, lng } = value;
  if (
    typeof lat !== 'number' ||
    typeof lng !== 'number' ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lng)
  )
    throw new RecordFormatError('a point has no coordinates');
  return { latitude: lat, longitude: lng };
}

function text(object: JsonObject, key: string): string {
  const value = object[key];
  return typeof value === 'string' ? value : '';
}

/** Reads one stream message; anything else than a trip event throws `RecordFormatError`. */
export function tripEventFromJson(json: unknown): TripEvent {
  const object = asJsonObject(json, 'TripEvent');
  const {
    order_id: orderId,
    state,
    at,
    eta_seconds: eta,
    position,
    destination,
    provider,
  } = object;
  if (typeof orderId !== 'string' || !/^[1-9]\d{0,15}$/.test(orderId))
    throw new RecordFormatError('order_id is not an order id');
  const known = STATES.find((one) => one === state);
  if (known === undefined) throw new RecordFormatError('state is not a trip state');
  if (typeof at !== 'number' || !Number.isFinite(at))
    throw new RecordFormatError('at is not a time');
  const event: TripEvent = {
    orderId,
    state: known,
    at,
    destination: point(destination),
    provider: isJsonObject(provider)
      ? {
          nameAr: text(provider, 'name_ar'),
          nameEn: text(provider, 'name_en'),
          phone: text(provider, 'phone'),
        }
      : { nameAr: '', nameEn: '', phone: '' },
  };
  if (position !== undefined && position !== null) event.position = point(position);
  if (typeof eta === 'number' && Number.isFinite(eta) && eta >= 0)
    event.etaSeconds = Math.round(eta);
  return event;
}

/** The kingdom's extent, with a margin for its borders' bends; a fix outside is a fault. */
const SAUDI_ARABIA = { south: 16.0, north: 32.5, west: 34.3, east: 55.8 };

export function isInSaudiArabia({ latitude, longitude }: LatLng): boolean {
  return (
    latitude >= SAUDI_ARABIA.south &&
    latitude <= SAUDI_ARABIA.north &&
    longitude >= SAUDI_ARABIA.west &&
    longitude <= SAUDI_ARABIA.east
  );
}

/**
 * Whether a stream message may change the screen that tracks `orderId` after `last`: it must be
 * that order's, newer than the last one taken, and place the technician inside the kingdom.
 */
export function acceptsTripEvent(
  orderId: string,
  last: TripEvent | undefined,
  next: TripEvent,
): boolean {
  if (next.orderId !== orderId) return false;
  if (last !== undefined && next.at <= last.at) return false;
  if (next.position !== undefined && !isInSaudiArabia(next.position)) return false;
  return isInSaudiArabia(next.destination);
}
