export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapOptions {
  centre: LatLng;
  zoom: number;
  /** A tile template with {z}/{x}/{y} (and optionally {s}); empty draws a plain grid. */
  tileUrl: string;
  /** The credit a tile provider asks for; shown only with tiles. */
  attribution?: string;
  /** The zoom buttons' names, in the screen's language. */
  zoomInLabel?: string;
  zoomOutLabel?: string;
}

export interface PinLook {
  /** "person": a round badge (the customer); "vehicle": the technician's van. */
  kind: 'person' | 'vehicle';
  label: string;
  glideMs?: number;
}

/** One map drawn into an element. */
export interface MapHandle {
  setView(centre: LatLng, zoom?: number): void;
  /** Places the one pin, moves it, or (with undefined) removes it. */
  setMarker(position: LatLng | undefined): void;
  /**
   * Places, moves or (with undefined) removes a named pin besides the one pin; a moving pin
   * glides to its new place over `glideMs`.
   */
  setPin(key: string, position: LatLng | undefined, look: PinLook): void;
  /** Shows all the points, with a margin. */
  fitTo(points: readonly LatLng[]): void;
  /** Taps on the map (not on its buttons); returns the unsubscribe. */
  onTap(listener: (position: LatLng) => void): () => void;
  destroy(): void;
}

export interface MapAdapter {
  mount(element: HTMLElement, options: MapOptions): Promise<MapHandle>;
}

/** Loads the real map's code with the first map, so none of it is in the first download. */
export class LazyMap implements MapAdapter {
  private loaded: Promise<MapAdapter> | undefined;
  constructor(private readonly load: () => Promise<MapAdapter>) {}
  async mount(element: HTMLElement, options: MapOptions): Promise<MapHandle> {
    this.loaded ??= this.load();
    return (await this.loaded).mount(element, options);
  }
}
