import { useEffect, useRef } from 'react';
import type lottieLight from 'lottie-web/build/player/lottie_light';

/** The four packaged animations. */
export type LottieName = 'loading' | 'nodata' | 'offline' | 'server';

export interface LottieAnimationProps {
  name: LottieName;
  /** Read to assistive technology in place of the picture. */
  label: string;
  size?: number;
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

type LottiePlayer = typeof lottieLight;

let player: Promise<LottiePlayer> | undefined;

/** The player, fetched once for the whole run; a failed fetch is tried again next time. */
function lottiePlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      player = undefined;
      throw error;
    },
  );
  return player;
}

/**
 * Plays "assets/lottie/<name>.json" in a loop. The player is fetched on first use, so it is not
 * part of the first download; until it arrives (or if it cannot) the box stays empty.
 */
export function LottieAnimation({ name, label, size = 160 }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let isGone = false;
    let destroy: (() => void) | undefined;
    lottiePlayer()
      .then((lottie) => {
        const container = box.current;
        if (isGone || !container) return;
        const isStill = prefersReducedMotion();
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: !isStill,
          autoplay: !isStill,
          path: `${import.meta.env.BASE_URL}assets/lottie/${name}.json`,
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => console.log('Animation not shown: ', String(error)));
    return () => {
      isGone = true;
      destroy?.();
    };
  }, [name]);

  return (
    <div
      ref={box}
      className="velnor-lottie"
      role="img"
      aria-label={label}
      data-animation={name}
      style={{ width: size, height: size }}
    />
  );
}
