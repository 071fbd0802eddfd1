import { useEffect, useState } from 'react';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { pictureUrl } from '../request/endpointUrl';
import { loadingPictureDelayMs } from '../request/HandlingDataView';

export const fallbackPicture = 'assets/images/logo.png';

/**
 * An offer's picture, or the logo when it has none or it cannot be loaded; a spinner shows while
 * a slow one loads.
 */
export function OfferPicture({
  file,
  fit,
}: {
  file: string | undefined;
  fit: 'cover' | 'contain';
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'broken'>('loading');
  const src = file && state !== 'broken' ? pictureUrl('offers', file) : fallbackPicture;
  const isLoading = Boolean(file) && state === 'loading';
  // A picture from the cache is in at once; a spinner for it would only be built to be taken
  // away (three of them were a sizeable part of drawing home). Slow ones get one, on the status
  // views' rule.
  const [isSlow, setSlow] = useState(false);
  useEffect(() => {
    if (!isLoading) return;
    const timer = setTimeout(() => setSlow(true), loadingPictureDelayMs);
    return () => clearTimeout(timer);
  }, [isLoading]);
  return (
    <span className="velnor-offer-picture">
      <img
        className="velnor-offer-picture__img"
        style={{ objectFit: src === fallbackPicture ? 'contain' : fit }}
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setState((current) => (current === 'broken' ? current : 'loaded'))}
        onError={() => setState('broken')}
      />
      {/* The card's own texts say what it is; the spinner only marks the picture as coming. */}
      {isLoading && isSlow && (
        <IonSpinner className="velnor-offer-picture__spinner" name="crescent" aria-hidden="true" />
      )}
    </span>
  );
}
