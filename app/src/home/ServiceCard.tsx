import { useEffect, useState, type CSSProperties } from 'react';
import { constructOutline } from 'ionicons/icons';
import { adapters } from '../platform/adapters';
import { AppDimensions, UIUtils, useScreen } from '../shell/theme/AppDimensions';
import type { ServicesModel } from './ServicesModel';
import { pictureUrl } from '../request/endpointUrl';
import { inTaskOfItsOwn } from '../request/oneTaskEach';
import { awaitShownTogether } from '../request/shownTogether';

export interface ServiceCardProps {
  service: ServicesModel;
  index: number;
  onTap: (serviceId: string) => void;
}

/**
 * The picture as a local address the mask can use. A probing <img> beside a CSS mask made the
 * browser fetch every picture twice (the mask asks in CORS mode, the image without), so it is
 * fetched once here; until it arrives, or when it cannot, the tile keeps its placeholder.
 * The grid's dozen requests start one per task rather than all in the task after home is drawn,
 * and their pictures go on screen together rather than in a frame each.
 */
function useMaskSource(url: string | undefined): string | undefined {
  const [source, setSource] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (url === undefined) return;
    let objectUrl: string | undefined;
    let isCurrent = true;
    const shown = awaitShownTogether();
    const cancel = inTaskOfItsOwn(() => {
      // A picture, not an order-server request: no envelope, no status to handle.
      // eslint-disable-next-line no-restricted-globals
      fetch(url)
        .then((reply) => (reply.ok ? reply.blob() : undefined))
        .then((blob) => {
          if (!isCurrent) return;
          if (blob === undefined) {
            shown.drop();
            return;
          }
          const picture = URL.createObjectURL(blob);
          objectUrl = picture;
          shown.show(() => setSource(picture));
        })
        .catch(() => shown.drop());
    });
    return () => {
      cancel();
      isCurrent = false;
      shown.drop();
      setSource(undefined);
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return source;
}

/**
 * The placeholder drawn the way the pictures are, as a mask in the tile's colour. The tile then
 * keeps one element from placeholder to picture, and a picture's arrival restyles it; taking an
 * icon component out of the page for each of a dozen pictures made a long task. The icon set's
 * own styles (its strokes) are written into the drawing, as no component applies them here.
 */
const placeholderDrawing = constructOutline
  .replace("class='ionicon'", "fill='black' stroke='black'")
  .replaceAll("class='ionicon-fill-none ionicon-stroke-width'", "fill='none' stroke-width='32'");
const placeholderMask = `url("${placeholderDrawing}")`;

/** One tile of the services grid; a tap opens the service (or says why it cannot). */
export function ServiceCard({ service, index, onTap }: ServiceCardProps) {
  const screen = useScreen();
  const circle = AppDimensions.getResponsiveWidth(screen, 60);
  const iconArea = AppDimensions.getResponsiveHeight(screen, 65);
  const icon = useMaskSource(
    service.serviceImg ? pictureUrl('categories', service.serviceImg) : undefined,
  );
  const mask = icon ? `url("${icon}")` : placeholderMask;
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
          <span
            className={icon ? 'velnor-service-card__icon' : 'velnor-service-card__placeholder'}
            style={{ maskImage: mask, WebkitMaskImage: mask }}
            aria-hidden="true"
          />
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
