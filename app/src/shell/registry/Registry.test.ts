/*
 * Checks the rules by which `Registry` makes, shares and drops instances. Each test gets a fresh
 * registry whose current route it sets with `enter`; the route current when an instance is made
 * decides which `routeClosed` call removes it. `Counter` records its lifecycle calls, so the tests
 * can see that `onInit` and `onClose` ran the right number of times.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Registry } from './Registry';

class Counter {
  static made = 0;
  inits = 0;
  closes = 0;
  readonly id = ++Counter.made;
  onInit(): void {
    this.inits++;
  }
  onClose(): void {
    this.closes++;
  }
}

/**
 * The route starts undefined, so what a test makes before calling `enter` carries no route key and
 * outlives every closed route. The registry reads `route` through the closure at the moment it
 * makes an instance.
 */
function setupRegistry() {
  const registry = new Registry();
  let route: string | undefined;
  registry.setRouteSource(() => route);
  return {
    registry,
    enter: (key: string | undefined) => {
      route = key;
    },
  };
}

describe('Registry', () => {
  beforeEach(() => {
    Counter.made = 0;
  });

  it('keeps the first instance: later registrations return it and do not init again', () => {
    const { registry } = setupRegistry();
    const first = registry.register(new Counter());
    // This second object is constructed but discarded: `register` finds a live entry and returns
    // the first, so `onInit` never runs on the new one.
    const second = registry.register(new Counter());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(registry.find(Counter)).toBe(first);
  });

  it('makes a lazy instance at the first find, once', () => {
    const { registry } = setupRegistry();
    registry.registerLazy(Counter, () => new Counter());
    expect(registry.isRegistered(Counter)).toBe(true);
    expect(registry.hasInstance(Counter)).toBe(false);
    const found = registry.find(Counter);
    expect(registry.find(Counter)).toBe(found);
    expect(found.inits).toBe(1);
  });

  it('removes what a route made when the route closes, calling onClose', () => {
    const { registry, enter } = setupRegistry();
    enter('/a#1');
    const made = registry.register(new Counter());
    registry.routeClosed('/a#1');
    expect(made.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('re-creates a re-creatable lazy instance after its route closed', () => {
    const { registry, enter } = setupRegistry();
    // Registering ties nothing to a route; the key is taken at the first `find`, after `enter`.
    // Closing then clears the instance but keeps the builder for the next `find`.
    registry.registerLazy(Counter, () => new Counter(), { recreate: true });
    enter('/a#1');
    const first = registry.find(Counter);
    registry.routeClosed('/a#1');
    expect(first.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(true);
    const second = registry.find(Counter);
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);
  });

  it('drops a plain lazy registration with its route', () => {
    const { registry, enter } = setupRegistry();
    registry.registerLazy(Counter, () => new Counter());
    enter('/a#1');
    // Without this `find` the entry would have no instance, and `routeClosed` would skip it.
    registry.find(Counter);
    registry.routeClosed('/a#1');
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('keeps permanent instances and start-up instances when routes close', () => {
    const { registry, enter } = setupRegistry();
    // The constructor is the lookup key, so the subclass gets an entry of its own beside
    // `Counter`.
    class Startup extends Counter {}
    const startup = registry.register(new Startup());
    enter('/a#1');
    const permanent = registry.registerPermanent(new Counter());
    registry.routeClosed('/a#1');
    expect(registry.find(Counter)).toBe(permanent);
    expect(registry.find(Startup)).toBe(startup);
    expect(permanent.closes + startup.closes).toBe(0);
  });

  it('leaves instances of other routes alone', () => {
    const { registry, enter } = setupRegistry();
    enter('/a#1');
    const made = registry.register(new Counter());
    registry.routeClosed('/b#2');
    expect(registry.find(Counter)).toBe(made);
  });

  it('registers after an asynchronous build', async () => {
    const { registry } = setupRegistry();
    const made = await registry.registerAsync(Counter, () => Promise.resolve(new Counter()));
    expect(registry.find(Counter)).toBe(made);
  });

  it('treats finding an unregistered type as a programming error', () => {
    const { registry } = setupRegistry();
    expect(() => registry.find(Counter)).toThrow(/not registered/);
  });
});
