import { useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { constructOutline } from 'ionicons/icons';
import { adapters } from '../platform/adapters';
import { AppDimensions, UIUtils, useScreen } from '../shell/theme/AppDimensions';
import type { ServicesModel } from './ServicesModel';
import { pictureUrl } from '../request/endpointUrl';

export interface ServiceCardProps {
  service: ServicesModel;
  index: number;
  onTap: (serviceId: string) => void;
}

/** One tile of the services grid; a tap opens the service (or says why it cannot). */
export function ServiceCard({ service, index, onTap }: ServiceCardProps) {
  const screen = useScreen();
  const [isIconLoaded, setIconLoaded] = useState(false);
  const circle = AppDimensions.getResponsiveWidth(screen, 60);
  const iconArea = AppDimensions.getResponsiveHeight(screen, 65);
  const icon = service.serviceImg ? pictureUrl('categories', service.serviceImg) : undefined;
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
          {icon && (
            <img
              className="velnor-service-card__probe"
              src={icon}
              alt=""
              loading="lazy"
              onLoad={() => setIconLoaded(true)}
            />
          )}
          {icon && isIconLoaded ? (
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
