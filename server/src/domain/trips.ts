import type { AppContext } from '../context.js';
import { OrderStatus } from '../repositories/orders.js';

export interface Point {
  lat: number;
  lng: number;
}

/** What a customer's tracking stream carries: where the technician is and how long is left. */
export interface TripEvent {
  order_id: string;
  state: 'waiting' | 'moving' | 'arrived';
  /** The technician's position; absent while the trip has not started. */
  position?: Point;
  /** Server time (ms since the epoch) the position is for: the app drops older ones. */
  at: number;
  eta_seconds?: number;
  destination: Point;
  provider: { name_ar: string; name_en: string; phone: string };
}

/** Where the stand-in's providers set off from, and the number a customer calls. */
const BASES: readonly (Point & { phone: string })[] = [
  { lat: 24.7136, lng: 46.6753, phone: '+966112345601' }, // Riyadh
  { lat: 21.5433, lng: 39.1728, phone: '+966122345602' }, // Jeddah
  { lat: 26.4207, lng: 50.0888, phone: '+966132345603' }, // Dammam
  { lat: 21.3891, lng: 39.8579, phone: '+966122345604' }, // Makkah
  { lat: 24.5247, lng: 39.5692, phone: '+966142345605' }, // Madinah
];

/**
 * A base farther than this from the customer stands in for a van already in their district;
 * one nearer than the minimum for a van a few streets away, so there is a trip to watch.
 */
const MAX_BASE_METRES = 25_000;
const MIN_BASE_METRES = 2_000;
const EARTH_METRES = 6_371_000;

export function distanceMetres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_METRES * Math.asin(Math.sqrt(h));
}

/** The provider's base nearest the destination, or a point a few kilometres away from it. */
export function baseFor(destination: Point): Point & { phone: string } {
  let nearest = BASES[0] ?? { lat: 24.7136, lng: 46.6753, phone: '' };
  for (const base of BASES)
    if (distanceMetres(base, destination) < distanceMetres(nearest, destination)) nearest = base;
  const away = distanceMetres(nearest, destination);
  if (away >= MIN_BASE_METRES && away <= MAX_BASE_METRES) return nearest;
  return { lat: destination.lat + 0.025, lng: destination.lng + 0.02, phone: nearest.phone };
}

/**
 * A street-like way from base to destination: along the base's latitude first, then along the
 * destination's longitude, as a grid city's roads go.
 */
export function pathBetween(from: Point, to: Point): Point[] {
  return [from, { lat: from.lat, lng: to.lng }, to];
}

/** The point `metres` along the path (its end once past it). */
export function pointAlong(path: readonly Point[], metres: number): Point {
  let left = metres;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    if (!a || !b) break;
    const leg = distanceMetres(a, b);
    if (left <= leg && leg > 0) {
      const f = left / leg;
      return { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f };
    }
    left -= leg;
  }
  const last = path[path.length - 1];
  return last ? { ...last } : { lat: 0, lng: 0 };
}

export function pathLength(path: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    if (a && b) total += distanceMetres(a, b);
  }
  return total;
}

interface Trip {
  path: Point[];
  length: number;
  startedAt: number;
  timer: NodeJS.Timeout;
}

type Listener = (event: TripEvent) => void;

export class TripRefusal extends Error {}

/**
 * The stand-in's technicians: a trip per order on its way, moved on a timer and told to whoever
 * tracks that order. Arriving moves the order on through the usual status change.
 */
export class Trips {
  private readonly trips = new Map<number, Trip>();
  private readonly listeners = new Map<number, Set<Listener>>();
  /** The last time stamp sent per order: the app drops a message not newer than the last. */
  private readonly lastAt = new Map<number, number>();

  constructor(
    private readonly ctx: Pick<AppContext, 'clock' | 'config' | 'orders'>,
    private readonly onArrive: (orderId: number) => void,
  ) {}

  isRunning(orderId: number): boolean {
    return this.trips.has(orderId);
  }

