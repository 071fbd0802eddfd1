import type { MapPoint } from '../OrdersDetailsController';
import { tr } from '../../shell/localization/tr';

/**
 * The delivery address on a map. Until the map adapter is part of the app this draws the pin on
 * a plain grid at the address, so the section keeps its place and size.
 */
export function DeliveryMap({ position }: { position: MapPoint }) {
  return (
    <div
      className="velnor-details-map velnor-details-map--grid"
      role="img"
      aria-label={tr('delivery_information')}
      data-testid="delivery-map"
      data-lat={position.lat}
      data-lng={position.lng}
    >
      <span className="velnor-details-map__pin" aria-hidden="true" />
    </div>
  );
}
