// Types only: the library itself is imported on first use below.
import type * as LeafletModule from 'leaflet';
import type { GridLayer, LeafletMouseEvent, Marker } from 'leaflet';
import type { LatLng, MapAdapter, MapHandle, MapOptions } from './MapAdapter';

/**
 * Only a type, so naming it loads nothing; the module object itself comes from `loadLeaflet` and
 * is handed on as `L`.
 */
type Leaflet = typeof LeafletModule;

/**
 * Shared by the whole module: the first mount starts the imports, and later or simultaneous mounts
 * await the same promise.
 */
let loading: Promise<Leaflet> | undefined;

/** Leaflet and its stylesheet arrive with the first map, not with the app's first screen. */
function loadLeaflet(): Promise<Leaflet> {
  // Waits for both stylesheets as well as the library, so no map is built before its styles are
  // there. Bundlers differ in whether Leaflet's API sits on `default` or on the namespace itself,
  // so either is accepted.
  loading ??= Promise.all([
    import('leaflet'),
    import('leaflet/dist/leaflet.css'),
    import('./map.css'),
  ]).then(([module]) => ('default' in module ? module.default : module));
  return loading;
}

/**
 * The path's tip is at 16,41, the same point as the `iconAnchor` in `mount`; change one and the
 * pin points beside its place.
 */
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="42" viewBox="0 0 32 42" aria-hidden="true">' +
  '<path d="M16 1C7.7 1 1 7.6 1 15.8 1 27 16 41 16 41s15-14 15-25.2C31 7.6 24.3 1 16 1z" ' +
  'fill="var(--ion-color-primary, #bb9751)" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="16" cy="15.5" r="5.5" fill="#fff"/></svg>';

const PERSON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">' +
  '<circle cx="18" cy="18" r="16" fill="#0d47a1" stroke="#fff" stroke-width="3"/>' +
  '<circle cx="18" cy="14" r="5" fill="#fff"/><path d="M9 27c1.5-5 5-7 9-7s7.5 2 9 7" fill="#fff"/></svg>';

const VEHICLE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">' +
  '<circle cx="18" cy="18" r="16" fill="var(--ion-color-primary, #bb9751)" stroke="#fff" stroke-width="3"/>' +
  '<path d="M8 21v-6l3-4h10l3 4h4v6z" fill="#fff"/><circle cx="12.5" cy="22.5" r="2.5" fill="#fff"/>' +
  '<circle cx="24" cy="22.5" r="2.5" fill="#fff"/></svg>';

/**
 * Leaflet maps. Without a tile URL the map draws a neutral grid, so the pin can still be placed
 * offline or where no tile provider is configured.
 */
