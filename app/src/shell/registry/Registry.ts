import { useEffect } from 'react';

/** Any class; abstract ones too, so an interface-like base can be the lookup key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

/** Optional lifecycle a registered instance may have. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Entry {
  build?: () => unknown;
  instance?: unknown;
  isPermanent: boolean;
  isRecreatable: boolean;
  isClosing: boolean;
  isReady: boolean;
  /** Key of the route that was current when the instance was made; none for start-up ones. */
  routeKey?: string;
}

/**
 * One instance per type, found by type. Registering is register-if-absent, so a screen may ask
 * for its controller on every render and always gets the first one.
 */
export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();
  /** Instances kept per route entry: route key → type → instance. */
  private readonly perRoute = new Map<string, Map<Type<unknown>, unknown>>();
  private currentRouteKey: () => string | undefined = () => undefined;

  /** The navigator tells the registry which route new instances belong to. */
  setRouteSource(source: () => string | undefined): void {
    this.currentRouteKey = source;
  }

  register<T extends object>(instance: T, type?: Type<T>): T {
    return this.put(type ?? typeOf(instance), instance, false);
  }

  registerPermanent<T extends object>(instance: T, type?: Type<T>): T {
    return this.put(type ?? typeOf(instance), instance, true);
  }

  async registerAsync<T extends object>(type: Type<T>, build: () => Promise<T>): Promise<T> {
    const instance = await build();
    return this.put(type, instance, false);
  }

  registerLazy<T>(type: Type<T>, build: () => T, options: { recreate?: boolean } = {}): void {
    const existing = this.entries.get(type);
    if (existing && !existing.isClosing) return;
    this.entries.set(type, {
      build,
      isPermanent: false,
      isRecreatable: options.recreate ?? false,
      isClosing: false,
      isReady: false,
    });
  }

  /**
   * Registers what `build` makes unless an instance of `type` is live (then nothing is built):
   * what a binding calls, so a second run of it keeps the first controller.
   */
  ensure<T extends object>(type: Type<T>, build: () => T, routeKey?: string): T {
    const existing = this.entries.get(type);
    if (existing?.instance !== undefined && !existing.isClosing) return existing.instance as T;
    if (routeKey === undefined) return this.register(build(), type);
    const current = this.currentRouteKey;
    this.currentRouteKey = () => routeKey;
    try {
      return this.register(build(), type);
    } finally {
      this.currentRouteKey = current;
    }
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) {
      if (!entry.build) throw new Error(`${type.name} has no instance and no builder`);
      entry.instance = entry.build();
      entry.routeKey = this.currentRouteKey();
      entry.isReady = false;
      initialise(entry.instance);
    }
    return entry.instance as T;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether an instance of the type exists now (a lazy entry not yet found has none). */
  hasInstance(type: Type<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /**
   * The instance of `type` that belongs to the route entry `routeKey`, built if it has none: for a
   * screen that can be on the stack twice (one order's details opened over another's), where one
   * instance per type would give the second screen the first one's controller. Closing the route
   * closes it.
   */
  ensureForRoute<T extends object>(type: Type<T>, build: () => T, routeKey: string): T {
    let instances = this.perRoute.get(routeKey);
    const existing = instances?.get(type);
    if (existing !== undefined) return existing as T;
    const instance = build();
    if (!instances) this.perRoute.set(routeKey, (instances = new Map<Type<unknown>, unknown>()));
    instances.set(type, instance);
    initialise(instance);
    return instance;
  }

  /** What `ensureForRoute` made for `routeKey`. */
  findForRoute<T>(type: Type<T>, routeKey: string): T {
    const instance = this.perRoute.get(routeKey)?.get(type);
    if (instance === undefined) throw new Error(`${type.name} is not registered for ${routeKey}`);
    return instance as T;
  }

  /** Runs `onReady` once, after the first frame that showed the instance. */
  markReady(type: Type<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry || entry.isReady || entry.instance === undefined) return;
    entry.isReady = true;
    (entry.instance as Lifecycle).onReady?.();
  }

  /**
   * Removes what the closed route made, and what its parts made (`partKey`), except permanent
   * instances.
   */
  routeClosed(routeKey: string): void {
    const part = partKey(routeKey, '');
    const routeInstances = this.perRoute.get(routeKey);
    this.perRoute.delete(routeKey);
    for (const instance of routeInstances?.values() ?? []) closeInstance(instance);
    for (const [type, entry] of [...this.entries]) {
      const isRoutes = entry.routeKey === routeKey || entry.routeKey?.startsWith(part) === true;
      if (entry.isPermanent || !isRoutes || entry.instance === undefined) continue;
      entry.isClosing = true;
      const instance = entry.instance as Lifecycle;
      if (entry.isRecreatable && entry.build) {
        entry.instance = undefined;
        entry.routeKey = undefined;
        entry.isClosing = false;
        entry.isReady = false;
      } else {
        this.entries.delete(type);
      }
      try {
        instance.onClose?.();
      } catch (error) {
        console.log('❌ ERROR: onClose failed: ', error);
      }
    }
  }

  /** Forget everything (tests). */
  reset(): void {
    this.entries.clear();
    this.perRoute.clear();
    this.currentRouteKey = () => undefined;
  }

  private put<T extends object>(type: Type<T>, instance: T, isPermanent: boolean): T {
    const existing = this.entries.get(type);
    if (existing && !existing.isClosing) {
      if (existing.instance !== undefined) return existing.instance as T;
      // A lazy entry that was never found: the given instance takes its place.
    }
    const entry: Entry = {
      build: existing?.build,
      instance,
      isPermanent,
      isRecreatable: existing?.isRecreatable ?? false,
      isClosing: false,
      isReady: false,
      routeKey: isPermanent ? undefined : this.currentRouteKey(),
    };
    this.entries.set(type, entry);
    initialise(instance);
    return instance;
  }
}

/**
 * The key for what one part of a page makes (a home tab's controllers): closing the part with
 * `routeClosed(partKey(…))` leaves the rest of the page, closing the page takes the part too.
 */
export function partKey(routeKey: string, part: string): string {
  return `${routeKey}>${part}`;
}

function typeOf<T extends object>(instance: T): Type<T> {
  return instance.constructor as Type<T>;
}

function closeInstance(instance: unknown): void {
  try {
    (instance as Lifecycle).onClose?.();
  } catch (error) {
    console.log('❌ ERROR: onClose failed: ', error);
  }
}

function initialise(instance: unknown): void {
  (instance as Lifecycle).onInit?.();
}

/** The app's one registry. */
export const registry = new Registry();

/**
 * The registered controller of `type` (its route's binding built it before the screen drew);
 * `onReady` runs after the first frame that shows it.
 */
export function useController<T extends object>(type: Type<T>): T {
  const instance = registry.find(type);
  useEffect(() => {
    const frame = requestAnimationFrame(() => registry.markReady(type));
    return () => cancelAnimationFrame(frame);
  }, [type]);
  return instance;
}
