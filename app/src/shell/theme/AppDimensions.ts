import { useSyncExternalStore } from 'react';

/** What the sizing rules read from the screen: CSS pixels and the device pixel ratio. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

export interface HeightBounds {
  minHeight?: number;
  maxHeight?: number;
}

export interface WidthBounds {
  minWidth?: number;
  maxWidth?: number;
}

function isLandscape(screen: ScreenMetrics): boolean {
  return screen.width > screen.height;
}

function bound(value: number, min: number | undefined, max: number | undefined): number {
  if (min !== undefined && value < min) return min;
  if (max !== undefined && value > max) return max;
  return value;
}

/** Measures that scale with the screen, so one layout reads well from a small phone to a tablet. */
export const AppDimensions = {
  getResponsiveHeight(screen: ScreenMetrics, value: number, bounds: HeightBounds = {}): number {
    const h = screen.height;
    let factor = h < 600 ? 0.85 : h < 800 ? 0.95 : h < 1000 ? 1.05 : 1.15;
    if (isLandscape(screen)) factor *= 0.85;
    return bound(value * factor, bounds.minHeight, bounds.maxHeight);
  },

  getResponsiveWidth(screen: ScreenMetrics, value: number, bounds: WidthBounds = {}): number {
    const w = screen.width;
    let factor = w < 360 ? 0.8 : w < 480 ? 0.9 : w < 768 ? 1.0 : w < 1024 ? 1.1 : 1.2;
    if (isLandscape(screen)) factor *= 1.1;
    return bound(value * factor, bounds.minWidth, bounds.maxWidth);
  },

  getPixelRatioAdjustedValue(screen: ScreenMetrics, value: number): number {
    if (screen.pixelRatio <= 1) return value * 0.8;
    if (screen.pixelRatio >= 3) return value * 1.2;
    return value;
  },

  getWidthPercentage(screen: ScreenMetrics, percent: number): number {
    return (screen.width * percent) / 100;
  },
};

export const AppSizes = {
  height(screen: ScreenMetrics): number {
    return screen.height;
  },
};

export const UIUtils = {
  getResponsiveTextSize(screen: ScreenMetrics, size: number): number {
    const w = screen.width;
    if (w < 360) return size * 0.8;
    if (w < 480) return size * 0.9;
    if (w > 720) return size * 1.1;
    return size;
  },
};

// One shared snapshot, replaced on resize, so every reader of a frame sees the same numbers
// and React only redraws when they change.
let snapshot: ScreenMetrics | undefined;

function measure(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 390, height: 844, pixelRatio: 1 };
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

/** The screen as it is now. */
export function currentScreen(): ScreenMetrics {
  snapshot ??= measure();
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  const update = (): void => {
    const next = measure();
    const last = currentScreen();
    if (
      next.width === last.width &&
      next.height === last.height &&
      next.pixelRatio === last.pixelRatio
    ) {
      return;
    }
    snapshot = next;
    onChange();
  };
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

/** The screen, redrawing the caller when it is resized or turned. */
export function useScreen(): ScreenMetrics {
  return useSyncExternalStore(subscribe, currentScreen, currentScreen);
}
