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
