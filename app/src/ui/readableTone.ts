/**
 * Status colours come from the brand palette (a yellow, a beige, a deep blue…) and several of
 * them cannot be read as text on one theme or the other. A status keeps its colour for dots,
 * borders and tints; its text takes the nearest shade of it that reads at 4.5:1 on every
 * surface it is drawn on, darkened for the light theme and lightened for the dark one, picked by
 * the document's `color-scheme` through CSS `light-dark()`.
 */

type Rgb = readonly [number, number, number];

const MINIMUM_RATIO = 4.6; // a little over WCAG AA's 4.5, so rounding never lands under it

// Cards, pages and raised surfaces of each theme.
const LIGHT_SURFACES = ['#ffffff', '#fafafa', '#f5f5f5'];
const DARK_SURFACES = ['#1e1e1e', '#121212', '#2a2a2a'];

function parseHex(color: string): Rgb | undefined {
  const digits = /^#?([0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (digits === undefined) return undefined;
  const value = parseInt(digits, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const toHex = (rgb: Rgb): string =>
  `#${rgb.map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`;

const mix = (from: Rgb, to: Rgb, share: number): Rgb => [
  from[0] + (to[0] - from[0]) * share,
  from[1] + (to[1] - from[1]) * share,
  from[2] + (to[2] - from[2]) * share,
];

function linear(part: number): number {
  const channel = part / 255;
  return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
}

function luminance([red, green, blue]: Rgb): number {
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

export function contrastRatio(first: string, second: string): number {
  const a = parseHex(first);
  const b = parseHex(second);
  if (!a || !b) return 1;
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * The shade of `color` closest to it that reads on each surface, and on the colour's own tints
 * over them (a status chip draws on its colour at 10 % and 20 %).
 */
function readableShade(color: Rgb, surfaces: readonly string[], toward: Rgb): string {
  const backgrounds = surfaces.flatMap((surface) => {
    const base = parseHex(surface)!;
    const tinted = mix(base, color, 0x1a / 255);
    return [base, tinted, mix(tinted, color, 0x33 / 255)];
  });
  const reads = (shade: Rgb) =>
    backgrounds.every(
      (background) => contrastRatio(toHex(shade), toHex(background)) >= MINIMUM_RATIO,
    );
  for (let step = 0; step <= 100; step++) {
    const shade = mix(color, toward, step / 100);
    if (reads(shade)) return toHex(shade);
  }
  return toHex(toward);
}

const known = new Map<string, string>();

/**
 * A CSS colour for text in `color` (a "#rrggbb" hex) that passes contrast in both themes.
 * Anything that is not a six-digit hex is handed back unchanged.
 */
export function readableTone(color: string): string {
  const cached = known.get(color);
  if (cached !== undefined) return cached;
  const rgb = parseHex(color);
  const tone = rgb
    ? `light-dark(${readableShade(rgb, LIGHT_SURFACES, [0, 0, 0])}, ${readableShade(rgb, DARK_SURFACES, [255, 255, 255])})`
    : color;
  known.set(color, tone);
  return tone;
}
