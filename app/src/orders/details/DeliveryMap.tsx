/*
 * Draws one order's delivery position on the platform's map, with the same point as centre and as
 * marker.
 */
import { useMemo } from 'react';
import { adapters } from '../../platform/adapters';
import { MapView } from '../../platform/map/MapView';
import { tr } from '../../shell/localization/tr';
import { detailsZoom, type MapPoint } from '../OrdersDetailsController';

/** The delivery address on the map, with its one pin. */
export function DeliveryMap({ position }: { position: MapPoint }) {
  // Keyed on the two numbers, so a new position object with equal coordinates keeps the same point
  // object and MapView gets unchanged centre and marker props.
  const point = useMemo(
    () => ({ latitude: position.lat, longitude: position.lng }),
    [position.lat, position.lng],
  );
  return (
    <div
      className="velnor-details-map"
      data-testid="delivery-map"
      data-lat={position.lat}
      data-lng={position.lng}
    >
      <MapView
        adapter={adapters().map}
        centre={point}
        zoom={detailsZoom}
        marker={point}
        label={tr('delivery_information')}
        zoomInLabel={tr('zoom_in')}
        zoomOutLabel={tr('zoom_out')}
      />
    </div>
  );
}