  start(orderId: number): void {
    const order = this.ctx.orders.byId(orderId);
    if (!order) throw new TripRefusal('Unknown order');
    if (order.order_status !== OrderStatus.onTheWay)
      throw new TripRefusal('Only an order on the way has a trip');
    const destination = this.destinationOf(orderId);
    if (!destination) throw new TripRefusal('The order has no address on the map');
    if (this.trips.has(orderId)) return;
    const base = baseFor(destination);
    const path = pathBetween(base, destination);
    const timer = setInterval(() => this.tick(orderId), this.ctx.config.tripTickMs);
    timer.unref();
    this.trips.set(orderId, {
      path,
      length: pathLength(path),
      startedAt: this.ctx.clock.now(),
      timer,
    });
    this.tick(orderId);
  }

  /** Ends the trip at the customer's door and moves the order on. */
  arrive(orderId: number): boolean {
    const trip = this.trips.get(orderId);
    if (!trip) return false;
    clearInterval(trip.timer);
    this.trips.delete(orderId);
    if (this.ctx.orders.byId(orderId)?.order_status !== OrderStatus.onTheWay) return false;
    const event = this.eventFor(orderId, 'arrived');
    if (event) this.publish(orderId, event);
    this.onArrive(orderId);
    return true;
  }

  /** Hears the order's trip, starting with where it is now; returns the unsubscribe. */
  listen(orderId: number, listener: Listener): () => void {
    let set = this.listeners.get(orderId);
    if (!set) this.listeners.set(orderId, (set = new Set()));
    set.add(listener);
    const status = this.ctx.orders.byId(orderId)?.order_status;
    const done = status === OrderStatus.delivered || status === OrderStatus.completed;
    const now = this.eventFor(
      orderId,
      this.trips.has(orderId) ? 'moving' : done ? 'arrived' : 'waiting',
    );
    if (now) listener(now);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(orderId);
    };
  }

  stopAll(): void {
    for (const trip of this.trips.values()) clearInterval(trip.timer);
    this.trips.clear();
    this.listeners.clear();
    this.lastAt.clear();
  }

  private tick(orderId: number): void {
    const trip = this.trips.get(orderId);
    if (!trip) return;
    // Canceled or moved on by hand meanwhile: the technician is no longer coming.
    if (this.ctx.orders.byId(orderId)?.order_status !== OrderStatus.onTheWay) {
      clearInterval(trip.timer);
      this.trips.delete(orderId);
      return;
    }
    if (this.travelled(trip) >= trip.length) {
      this.arrive(orderId);
      return;
    }
    const event = this.eventFor(orderId, 'moving');
    if (event) this.publish(orderId, event);
  }

  private travelled(trip: Trip): number {
    const seconds = Math.max(0, this.ctx.clock.now() - trip.startedAt) / 1000;
    return (seconds * this.ctx.config.tripSpeedKmh) / 3.6;
  }

  private destinationOf(orderId: number): Point | undefined {
    const details = this.ctx.orders.details(orderId, 'en');
    const lat = details?.address_latitude;
    const lng = details?.address_longitude;
    return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined;
  }

  private eventFor(orderId: number, state: TripEvent['state']): TripEvent | undefined {
    const destination = this.destinationOf(orderId);
    if (!destination) return undefined;
    const nameIn = (lang: 'ar' | 'en'): string => {
      const name = this.ctx.orders.details(orderId, lang)?.vendor_name;
      return typeof name === 'string' ? name : '';
    };
    const provider = {
      name_ar: nameIn('ar'),
      name_en: nameIn('en'),
      phone: baseFor(destination).phone,
    };
    const at = Math.max(this.ctx.clock.now(), (this.lastAt.get(orderId) ?? 0) + 1);
    this.lastAt.set(orderId, at);
    const trip = this.trips.get(orderId);
    if (state === 'arrived')
      return {
        order_id: String(orderId),
        state,
        position: destination,
        at,
        eta_seconds: 0,
        destination,
        provider,
      };
    if (!trip) return { order_id: String(orderId), state: 'waiting', at, destination, provider };
    const travelled = Math.min(this.travelled(trip), trip.length);
    const etaSeconds = Math.ceil(((trip.length - travelled) * 3.6) / this.ctx.config.tripSpeedKmh);
    return {
      order_id: String(orderId),
      state,
      position: pointAlong(trip.path, travelled),
      at,
      eta_seconds: etaSeconds,
      destination,
      provider,
    };
  }

  private publish(orderId: number, event: TripEvent): void {
    for (const listener of [...(this.listeners.get(orderId) ?? [])]) listener(event);
  }
}
