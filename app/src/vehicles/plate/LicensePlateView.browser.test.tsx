/*
 * Renders plates in an engine that does layout and checks where their characters land on the
 * screen, once per language. A text node gives characters in stored order, which says nothing
 * about how right-to-left text is drawn, so the cases compare measured boxes instead. `lines`
 * picks the four text lines out of a rendered plate and `drawnLeftToRight` turns one of them into
 * the order a reader sees. Each case sets the locale before it renders.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { updateLocale } from '../../shell/localization/tr';
import { LicensePlateView } from './LicensePlateView';
import { ModernSaudiLicensePlate } from './ModernSaudiLicensePlate';
import { LicensePlateController } from './LicensePlateController';

afterEach(cleanup);

const stored = { en: 'A B D - 1 2 3 4', ar: 'ا ب د - ١ ٢ ٣ ٤' };

/** The characters of an element's text as drawn, from left to right on the screen. */
function drawnLeftToRight(element: Element): string {
  const placed: { char: string; left: number }[] = [];
  // Walks text nodes at any depth, since a range offset counts characters only inside a text node.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (let index = 0; index < text.length; index += 1) {
      // The stored sides are spaced, so blanks are dropped: "1 2 3 4" compares as 1234.
      if (text[index] === ' ') continue;
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      placed.push({ char: text[index] ?? '', left: range.getBoundingClientRect().left });
    }
  }
  // Sorting by left edge turns stored order into visual order: ا ب د drawn right to left has ا
  // rightmost, so the result is دبا.
  return placed
    .sort((a, b) => a.left - b.left)
    .map(({ char }) => char)
    .join('');
}

/**
 * Relies on `PlateFrame` placing the Arabic line before the Latin one. A missing line throws here
 * rather than failing later in a measurement.
 */
function lines(container: Element) {
  const [arabicLetters, latinLetters] = container.querySelectorAll('.velnor-plate__letters bdi');
  const [arabicDigits, latinDigits] = container.querySelectorAll('.velnor-plate__numbers bdi');
  if (!arabicLetters || !latinLetters || !arabicDigits || !latinDigits) throw new Error('no lines');
  return { arabicLetters, latinLetters, arabicDigits, latinDigits };
}

describe.each(['ar', 'en'])('LicensePlateView in %s', (language) => {
  it.each([
    ['on a vehicle card', true],
    ['full size', false],
  ])(
    'draws 1234 as 1234 in both scripts %s, and the Arabic letters right to left',
    (_name, isCompact) => {
      updateLocale(language);
      const { container } = render(<LicensePlateView plate={stored} isCompact={isCompact} />);
      const { arabicLetters, latinLetters, arabicDigits, latinDigits } = lines(container);
      expect(drawnLeftToRight(latinDigits)).toBe('1234');
      expect(drawnLeftToRight(arabicDigits)).toBe('١٢٣٤');
      expect(drawnLeftToRight(latinLetters)).toBe('ABD');
      expect(drawnLeftToRight(arabicLetters)).toBe('دبا');
    },
  );

  it('keeps each script’s letters and digits in the same columns, Arabic above Latin', () => {
    updateLocale(language);
    const { container } = render(<LicensePlateView plate={stored} isCompact />);
    const { arabicLetters, latinLetters, arabicDigits, latinDigits } = lines(container);
    const box = (element: Element) => element.getBoundingClientRect();
    // Precision 0 accepts a difference below half a pixel, which leaves room for fractional
    // layout.
    expect(box(arabicLetters).left).toBeCloseTo(box(latinLetters).left, 0);
    expect(box(arabicDigits).left).toBeCloseTo(box(latinDigits).left, 0);
    expect(box(arabicLetters).bottom).toBeLessThanOrEqual(box(latinLetters).top);
    expect(box(arabicDigits).bottom).toBeLessThanOrEqual(box(latinDigits).top);
  });

  it('puts letters and digits on the same sides as the entry form', () => {
    updateLocale(language);
    const plate = new LicensePlateController(language);
    const entry = render(<ModernSaudiLicensePlate plate={plate} />).container;
    const view = render(<LicensePlateView plate={stored} />).container;
    const lettersFirst = (root: Element) =>
      (root.querySelector('.velnor-plate__letters')?.getBoundingClientRect().left ?? 0) <
      (root.querySelector('.velnor-plate__numbers')?.getBoundingClientRect().left ?? 0);
    expect(lettersFirst(view)).toBe(lettersFirst(entry));
    // Comparing the two alone would pass if both were mirrored; this pins letters to the left in
    // English and not in Arabic.
    expect(lettersFirst(view)).toBe(language === 'en');
  });

  // Neither C nor ث is among the plate pairs, and H is not the twin of ح, so converting either
  // side from the other would change the result.
  it('draws a stored plate with letters no plate carries as it was stored', () => {
    updateLocale(language);
    const { container } = render(
      <LicensePlateView plate={{ en: 'H K C - 5 6 7', ar: 'ح ك ث - ٥ ٦ ٧' }} isCompact />,
    );
    const { arabicLetters, latinLetters, arabicDigits } = lines(container);
    expect(drawnLeftToRight(latinLetters)).toBe('HKC');
    expect(drawnLeftToRight(arabicLetters)).toBe('ثكح');
    expect(drawnLeftToRight(arabicDigits)).toBe('٥٦٧');
  });
});
