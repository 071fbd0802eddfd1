import { useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { SettingsModel } from './SettingsModel';
import { pictureUrl } from '../request/endpointUrl';
import { useAutoplayWhileShown } from './autoplayWhileShown';
import { useAfterFirstPaint } from './afterFirstPaint';

export const sliderIntervalMs = 10_000;

export interface CustomCardHomeSliderProps {
  settings: readonly SettingsModel[];
  /** Arabic layout puts the decorative circle on the left. */
  isArabic: boolean;
}

/** The promotional slider: one slide at a time, endless, advancing by itself. */
export function CustomCardHomeSlider({ settings, isArabic }: CustomCardHomeSliderProps) {
  const [viewport, api] = useEmblaCarousel(
    { loop: settings.length > 1, direction: isArabic ? 'rtl' : 'ltr', duration: 40 },
    [Autoplay({ delay: sliderIntervalMs, stopOnInteraction: false })],
  );
  useAutoplayWhileShown(api);
  // Drawn as a plain strip first; the carousel takes it over once the frame is on screen.
  const isPainted = useAfterFirstPaint();
  return (
    <section className="velnor-slider" data-testid="home-slider" dir={isArabic ? 'rtl' : 'ltr'}>
      <div className="velnor-slider__viewport" ref={isPainted ? viewport : undefined}>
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
