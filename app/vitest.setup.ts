// jsdom has no IntersectionObserver; Ionic and the carousel ask for one.
if (typeof globalThis.window !== 'undefined' && !('IntersectionObserver' in globalThis)) {
  class IntersectionObserverStub {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds: number[] = [];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  Object.defineProperty(globalThis, 'IntersectionObserver', { value: IntersectionObserverStub });
}

// CI runs the suite again with the clock moved to awkward moments (New Year's Eve in Riyadh, a
// leap day): TEST_NOW="2026-12-31T20:58:00Z" starts every clock there, running on from it.
const testNow = process.env.TEST_NOW;
if (testNow !== undefined && testNow !== '') {
  const target = Date.parse(testNow);
  if (Number.isNaN(target)) throw new Error(`TEST_NOW is not a date-time: ${testNow}`);
  const RealDate = Date;
  const offset = target - RealDate.now();
  const movedNow = (): number => RealDate.now() + offset;
  // A proxy rather than a subclass: Date.prototype stays the real one, so libraries that copy
  // its methods or extend Date (zoned dates) keep working.
  globalThis.Date = new Proxy(RealDate, {
    construct(real, args: unknown[], newTarget: new (...rest: unknown[]) => unknown) {
      return Reflect.construct(real, args.length === 0 ? [movedNow()] : args, newTarget) as object;
    },
    apply() {
      return new RealDate(movedNow()).toString();
    },
    get(real, key, receiver) {
      return key === 'now' ? movedNow : (Reflect.get(real, key, receiver) as unknown);
    },
  });
}
