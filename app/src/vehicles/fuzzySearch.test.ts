/*
 * Checks the catalogue search from its parts up: first the Arabic folding, then the filter with
 * its ranking, then the did-you-mean match. Fixed examples pin the distance limits, while a
 * property test compares the filter with a plain measurement of every name. That comparison
 * matters because `CatalogueSearch` carries distance bounds from one search to the next, so a
 * mistake may show only after several searches on one instance.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { distance } from 'fastest-levenshtein';
import { CarMake, CarModel } from './CarMake';
import { CatalogueSearch, getBestMatch, normalizeArabic } from './fuzzySearch';

/**
 * The search reads just the names, so the last two arguments have no bearing on the results.
 */
const make = (id: number, en: string, ar = '') => new CarMake(id, { en, ar }, '', []);
const names = (items: readonly CarMake[]) => items.map((item) => item.name.en);

const catalogue = [
  make(1, 'Toyota', 'تويوتا'),
  make(2, 'Hyundai', 'هيونداي'),
  make(3, 'Mercedes-Benz', 'مرسيدس بنز'),
  make(4, 'Kia', 'كيا'),
  make(5, 'Alfa Romeo', 'ألفا روميو'),
  make(6, 'Geely', 'جيلي'),
];

describe('normalizeArabic', () => {
  it.each([
    ['alef forms', 'أإآا', 'اااا'],
    ['alef maqsura', 'مستشفى', 'مستشفي'],
    ['teh marbuta', 'سيارة', 'سياره'],
    ['hamza seats', 'ؤئ', 'وو'],
    ['keheh', 'کيا', 'كيا'],
    ['diacritics', 'سَيّارَة', 'سياره'],
    ['Latin case', 'ToYoTa', 'toyota'],
  ])('folds %s', (_name, text, folded) => {
    expect(normalizeArabic(text)).toBe(folded);
  });
});

describe('CatalogueSearch.filter', () => {
  // Misspellings pass by distance: "toyta" and "tyota" are each one insertion from "toyota". The
  // Arabic cases pass by containment after folding, so "إلفا رو" becomes "الفا رو", which begins
  // the folded "ألفا روميو".
  it.each([
    ['a misspelt make, one letter missing', 'toyta', ['Toyota']],
    ['a transposition', 'tyota', ['Toyota']],
    ['hamza typed on the alef', 'إلفا رو', ['Alfa Romeo']],
    ['a bare alef where the name has hamza', 'الفا روم', ['Alfa Romeo']],
    ['teh marbuta for heh', 'مرسيدس', ['Mercedes-Benz']],
    ['nothing near', 'zzzzzzzz', []],
  ])('finds %s', (_name, search, expected) => {
    expect(names(new CatalogueSearch(catalogue).filter(search))).toEqual(expected);
  });

  it('ranks a misspelling by distance: the nearer name first, whatever the catalogue order', () => {
    const list = [make(1, 'Honda', 'هوندا'), make(2, 'Lexus'), make(3, 'Toyota', 'تويوتا')];
    expect(names(new CatalogueSearch(list).filter('toyta'))).toEqual(['Toyota', 'Honda']);
    expect(names(new CatalogueSearch(list).filter('hond'))).toEqual(['Honda']);
  });

  it('passes every name with the letter, and every name of at most three letters', () => {
    // Toyota contains "t" and ranks 0. Kia shares no letter with it but is exactly three edits
    // away, one substitution and two deletions; Geely, at five, stays out.
    expect(names(new CatalogueSearch(catalogue).filter('T'))).toEqual(['Toyota', 'Kia']);
  });

  it('passes everything for an empty search, in the given order', () => {
    expect(names(new CatalogueSearch(catalogue).filter(''))).toEqual(names(catalogue));
  });

  it('gives what a plain check of every name gives, whatever is typed in turn', () => {
    // Mixes Latin letters with Arabic variants that folding merges, so different typed texts can
    // become the same query.
    const word = fc.stringMatching(/^[a-zأإآاىةكیo ]{0,8}$/);
    fc.assert(
      fc.property(
        fc.array(word, { minLength: 1, maxLength: 3 }),
        fc.array(word, { maxLength: 6 }),
        (list, searches) => {
          const items = list.map((en, index) => make(index, en, [...en].reverse().join('')));
          const search = new CatalogueSearch(items);
          for (const text of searches) {
            const query = normalizeArabic(text.toLowerCase());
            // Measures afresh on each call, keeping nothing between searches, which makes it a
            // reference for the bounds kept by the one `search` instance.
            const rankOf = (item: CarMake): number => {
              const en = normalizeArabic(item.name.en ?? '');
              const ar = normalizeArabic(item.name.ar ?? '');
              if (text === '' || en.includes(query) || ar.includes(query)) return 0;
              return Math.min(distance(en, query), distance(ar, query));
            };
            // The stable sort leaves equal ranks in list order, the same tie rule as `filter`.
            const expected = items
              .filter((item) => rankOf(item) <= 3)
              .sort((a, b) => rankOf(a) - rankOf(b));
            expect(search.filter(text)).toEqual(expected);
          }
        },
      ),
    );
  });

  it('searches models the same way', () => {
    const models = [
      new CarModel(1, { en: 'Corolla', ar: 'كورولا' }),
      new CarModel(2, { en: 'Camry', ar: 'كامري' }),
    ];
    expect(new CatalogueSearch(models).filter('corola')).toEqual([models[0]]);
  });
});

describe('getBestMatch', () => {
  it('takes the first of the closest names, English on a tie', () => {
    const list = [make(1, 'Kia', 'كيا'), make(2, 'Kio', 'كيو')];
    // "ka" is one edit from "kia" and two from "kio". The comparison is lower-cased, yet the name
    // comes back as the catalogue spells it.
    expect(getBestMatch(list, 'ka')?.name).toBe('Kia');
  });

  it('takes the Arabic name when it is closer', () => {
    expect(getBestMatch([make(1, 'Toyota', 'تويوتا')], 'تويتا')?.name).toBe('تويوتا');
  });

  it('finds nothing beyond four edits, or in an empty list', () => {
    // Ten substitutions or insertions are needed here, well over the limit of four.
    expect(getBestMatch([make(1, 'Toyota', 'تويوتا')], 'xxxxxxxxxx')).toBeUndefined();
    expect(getBestMatch([], 'kia')).toBeUndefined();
  });
});
