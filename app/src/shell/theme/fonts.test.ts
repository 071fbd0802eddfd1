/*
 * Checks the font style sheet against the translation tables. The sheet is parsed with regular
 * expressions when the module loads, and the tests compare the resulting faces with the files on
 * disk and with the characters in the two JSON files. Coverage is judged by the declared ranges
 * alone; the font files are not opened.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const styleSheet = readFileSync(join(here, 'fonts.css'), 'utf8');

interface Face {
  family: string;
  weight: string;
  file: string;
  ranges: Array<[number, number]>;
}

function faces(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body = '']) => {
    // A property is found only when a semicolon ends it; otherwise the result is an empty string.
    const field = (name: string) =>
      new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1]?.trim() ?? '';
    const ranges = field('unicode-range')
      .split(',')
      .map((run) => {
        // "U+0600-06FF" becomes [1536, 1791]; a single code point such as "U+200C" serves as both
        // ends. A missing range parses to NaN, which matches no character.
        const [from = '', to = from] = run.trim().replace(/^U\+/i, '').split('-');
        return [parseInt(from, 16), parseInt(to, 16)] as [number, number];
      });
    return {
      family: field('font-family').replace(/'/g, ''),
      weight: field('font-weight'),
      file: /url\('\.\/([^']+)'\)/.exec(body)?.[1] ?? '',
      ranges,
    };
  });
}

const declared = faces(styleSheet);
/**
 * A Set keeps first-seen order, so the family check below also depends on the order of the sheet.
 */
const families = [...new Set(declared.map((face) => face.family))];

/** Every character the translation tables draw, but spaces and invisible controls. */
const drawn = [
  ...new Set(
    ['ar.json', 'en.json']
      .map((name) => readFileSync(join(here, '..', 'localization', name), 'utf8'))
      .join('')
      .replace(/\s/g, ''),
  ),
];

describe('the app fonts', () => {
  it('declare the body and the display family, from files that exist', () => {
    expect(families).toEqual(['Readex Pro', 'Doveziv']);
    for (const face of declared) {
      expect(existsSync(join(here, face.file)), face.file).toBe(true);
    }
  });

  it.each([
    ['Readex Pro', 400],
    ['Readex Pro', 700],
    ['Doveziv', 400],
    ['Doveziv', 600],
    ['Doveziv', 700],
  ])('%s at %i covers every character of the translation tables', (family, weight) => {
    const ranges = declared
      .filter((face) => face.family === family)
      .filter((face) => {
        // A weight of "400 700" is a span that also serves 600, while a plain "400" serves only
        // itself.
        const [lightest = 0, boldest = lightest] = face.weight.split(/\s+/).map(Number);
        return weight >= lightest && weight <= boldest;
      })
      .flatMap((face) => face.ranges);
    const missing = drawn.filter((char) => {
      const code = char.codePointAt(0) ?? 0;
      return !ranges.some(([from, to]) => code >= from && code <= to);
    });
    // A character added to a table after the fonts were cut: run `npm run fonts` and commit.
    expect(missing).toEqual([]);
  });
});
