import type { LatLng, MapAdapter, MapHandle, MapOptions } from '../map/MapAdapter';

/** A map that draws nothing: tests read what was asked of it and tap it with `tap`. */
export class FakeMap implements MapAdapter {
  readonly mounted: { element: HTMLElement; options: MapOptions }[] = [];
  view: { centre: LatLng; zoom: number } | undefined;
  marker: LatLng | undefined;
  readonly pins = new Map<string, LatLng>();
  fitted: readonly LatLng[] = [];
  destroyed = 0;
  private readonly listeners = new Set<(position: LatLng) => void>();

  mount(element: HTMLElement, options: MapOptions): Promise<MapHandle> {
    this.mounted.push({ element, options });
    this.view = { centre: options.centre, zoom: options.zoom };
    return Promise.resolve({
      setView: (centre, zoom) => {
        this.view = { centre, zoom: zoom ?? this.view?.zoom ?? options.zoom };
      },
      setMarker: (position) => {
        this.marker = position;
      },
      setPin: (key, position) => {
        if (position) this.pins.set(key, position);
        else this.pins.delete(key);
      },
      fitTo: (points) => {
        this.fitted = points;
      },
      onTap: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
      destroy: () => {
        this.destroyed += 1;
        this.listeners.clear();
      },
    });
  }

  /** A tap at a point, as the customer's finger would give it. */
  tap(position: LatLng): void {
    for (const listener of [...this.listeners]) listener(position);
  }
}
