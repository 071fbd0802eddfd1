import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { LatLng, MapAdapter, MapHandle, MapOptions } from './MapAdapter';
import { settings } from '../../shell/settings';

export interface MapViewProps {
  adapter: MapAdapter;
  centre: LatLng;
  zoom: number;
  /** The one pin; absent shows none. */
  marker?: LatLng;
  onTap?: (position: LatLng) => void;
  /** Defaults to the `mapTileUrl` setting. */
  tileUrl?: string;
  /** The map's accessible name. */
  label: string;
  zoomInLabel?: string;
  zoomOutLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The map an adapter draws into the element, made once per adapter and tile URL from the first
 * `start` given (later changes go through the handle), and destroyed with the component.
 */
export function useMapHandle(
  element: RefObject<HTMLElement | null>,
  adapter: MapAdapter,
  start: Omit<MapOptions, 'tileUrl'> & { tileUrl?: string },
): MapHandle | undefined {
  const tileUrl = start.tileUrl ?? settings().mapTileUrl;
  const [handle, setHandle] = useState<MapHandle>();
  const first = useRef(start);

  useEffect(() => {
    const host = element.current;
    if (!host) return;
    let cancelled = false;
    let mounted: MapHandle | undefined;
    adapter
      .mount(host, { ...first.current, tileUrl })
      .then((made) => {
        if (cancelled) {
          made.destroy();
          return;
        }
        mounted = made;
        setHandle(made);
      })
      .catch((error: unknown) => console.warn('Map not drawn: ', String(error)));
    return () => {
      cancelled = true;
      mounted?.destroy();
      setHandle(undefined);
    };
  }, [element, adapter, tileUrl]);
  return handle;
}

/**
 * A map drawn by the given adapter. The map is made once per adapter and tile URL; centre,
 * zoom, pin and tap listener follow the props without remaking it.
 */
export function MapView(props: MapViewProps) {
  const { adapter, centre, zoom, marker, onTap, label, className, style } = props;
  const element = useRef<HTMLDivElement>(null);
  const handle = useMapHandle(element, adapter, {
    centre,
    zoom,
    tileUrl: props.tileUrl,
    zoomInLabel: props.zoomInLabel,
    zoomOutLabel: props.zoomOutLabel,
  });

  const { latitude, longitude } = centre;
  useEffect(() => {
    handle?.setView({ latitude, longitude }, zoom);
  }, [handle, latitude, longitude, zoom]);

  const pinLatitude = marker?.latitude;
  const pinLongitude = marker?.longitude;
  useEffect(() => {
    if (!handle) return;
    handle.setMarker(
      pinLatitude === undefined || pinLongitude === undefined
        ? undefined
        : { latitude: pinLatitude, longitude: pinLongitude },
    );
  }, [handle, pinLatitude, pinLongitude]);

  useEffect(() => (handle && onTap ? handle.onTap(onTap) : undefined), [handle, onTap]);

  return (
    <div
      ref={element}
      role="region"
      aria-label={label}
      className={className}
      style={{ width: '100%', height: '100%', ...style }}
    />
  );
}
