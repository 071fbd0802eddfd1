import { useEffect, useRef, useState } from 'react';
import type lottieLight from 'lottie-web/build/player/lottie_light';
import { useTabActive } from '../shell/navigation/tabActive';
import { afterNextFrame } from '../shell/idle';

/** The four packaged animations. */
export type LottieName = 'loading' | 'nodata' | 'offline' | 'server';

export interface LottieAnimationProps {
  name: LottieName;
  /** Read to assistive technology in place of the picture. */
  label: string;
  size?: number;
  /** Milliseconds to wait before building the animation; the box stays empty meanwhile. */
  delay?: number;
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

type LottiePlayer = typeof lottieLight;
type Animation = ReturnType<LottiePlayer['loadAnimation']>;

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

const animationData = new Map<LottieName, Promise<unknown>>();

/** The animation's JSON, fetched once; a failed fetch is tried again next time. */
function animation(name: LottieName): Promise<unknown> {
  let data = animationData.get(name);
  if (!data) {
    data = fetch(`${import.meta.env.BASE_URL}assets/lottie/${name}.json`)
      .then((reply) => {
        if (!reply.ok) throw new Error(`animation ${name}: HTTP ${reply.status}`);
        return reply.json() as Promise<unknown>;
      })
      .catch((error: unknown) => {
        animationData.delete(name);
        throw error;
      });
    animationData.set(name, data);
  }
  return data;
}

/**
 * Fetches the player and every animation while the connection is there: the offline picture
 * is needed exactly when nothing can be downloaded any more.
 */
export function prefetchAnimations(): void {
  const names: LottieName[] = ['loading', 'nodata', 'offline', 'server'];
  Promise.all([lottiePlayer(), ...names.map(animation)]).catch((error: unknown) =>
    console.log('Animations not prefetched: ', String(error)),
  );
}

/**
 * Plays "assets/lottie/<name>.json" in a loop. The player is fetched on first use, so it is not
 * part of the first download; until it arrives (or if it cannot) the box stays empty.
 */
export function LottieAnimation({ name, label, size = 160, delay = 0 }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const animationRef = useRef<Animation | undefined>(undefined);
  const isActive = useTabActive();
  const isActiveRef = useRef(isActive);
  // A tab drawn ahead of its first opening has no use for the animation yet, and building one is
  // a long task on a slow phone; it is built the first time the tab is shown.
  const [isDue, setDue] = useState(isActive);
  if (isActive && !isDue) setDue(true);

  useEffect(() => {
    if (!isDue) return;
    let isGone = false;
    let destroy: (() => void) | undefined;
    let cancelStart = (): void => undefined;
    Promise.all([lottiePlayer(), animation(name)])
      .then(([lottie, data]) => {
        // Building an animation takes a quarter of a second on a slow phone the first time. Once
        // everything is cached this would run before the screen's first paint and hold it back,
        // so it starts in a task after the next frame instead.
        cancelStart = afterNextFrame(() => {
          const container = box.current;
          if (isGone || !container) return;
          const isStill = prefersReducedMotion();
          const animation = lottie.loadAnimation({
            container,
            renderer: 'svg',
            loop: !isStill,
            autoplay: !isStill && isActiveRef.current,
            animationData: data,
          });
          if (!isStill) animationRef.current = animation;
          destroy = () => {
            animationRef.current = undefined;
            animation.destroy();
          };
        }, delay);
      })
      .catch((error: unknown) => console.log('Animation not shown: ', String(error)));
    return () => {
      isGone = true;
      cancelStart();
      destroy?.();
    };
  }, [name, delay, isDue]);

  // A loop in a tab that is not shown would draw frames nobody sees.
  useEffect(() => {
    isActiveRef.current = isActive;
    if (isActive) animationRef.current?.play();
    else animationRef.current?.pause();
  }, [isActive]);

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
