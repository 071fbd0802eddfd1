import { useEffect, useState, type CSSProperties } from 'react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { constructOutline } from 'ionicons/icons';
import { adapters } from '../platform/adapters';
import { AppDimensions, UIUtils, useScreen } from '../shell/theme/AppDimensions';
import type { ServicesModel } from './ServicesModel';
import { pictureUrl } from '../request/endpointUrl';
import { inTaskOfItsOwn } from '../request/oneTaskEach';

export interface ServiceCardProps {
  service: ServicesModel;
  index: number;
  onTap: (serviceId: string) => void;
}

/**
 * The picture as a local address the mask can use. A probing <img> beside a CSS mask made the
 * browser fetch every picture twice (the mask asks in CORS mode, the image without), so it is
 * fetched once here; until it arrives, or when it cannot, the tile keeps its placeholder.
 * The grid's dozen requests start one per task rather than all in the task after home is drawn.
 */
function useMaskSource(url: string | undefined): string | undefined {
  const [source, setSource] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (url === undefined) return;
    let objectUrl: string | undefined;
    let isCurrent = true;
    const cancel = inTaskOfItsOwn(() => {
      // A picture, not an order-server request: no envelope, no status to handle.
      // eslint-disable-next-line no-restricted-globals
      fetch(url)
        .then((reply) => (reply.ok ? reply.blob() : undefined))
        .then((blob) => {
          if (!isCurrent || blob === undefined) return;
          objectUrl = URL.createObjectURL(blob);
          setSource(objectUrl);
        })
        .catch(() => undefined);
    });
    return () => {
      cancel();
      isCurrent = false;
      setSource(undefined);
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return source;
}

/** One tile of the services grid; a tap opens the service (or says why it cannot). */
export function ServiceCard({ service, index, onTap }: ServiceCardProps) {
  const screen = useScreen();
  const circle = AppDimensions.getResponsiveWidth(screen, 60);
  const iconArea = AppDimensions.getResponsiveHeight(screen, 65);
  const icon = useMaskSource(
    service.serviceImg ? pictureUrl('categories', service.serviceImg) : undefined,
  );
  const style: CSSProperties = {
    animationDuration: `${300 + 100 * index}ms`,
    marginBlock: screen.height / 760,
  };
  const handleTap = (): void => {
    adapters()
      .haptics.impact('medium')
      .catch(() => undefined);
    onTap(service.serviceId === undefined ? '' : String(service.serviceId));
  };
  return (
    <button
      type="button"
      className="velnor-service-card"
      style={style}
      data-testid="service-tile"
      data-service-id={service.serviceId}
      onClick={handleTap}
    >
      <span className="velnor-service-card__icon-area" style={{ height: iconArea }}>
        <span
          className="velnor-service-card__circle"
          style={{
            width: circle,
            height: circle,
            viewTransitionName:
              service.serviceId === undefined ? undefined : `service_${service.serviceId}`,
          }}
        >
          {icon ? (
            <span
              className="velnor-service-card__icon"
              style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
              aria-hidden="true"
            />
          ) : (
            <IonIcon icon={constructOutline} className="velnor-service-card__placeholder" />
          )}
        </span>
      </span>
      <span
        className="velnor-service-card__title"
        style={{ fontSize: UIUtils.getResponsiveTextSize(screen, 12) }}
      >
        {service.serviceName ?? ''}
      </span>
      <span className="velnor-service-card__ornament" aria-hidden="true">
        <i />
        <b />
        <i />
      </span>
    </button>
  );
}
