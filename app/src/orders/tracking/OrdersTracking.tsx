import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { callOutline, logoWhatsapp } from 'ionicons/icons';
import { tr, currentLang } from '../../shell/localization/tr';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { useRouteController } from '../../shell/navigation/RouteContext';
import { adapters } from '../../platform/adapters';
import type { MapHandle } from '../../platform/map/MapAdapter';
import { settings } from '../../shell/settings';
import { TrackingController } from './TrackingController';
import type { TripEvent } from './tripEvent';
import { etaText } from './etaText';
import './tracking.css';

/** The technician's positions come about this far apart; the pin glides between them. */
const GLIDE_MS = 1000;

function TripMap({ trip }: { trip: TripEvent | undefined }) {
  const element = useRef<HTMLDivElement>(null);
  const [handle, setHandle] = useState<MapHandle>();
  const destination = trip?.destination;
  const hasDestination = destination !== undefined;
  const fitted = useRef(false);

  useEffect(() => {
    const host = element.current;
    if (!host || !hasDestination || !destination) return;
    let cancelled = false;
    let mounted: MapHandle | undefined;
    adapters()
      .map.mount(host, {
        centre: destination,
        zoom: 14,
        tileUrl: settings().mapTileUrl,
      })
      .then((made) => {
        if (cancelled) return made.destroy();
        mounted = made;
        setHandle(made);
      })
      .catch((error: unknown) => console.warn('Map not drawn: ', String(error)));
    return () => {
      cancelled = true;
      mounted?.destroy();
      fitted.current = false;
      setHandle(undefined);
    };
    // The map is made once, where the customer is; the pins move on it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasDestination]);

  const position = trip?.position;
  useEffect(() => {
    if (!handle || !destination) return;
    handle.setPin('customer', destination, { kind: 'person', label: tr('trip_your_location') });
    handle.setPin('technician', position, {
      kind: 'vehicle',
      label: tr('trip_technician'),
      glideMs: GLIDE_MS,
    });
    if (position && !fitted.current) {
      fitted.current = true;
      handle.fitTo([destination, position]);
    }
  }, [handle, destination, position]);

  return (
    <div
      ref={element}
      className="velnor-tracking-map"
      role="region"
      aria-label={tr('tracking')}
      data-testid="tracking-map"
      data-technician={position ? `${position.latitude},${position.longitude}` : ''}
    />
  );
}

function ProviderCard({ trip }: { trip: TripEvent }) {
  const { provider } = trip;
  const name = (currentLang() === 'en' ? provider.nameEn : provider.nameAr) || tr('unknown_vendor');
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
      return trip?.etaSeconds !== undefined
        ? etaText(trip.etaSeconds)
        : tr('order_status_on_the_way');
  }
}

/** An order on its way: the technician's pin coming to the customer's, with the time left. */
const OrdersTracking = observer(function OrdersTracking() {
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