export class LeafletMap implements MapAdapter {
  /**
   * Each call builds its own map and returns a handle whose methods share `map`, `marker` and
   * `pins` through this closure. The element is untouched until Leaflet has loaded.
   */
  async mount(element: HTMLElement, options: MapOptions): Promise<MapHandle> {
    const L = await loadLeaflet();
    // Leaflet lays tiles and controls out left to right; an RTL page would mirror its panes.
    element.dir = 'ltr';
    const map = L.map(element, {
      center: toLeaflet(options.centre),
      zoom: options.zoom,
      zoomControl: false,
      attributionControl: options.tileUrl !== '',
    });
    // The built-in zoom control is switched off above because it would stand beside this one,
    // which carries the caller's labels.
    L.control
      .zoom({
        position: 'topleft',
        zoomInTitle: options.zoomInLabel ?? 'Zoom in',
        zoomOutTitle: options.zoomOutLabel ?? 'Zoom out',
      })
      .addTo(map);
    if (options.tileUrl !== '') {
      L.tileLayer(options.tileUrl, { maxZoom: 19, attribution: options.attribution ?? '' }).addTo(
        map,
      );
    } else {
      gridLayer(L).addTo(map);
    }
    element.dataset.mapTiles = options.tileUrl !== '' ? 'remote' : 'grid';

    // The anchor is measured from the icon's top left corner. For a position at pixel 200,300 the
    // box starts at 184,259, which puts the tip exactly on the position.
    const icon = L.divIcon({
      html: PIN_SVG,
      className: 'velnor-map-pin',
      iconSize: [32, 42],
      iconAnchor: [16, 41],
    });
    let marker: Marker | undefined;
    // Named pins by key, kept apart from `marker`, so no key can collide with the one pin.
    const pins = new Map<string, Marker>();

    return {
      setView(centre, zoom) {
        // `??` keeps a zoom of 0; only a missing zoom falls back to the current one.
        map.setView(toLeaflet(centre), zoom ?? map.getZoom());
      },
      setMarker(position) {
        if (position === undefined) {
          marker?.remove();
          marker = undefined;
        } else if (marker) {
          marker.setLatLng(toLeaflet(position));
        } else {
          // Being non-interactive, the pin lets a tap on it through to the map, so `onTap` still
          // hears it.
          marker = L.marker(toLeaflet(position), { icon, keyboard: false, interactive: false });
          marker.addTo(map);
        }
      },
      setPin(key, position, look) {
        const pin = pins.get(key);
        if (position === undefined) {
          pin?.remove();
          pins.delete(key);
          return;
        }
        // A known key is only moved: `look` is read when the pin is made, so a new kind or label
        // shows only after the pin is removed and placed again.
        if (pin) {
          pin.setLatLng(toLeaflet(position));
          return;
        }
        const made = L.marker(toLeaflet(position), {
          icon: L.divIcon({
            html: look.kind === 'vehicle' ? VEHICLE_SVG : PERSON_SVG,
            className: `velnor-map-pin velnor-map-pin--${look.kind}`,
            iconSize: [36, 36],
            iconAnchor: [18, 18],
          }),
          keyboard: false,
          interactive: false,
          title: look.label,
          alt: look.label,
        });
        made.addTo(map);
        // The element exists only once the marker is on the map, so this has to follow `addTo`.
        const element = made.getElement();
        if (element) {
          element.dataset.pin = key;
          // Leaflet applies `alt` to image icons only, and a div icon is not one, so the role and
          // label give the pin its accessible name.
          element.setAttribute('role', 'img');
          element.setAttribute('aria-label', look.label);
          // Positions come a second or so apart: gliding between them reads as driving.
          if (look.glideMs) element.style.setProperty('--velnor-pin-glide', `${look.glideMs}ms`);
        }
        pins.set(key, made);
      },
      fitTo(points) {
        // Leaflet throws on bounds made from no points.
        if (points.length === 0) return;
        // A single point has bounds of no size, which would zoom in as far as the map allows;
        // `maxZoom` stops that at 16.
        map.fitBounds(L.latLngBounds(points.map(toLeaflet)), { padding: [48, 48], maxZoom: 16 });
      },
      onTap(listener) {
        // Kept in a constant because `off` removes a listener only when given the same function.
        const handler = (event: LeafletMouseEvent): void => listener(fromLeaflet(event.latlng));
        map.on('click', handler);
        return () => {
          map.off('click', handler);
        };
      },
      destroy() {
        // Takes the layers, controls and listeners with it, so `pins` needs no clearing. The
        // handle must not be used afterwards.
        map.remove();
      },
    };
  }
}

function toLeaflet(position: LatLng): [number, number] {
  return [position.latitude, position.longitude];
}

function fromLeaflet(latlng: { lat: number; lng: number }): LatLng {
  return { latitude: latlng.lat, longitude: latlng.lng };
}

/** Canvas tiles with a light grid: quarter-tile lines and a stronger tile edge. */
function gridLayer(L: Leaflet): GridLayer {
  // Declared inside the function because the base class exists only once Leaflet has loaded.
  class Grid extends L.GridLayer {
    protected override createTile(): HTMLElement {
      const tile = document.createElement('canvas');
      tile.width = 256;
      tile.height = 256;
      const context = tile.getContext('2d');
      if (!context) return tile;
      context.fillStyle = '#eef0ec';
      context.fillRect(0, 0, 256, 256);
      context.strokeStyle = '#d9ddd6';
      context.lineWidth = 1;
      // The half pixel centres a line on a pixel: at 64.5 a width of 1 covers exactly 64 to 65,
      // where 64 would blur over two.
      for (const at of [64, 128, 192]) {
        context.beginPath();
        context.moveTo(at + 0.5, 0);
        context.lineTo(at + 0.5, 256);
        context.moveTo(0, at + 0.5);
        context.lineTo(256, at + 0.5);
        context.stroke();
      }
      context.strokeStyle = '#c3c9c0';
      // The right and bottom edges fall at 256.5, outside the canvas, so only the top and left
      // ones show. The neighbouring tiles draw the others, and each shared edge stays one pixel
      // wide.
      context.strokeRect(0.5, 0.5, 256, 256);
      return tile;
    }
  }
  return new Grid({ tileSize: 256, className: 'velnor-map-grid' });
}
