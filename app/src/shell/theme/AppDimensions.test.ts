/*
 * Checks the sizing rules as pure functions: each table row builds a screen from plain numbers,
 * passes it to one rule and compares the result, so no browser window is needed. The rows sit on
 * both sides of the band edges, because a changed comparison such as < to <= shows only there.
 * Rows with bounds also prove that limits are applied after scaling.
 */
import { describe, expect, it } from 'vitest';
import { AppDimensions, AppSizes, UIUtils, type ScreenMetrics } from './AppDimensions';

/**
 * The default ratio of 2 lies between the thresholds 1 and 3, where a value is left unscaled.
 */
const screen = (width: number, height: number, pixelRatio = 2): ScreenMetrics => ({
  width,
  height,
  pixelRatio,
});

describe('UIUtils.getResponsiveTextSize', () => {
  // Lower edges belong to the band they open, so 360 already gives 9. The upper edge differs: 720
  // still gives 10 and scaling up starts at 721.
  it.each([
    [320, 10, 8],
    [359, 10, 8],
    [360, 10, 9],
    [479, 10, 9],
    [480, 10, 10],
    [720, 10, 10],
    [721, 10, 11],
  ])('at width %i turns %i into %f', (width, size, expected) => {
    expect(UIUtils.getResponsiveTextSize(screen(width, 800), size)).toBeCloseTo(expected);
  });
});

describe('AppDimensions.getResponsiveWidth', () => {
  // Landscape multiplies the band factor by 1.1: at 1100×800, 20 × 1.2 × 1.1 = 26.4. The 1023 and
  // 1100×1400 rows are portrait to keep that factor out; in the latter 30 × 1.2 = 36 is cut to 30.
  it.each([
    // width, height, value, bounds, expected
    [320, 640, 20, { minWidth: 12, maxWidth: 28 }, 16],
    [359, 640, 10, {}, 8],
    [360, 640, 10, {}, 9],
    [480, 900, 10, {}, 10],
    [768, 1024, 10, {}, 11],
    [1023, 1100, 10, {}, 11],
    [1100, 800, 20, {}, 26.4],
    [320, 640, 20, { minWidth: 17 }, 17],
    [1100, 1400, 30, { maxWidth: 30 }, 30],
  ])('%i×%i, %i %o → %f', (width, height, value, bounds, expected) => {
    expect(AppDimensions.getResponsiveWidth(screen(width, height), value, bounds)).toBeCloseTo(
      expected,
    );
  });
});

describe('AppDimensions.getResponsiveHeight', () => {
  // At 844×390 both reductions apply: 100 × 0.85 × 0.85 = 72.25. With bounds, 300 × 1.05 = 315 is
  // cut to 250, and 200 × 0.85 = 170 is raised to 200.
  it.each([
    // width, height, value, bounds, expected
    [320, 599, 100, {}, 85],
    [390, 600, 100, {}, 95],
    [390, 844, 100, {}, 105],
    [800, 1000, 100, {}, 115],
    // Landscape: the band of the (short) height, then once more × 0.85.
    [844, 390, 100, {}, 72.25],
    [390, 844, 300, { minHeight: 200, maxHeight: 250 }, 250],
    [320, 500, 200, { minHeight: 200, maxHeight: 400 }, 200],
  ])('%i×%i, %i %o → %f', (width, height, value, bounds, expected) => {
    expect(AppDimensions.getResponsiveHeight(screen(width, height), value, bounds)).toBeCloseTo(
      expected,
    );
  });
});

describe('pixel ratio, percentages and the screen height', () => {
  // Both thresholds are inclusive: exactly 1 shrinks to 8 and exactly 3 grows to 12.
  it.each([
    [0.75, 8],
    [1, 8],
    [1.5, 10],
    [2.99, 10],
    [3, 12],
    [4, 12],
  ])('pixel ratio %f turns 10 into %f', (ratio, expected) => {
    expect(AppDimensions.getPixelRatioAdjustedValue(screen(390, 844, ratio), 10)).toBeCloseTo(
      expected,
    );
  });

  it('takes a percentage of the width and reports the height', () => {
    expect(AppDimensions.getWidthPercentage(screen(390, 844), 80)).toBeCloseTo(312);
    expect(AppSizes.height(screen(390, 844))).toBe(844);
  });
});
