import { useEffect } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';
import { useTabActive } from '../shell/navigation/tabActive';

/** A carousel in a tab left behind stops advancing, and picks up again when the tab is back. */
export function useAutoplayWhileShown(api: EmblaCarouselType | undefined): void {
  const isActive = useTabActive();
  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!autoplay) return;
    if (isActive) autoplay.play();
    else autoplay.stop();
  }, [api, isActive]);
}
