import { useEffect, useMemo, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { SettingsModel } from './SettingsModel';
import { pictureUrl } from '../request/endpointUrl';
import { useAutoplayWhileShown } from './autoplayWhileShown';
import { useStartWhenTouchedOrDue } from './carouselStart';

export const sliderIntervalMs = 10_000;

export interface CustomCardHomeSliderProps {
  settings: readonly SettingsModel[];
  /** Arabic layout puts the decorative circle on the left. */
  isArabic: boolean;
}

/** The promotional slider: one slide at a time, endless, advancing by itself. */
export function CustomCardHomeSlider({ settings, isArabic }: CustomCardHomeSliderProps) {
  const isLooping = settings.length > 1;
  // Kept from render to render: the carousel compares new options and plugins with the last ones
  // in depth, functions by their source, which cost every redraw of home several milliseconds.
  const options = useMemo(
    () => ({ loop: isLooping, direction: isArabic ? 'rtl' : 'ltr', duration: 40 }) as const,
    [isLooping, isArabic],
  );
  const plugins = useMemo(
    () => [Autoplay({ delay: sliderIntervalMs, stopOnInteraction: false })],
    [],
  );
  const [viewport, api] = useEmblaCarousel(options, plugins);
  useAutoplayWhileShown(api);
  // Drawn as a plain strip first; the carousel takes it over at the first touch or advance.
  const [watch, isStarted, isDue] = useStartWhenTouchedOrDue<HTMLDivElement>(sliderIntervalMs);
  useEffect(() => {
    if (api && isDue) api.scrollNext();
  }, [api, isDue]);
  return (
    <section className="velnor-slider" data-testid="home-slider" dir={isArabic ? 'rtl' : 'ltr'}>
      <div className="velnor-slider__viewport" ref={isStarted ? viewport : watch}>
        <div className="velnor-slider__track">
          {settings.map((setting, index) => (
            <Slide
              key={setting.id ?? `slide-${index}`}
              setting={setting}
              isArabic={isArabic}
              isFirst={index === 0}
            />
          ))}
        </div>
      </div>
    </section>
  );
}

function Slide({
  setting,
  isArabic,
  isFirst,
}: {
  setting: SettingsModel;
  isArabic: boolean;
  /** The slide on screen at start: the largest picture of the home tab, so it is asked for first. */
  isFirst: boolean;
}) {
  const [isBroken, setBroken] = useState(false);
  const picture = setting.settingsImg;
  const side = isArabic ? 'velnor-slide--arabic' : 'velnor-slide--latin';
  return (
    <div className={`velnor-slide ${side}`} data-testid="home-slide">
      {picture && !isBroken ? (
        <img
          className="velnor-slide__picture"
          src={pictureUrl('vehicles', picture)}
          alt=""
          loading={isFirst ? 'eager' : 'lazy'}
          fetchPriority={isFirst ? 'high' : 'auto'}
          decoding="async"
          onError={() => setBroken(true)}
        />
      ) : picture ? (
        <div className="velnor-slide__picture velnor-slide__picture--broken" />
      ) : null}
      <span className="velnor-slide__scrim" aria-hidden="true" />
      <span className="velnor-slide__circle" aria-hidden="true">
        <span className="velnor-slide__logo" />
      </span>
      <div className="velnor-slide__texts">
        {setting.settingsTitlehome !== undefined && (
          <h2 className="velnor-slide__title">{setting.settingsTitlehome}</h2>
        )}
        {setting.settingsBodyhome !== undefined && (
          <p className="velnor-slide__body">{setting.settingsBodyhome}</p>
        )}
      </div>
    </div>
  );
}
