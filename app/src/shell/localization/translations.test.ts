/*
 * Holds the Arabic and English tables to one contract: the same keys, a real text behind each,
 * matching placeholders and the right script. Both JSON files are read once while the module
 * loads, so a malformed file stops the whole suite before a single test runs. The tests share the
 * two parsed tables and only read them, which makes their order irrelevant. Most collect the
 * offending keys or entries and compare that list with an empty one, so a failure prints exactly
 * what to mend.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FORMERLY_MISSING_KEYS, LITERAL_KEYS, TABLE_KEYS } from './translationKeys.testdata';

// The translators' files are the contract; read them as plain JSON, the way a translator would.
function readTable(fileName: string): Record<string, string> {
  // The name is resolved against this module's URL, so the test finds the tables whatever
  // directory it is started from.
  const parsed: unknown = JSON.parse(readFileSync(new URL(fileName, import.meta.url), 'utf8'));
  // typeof gives 'object' for null and for arrays too, so both need their own check before the
  // entries are read.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${fileName} is not a JSON object`);
  }
  const table: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') throw new Error(`${fileName}: "${key}" is not a text`);
    table[key] = value;
  }
  return table;
}

const ar = readTable('./ar.json');
const en = readTable('./en.json');

const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const ARABIC_LETTER_ANYWHERE = new RegExp(ARABIC_LETTER.source, 'u');

/**
 * Sorted because the two languages may order a sentence differently. Repeats are kept, so a
 * placeholder used twice in one language and once in the other counts as a mismatch.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{[a-zA-Z_]+\}/g)].map((match) => match[0]).sort();
}

/**
 * A name without a value keeps its braces, so a forgotten value shows up in the compared text.
 */
function substitute(text: string, values: Record<string, string>): string {
  return text.replace(/\{([a-zA-Z_]+)\}/g, (whole, name: string) => values[name] ?? whole);
}

describe('translation tables', () => {
  it('hold the same keys in Arabic and English', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(ar).sort());
  });

  it('hold every key of the original table, with a text in both languages', () => {
    // An absent key and a blank text are treated alike: both come out as '' after the trim.
    const missing = (table: Record<string, string>) =>
      TABLE_KEYS.filter((key) => (table[key] ?? '').trim() === '');
    expect(missing(ar)).toEqual([]);
    expect(missing(en)).toEqual([]);
  });

  it('give a text to every key that used to show raw, and to the former fixed literals', () => {
    const wanted = [...FORMERLY_MISSING_KEYS, ...LITERAL_KEYS];
    // This looks at presence only; the test for empty texts below covers what the keys hold.
    expect(wanted.filter((key) => !(key in ar))).toEqual([]);
    expect(wanted.filter((key) => !(key in en))).toEqual([]);
  });

  it.each([
    ['ar', ar],
    ['en', en],
  ])('%s has no empty or padded texts and no raw keys', (_lang, table) => {
    const empty = Object.entries(table).filter(([, text]) => text.trim() === '');
    // Besides outer whitespace this catches a space beside a line break and two spaces in a row; a
    // line break on its own is allowed.
    const padded = Object.entries(table).filter(
      ([, text]) => text !== text.trim() || / \n|\n | {2}/.test(text),
    );
    // A text shaped like a lookup key is a key that leaked into the table instead of a sentence.
    const keyShaped = Object.entries(table).filter(([, text]) =>
      /^[a-z0-9]+(_[a-z0-9]+)+$/.test(text),
    );
    expect(empty).toEqual([]);
    expect(padded).toEqual([]);
    expect(keyShaped).toEqual([]);
  });

  it('keeps the same placeholders in both languages', () => {
    // Walking the Arabic keys is enough, since the first test fails on a key that only English
    // has.
    const mismatched = Object.keys(ar).filter(
      (key) => placeholders(ar[key] ?? '').join() !== placeholders(en[key] ?? '').join(),
    );
    expect(mismatched).toEqual([]);
  });

  it('writes English texts without Arabic letters', () => {
    const arabicInEnglish = Object.entries(en).filter(([, text]) =>
      ARABIC_LETTER_ANYWHERE.test(text),
    );
    expect(arabicInEnglish).toEqual([]);
  });

  it('writes every Arabic text in Arabic letters', () => {
    const notArabic = Object.entries(ar).filter(([, text]) => !ARABIC_LETTER_ANYWHERE.test(text));
    expect(notArabic).toEqual([]);
  });

  it('uses Western digits in Arabic texts', () => {
    expect(
      Object.entries(ar).filter(([, text]) => /[\u0660-\u0669\u06F0-\u06F9]/.test(text)),
    ).toEqual([]);
  });

  it('names the product in both scripts in the app description', () => {
    expect(en['app_description']).toBe(
      'Velnor is a car services app that connects users with various automotive services.',
    );
    expect(ar['app_description']).toContain('فيلنور');
  });

  it.each([
    ['en', en, 'Special offer: 15% discount applied'],
    ['ar', ar, 'تم تطبيق الخصم: 15٪'],
  ])('fills the offer discount in %s by plain substitution', (_lang, table, expected) => {
    expect(substitute(table['special_offer_discount'] ?? '', { discount: '15' })).toBe(expected);
  });

  it('keeps the quoted status and currency texts', () => {
    expect([en['order_status_on_the_way'], ar['order_status_on_the_way']]).toEqual([
      'On The Way',
      'في الطريق',
    ]);
    expect([en['currency_symbol'], ar['currency_symbol']]).toEqual(['SAR', 'ر.س']);
    expect([en['should_use_location'], ar['should_use_location']]).toEqual([
      'The app should use location',
      'لا يمكن استعمال البرنامج من دون خدمات الموقع',
    ]);
  });

  it('gives the Arabic upload titles an English text', () => {
    // These keys are themselves Arabic sentences, so a missing English entry would put Arabic on
    // an English screen.
    expect(['فشل', 'نجح الرفع', 'رفع جزئي', 'فشل الرفع'].map((key) => en[key])).toEqual([
      'Failed',
      'Upload Successful',
      'Partial Upload',
      'Upload Failed',
    ]);
  });
});
