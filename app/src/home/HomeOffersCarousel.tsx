import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { isRtl, tr } from '../shell/localization/tr';
import type { HomeControllerImp } from './HomeControllerImp';
import type { HomeOffersModel } from './HomeOffersModel';
import { OfferPicture } from './OfferPicture';
import { useAutoplayWhileShown } from './autoplayWhileShown';
import { useStartWhenSeen } from './carouselStart';

export const offersIntervalMs = 3_000;

/** The offers carousel of the home tab; nothing at all when there are no offers. */
export const HomeOffersCarousel = observer(function HomeOffersCarousel({
  controller,
}: {
  controller: HomeControllerImp;
}) {
  // The page's status view already covers loading and failures: nothing to show then.
  if (controller.data.length === 0) return null;
  return (
    <Carousel
      offers={controller.data}
      onTap={(offer) => controller.goToOfferDetails(offer)}
      rtl={isRtl()}
    />
  );
});

function Carousel({
  offers,
  onTap,
  rtl,
}: {
  offers: readonly HomeOffersModel[];
  onTap: (offer: HomeOffersModel) => void;
  rtl: boolean;
}) {
  const isLooping = offers.length > 1;
  // Kept from render to render: the carousel compares new options and plugins with the last ones
  // in depth, functions by their source, which cost every redraw of home several milliseconds.
  const options = useMemo(
    () =>
      ({ loop: isLooping, align: 'center', direction: rtl ? 'rtl' : 'ltr', duration: 40 }) as const,
    [isLooping, rtl],
  );
  const plugins = useMemo(
    () => [Autoplay({ delay: offersIntervalMs, stopOnInteraction: false })],
    [],
  );
  const [viewport, api] = useEmblaCarousel(options, plugins);
  useAutoplayWhileShown(api);
  // Drawn as a plain strip first; the carousel takes it over once the customer scrolls to it.
  const [watch, isStarted] = useStartWhenSeen<HTMLDivElement>();
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!api) return;
    const onSelect = (): void => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);
  return (
    <section
      className="velnor-offers-carousel"
      data-testid="offers-carousel"
      dir={rtl ? 'rtl' : 'ltr'}
    >
      <div className="velnor-offers-carousel__viewport" ref={isStarted ? viewport : watch}>
        <div
          className={`velnor-offers-carousel__track${isStarted ? '' : ' velnor-offers-carousel__track--waiting'}`}
        >
          {offers.map((offer, index) => (
            <div
              key={offer.offerId ?? `offer-${index}`}
              className={`velnor-offers-carousel__slide${index === selected ? ' is-selected' : ''}`}
            >
              <button
                type="button"
                className="velnor-offer-card"
                data-testid="offer-card"
                data-offer-id={offer.offerId}
                onClick={() => onTap(offer)}
              >
                <OfferPicture file={offer.offerImg} fit="cover" />
                <span className="velnor-offer-card__shade" />
                <span className="velnor-offer-card__texts">
                  <span className="velnor-offer-card__title">{offer.offerTitle ?? ''}</span>
                  {offer.offerDescription ? (
                    <span className="velnor-offer-card__description">{offer.offerDescription}</span>
                  ) : null}
                  <span className="velnor-offer-card__label">{tr('view_offer')}</span>
                </span>
              </button>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
