/*
 * Checks the text colours derived from status colours, first on two known colours, then on random
 * ones, and last on inputs that are passed through.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { contrastRatio, readableTone } from './readableTone';

/**
 * Splits a tone into its light and dark shades, and throws when the input was handed back
 * unchanged instead of converted.
 */
const shades = (tone: string): [string, string] => {
  const match = /^light-dark\((#[0-9a-f]{6}), (#[0-9a-f]{6})\)$/.exec(tone);
  if (!match?.[1] || !match[2]) throw new Error(`not a light-dark pair: ${tone}`);
  return [match[1], match[2]];
};

describe('readableTone', () => {
  it('keeps a colour that already reads and moves one that does not only as far as needed', () => {
    // Deep blue reads on white as it is; on the dark card it is lightened.
    const [blueLight, blueDark] = shades(readableTone('#0D47A1'));
    // The shade is unchanged but lower-case, because even a colour that already reads is parsed
    // and written out again.
    expect(blueLight).toBe('#0d47a1');
    expect(contrastRatio(blueDark, '#1e1e1e')).toBeGreaterThanOrEqual(4.5);
    // White would also pass the contrast check, so this shows that the lightening stopped earlier.
    expect(blueDark).not.toBe('#ffffff');
    // The yellow reads on the dark card and is darkened for white.
    const [yellowLight, yellowDark] = shades(readableTone('#FFDE59'));
    expect(yellowDark).toBe('#ffde59');
    expect(contrastRatio(yellowLight, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('reads at 4.5:1 on every surface of its theme, whatever the colour', () => {
    // Padding keeps small numbers six digits long: 255 becomes "ff" and then "#0000ff".
    const hex = fc
      .integer({ min: 0, max: 0xffffff })
      .map((value) => `#${value.toString(16).padStart(6, '0')}`);
    fc.assert(
      fc.property(hex, (color) => {
        const [light, dark] = shades(readableTone(color));
        for (const surface of ['#ffffff', '#fafafa', '#f5f5f5'])
          expect(contrastRatio(light, surface)).toBeGreaterThanOrEqual(4.5);
        for (const surface of ['#1e1e1e', '#121212', '#2a2a2a'])
          expect(contrastRatio(dark, surface)).toBeGreaterThanOrEqual(4.5);
      }),
    );
  });

  it('hands back what is not a six-digit hex', () => {
    expect(readableTone('var(--ion-color-primary)')).toBe('var(--ion-color-primary)');
    // A three-digit hex is valid CSS but is not expanded, so it comes back as it is.
    expect(readableTone('#fff')).toBe('#fff');
  });
});
