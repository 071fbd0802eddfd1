/*
 * Draws the live tracking page of an order from the state its TrackingController holds. The
 * controller's phase picks the status text, and its last trip event feeds the map and the provider
 * card, both of which stay without content until a first event arrives. The page is a MobX
 * observer, so a change in the controller redraws it and passes the new position down as props.
 * The map itself is driven by an effect through a handle, outside React's rendering, which lets
 * the pin move without rebuilding the map.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { callOutline, logoWhatsapp } from 'ionicons/icons';
import { tr, currentLang } from '../../shell/localization/tr';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { useRouteController } from '../../shell/navigation/RouteContext';
import { adapters } from '../../platform/adapters';
import type { LatLng } from '../../platform/map/MapAdapter';
import { useMapHandle } from '../../platform/map/MapView';
import { TrackingController } from './TrackingController';
import type { TripEvent } from './tripEvent';
import { etaText } from './etaText';
import './tracking.css';

/** The technician's positions come about this far apart; the pin glides between them. */
const GLIDE_MS = 1000;

/**
 * The region is drawn even before the first event, but the map waits for one, because its centre
 * is the destination that the event brings.
 */
function TripMap({ trip }: { trip: TripEvent | undefined }) {
  const position = trip?.position;
  return (
    <div
      className="velnor-tracking-map"
      role="region"
      aria-label={tr('tracking')}
      data-testid="tracking-map"
      data-technician={position ? `${position.latitude},${position.longitude}` : ''}
    >
      {trip && <TripPins destination={trip.destination} position={position} />}
    </div>
  );
}

/** The map, made once where the customer is; the technician's pin moves on it. */
function TripPins({ destination, position }: { destination: LatLng; position?: LatLng }) {
  const element = useRef<HTMLDivElement>(null);
  const handle = useMapHandle(element, adapters().map, { centre: destination, zoom: 14 });
  // A ref and not state: it has to survive redraws, and changing it should not cause one.
  const fitted = useRef(false);
  useEffect(() => {
    // No handle means there is no map to draw on yet; the effect runs again once the handle
    // changes.
    if (!handle) return;
    handle.setPin('customer', destination, { kind: 'person', label: tr('trip_your_location') });
    // Runs again for each new position under the same pin name, and glideMs spreads the move over
    // the usual gap between two events. The position may still be undefined here.
    handle.setPin('technician', position, {
      kind: 'vehicle',
      label: tr('trip_technician'),
      glideMs: GLIDE_MS,
    });
    // The view is fitted once, at the first known position. Fitting on every update would undo any
    // panning or zooming by the customer.
    if (position && !fitted.current) {
      fitted.current = true;
      handle.fitTo([destination, position]);
    }
  }, [handle, destination, position]);
  return <div ref={element} className="velnor-tracking-map__canvas" />;
}

function ProviderCard({ trip }: { trip: TripEvent }) {
  const { provider } = trip;
  // Uses || so that an empty name, and not just a missing one, falls back to the generic label.
  const name = (currentLang() === 'en' ? provider.nameEn : provider.nameAr) || tr('unknown_vendor');
  // Spaces, dashes and brackets go, but a plus stays for the tel: link: "+966 11" becomes
  // "+96611". The WhatsApp address takes digits only, so the plus is removed there, giving
  // "96611". If nothing is left, neither link is drawn.
  const digits = provider.phone.replace(/[^\d+]/g, '');
  return (
    <div className="velnor-card velnor-tracking-provider" data-testid="tracking-provider">
      <div className="velnor-tracking-provider__name">{name}</div>
      {digits !== '' && (
        <div className="velnor-tracking-provider__links">
          <a className="velnor-tracking-link" href={`tel:${digits}`} data-testid="tracking-call">
            <IonIcon icon={callOutline} aria-hidden="true" />
            {tr('call')}
          </a>
          <a
            className="velnor-tracking-link"
            href={`https://wa.me/${digits.replace(/\D/g, '')}`}
            target="_blank"
            rel="noopener noreferrer"
            data-testid="tracking-whatsapp"
          >
            <IonIcon icon={logoWhatsapp} aria-hidden="true" />
            {tr('whatsapp')}
          </a>
        </div>
      )}
    </div>
  );
}

/**
 * There is no default case, so under strict null checks a phase added to the controller without a
 * text here fails to compile.
 */
function statusText(controller: TrackingController): string {
  const trip = controller.last;
  switch (controller.phase) {
    case 'reconnecting':
      return tr('trip_reconnecting');
    case 'connecting':
      return tr('loading');
    case 'waiting':
      return tr('trip_waiting');
    case 'arrived':
      return tr('trip_arrived');
    case 'moving':
      // Compared with undefined because 0 seconds is a real estimate and must reach etaText;
      // without any estimate the general on-the-way text is shown.
      return trip?.etaSeconds !== undefined
        ? etaText(trip.etaSeconds)
        : tr('order_status_on_the_way');
  }
}

/** An order on its way: the technician's pin coming to the customer's, with the time left. */
const OrdersTracking = observer(function OrdersTracking() {
  // last and phase are read while this component renders, including inside statusText, and that is
  // what subscribes it to their changes. The child components are not observers and depend on the
  // props passed from here.
  const controller = useRouteController(TrackingController);
  const trip = controller.last;
  return (
    <>
      <CustomAppBar title={tr('tracking')} />
      <IonContent className="velnor-tracking-page" data-testid="tracking-page">
        <div className="velnor-tracking">
          <TripMap trip={trip} />
          <div
            className={`velnor-card velnor-tracking-status velnor-tracking-status--${controller.phase}`}
            role="status"
            aria-live="polite"
            data-testid="tracking-status"
            data-phase={controller.phase}
            data-eta={trip?.etaSeconds}
          >
            {statusText(controller)}
          </div>
          {trip && <ProviderCard trip={trip} />}
        </div>
      </IonContent>
    </>
  );
});

export default OrdersTracking;
