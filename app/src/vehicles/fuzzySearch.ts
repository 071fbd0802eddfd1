import { distance } from 'fastest-levenshtein';
import { CarMake, CarModel, nameIn } from './CarMake';

export type CatalogueItem = CarMake | CarModel;

/** How far a name may be from the search and still pass. */
const filterDistance = 3;
/** How far the did-you-mean name may be. */
const bestMatchDistance = 4;

const alefs = /[أإآا]/g;
const diacritics = /[\u064B-\u0652]/g;

/** Folds the Arabic spelling variants customers mix up, then lower-cases. */
export function normalizeArabic(text: string): string {
  return text
    .replace(alefs, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/[ؤئ]/g, 'و')
    .replace(/[کك]/g, 'ك')
    .replace(diacritics, '')
    .toLowerCase();
}

function isCatalogueItem(item: unknown): item is CatalogueItem {
  return item instanceof CarMake || item instanceof CarModel;
}

interface IndexedName {
  en: string;
  ar: string;
}

const separator = '\n';

/**
 * A chooser's search over one list. Names are normalised once, when the list is given, and
 * joined into one text, so a keystroke costs one scan of it plus an edit distance for the few
 * names that may be near the search.
 *
 * Which names may be near: the distance is at least the difference in length, and (triangle
 * inequality) at least the distance to the previous search minus the distance between the two
 * searches. Typing one more letter moves every distance by at most one, so the names known to
 * be far stay ruled out without being measured again.
 */
export class CatalogueSearch<T> {
  private readonly names: (IndexedName | undefined)[];
  private readonly joined: string;
  /** Where each item's names begin in `joined`. */
  private readonly starts: number[];
  /** Lower bounds of the distance of each name (en, ar alternately) to `previousQuery`. */
  private readonly bounds: Int32Array;
  private previousQuery = '';
  private readonly found: Uint8Array;

  constructor(readonly items: readonly T[]) {
    this.names = items.map((item) =>
      isCatalogueItem(item)
        ? {
            en: normalizeArabic(nameIn(item.name, 'en') ?? ''),
            ar: normalizeArabic(nameIn(item.name, 'ar') ?? ''),
          }
        : undefined,
    );
    const parts: string[] = [];
    this.starts = [];
    let offset = 0;
    for (const name of this.names) {
      this.starts.push(offset);
      const part = name ? `${name.en}${separator}${name.ar}${separator}` : separator;
      parts.push(part);
      offset += part.length;
    }
    this.joined = parts.join('');
    // Against the empty search every distance is the name's length.
    this.found = new Uint8Array(this.names.length);
    this.bounds = new Int32Array(this.names.length * 2);
    this.names.forEach((name, index) => {
      this.bounds[index * 2] = name?.en.length ?? 0;
      this.bounds[index * 2 + 1] = name?.ar.length ?? 0;
    });
  }

  /**
   * The items that pass: a name contains the search, or is within three edits of it. Names that
   * contain it come first, then the nearer before the farther ("toyta" puts Toyota, one edit
   * away, before Honda, three away); ties keep the given order. An empty search passes
   * everything, in the given order.
   */
  filter(search: string): T[] {
    if (search === '') return [...this.items];
    const query = normalizeArabic(search.toLowerCase());
    const contains = this.containing(query);
    const step = distance(this.previousQuery, query);
    this.previousQuery = query;
    const passed: { item: T; rank: number }[] = [];
    for (let index = 0; index < this.items.length; index++) {
      const name = this.names[index];
      if (!name) continue;
      const isContained = contains[index] === 1;
      const nearEn = this.isNear(index * 2, name.en, query, step, isContained);
      const nearAr = this.isNear(index * 2 + 1, name.ar, query, step, isContained);
      if (!isContained && !nearEn && !nearAr) continue;
      // A near name's bound was measured, so it is its distance; the farther one may be a bound.
      const rank = isContained
        ? 0
        : Math.min(
            this.bounds[index * 2] ?? filterDistance,
            this.bounds[index * 2 + 1] ?? filterDistance,
          );
      passed.push({ item: this.items[index] as T, rank });
    }
    // Array.prototype.sort is stable: equal ranks keep the catalogue's order.
    return passed.sort((a, b) => a.rank - b.rank).map((entry) => entry.item);
  }

  /**
   * Whether `name` is within the filter's distance, keeping a bound for the next search. A name
   * that passes by containment needs no measuring: its bound may stay a lower one.
   */
  private isNear(
    slot: number,
    name: string,
    query: string,
    step: number,
    isContained: boolean,
  ): boolean {
    let bound = Math.max((this.bounds[slot] ?? 0) - step, Math.abs(name.length - query.length));
    if (bound <= filterDistance && !isContained) bound = distance(name, query);
    this.bounds[slot] = bound;
    return bound <= filterDistance;
  }

  /** A flag per item: 1 when one of its names contains `query`. */
  private containing(query: string): Uint8Array {
    const found = this.found;
    found.fill(0);
    if (query.includes(separator)) {
      this.names.forEach((name, index) => {
        if (name && (name.en.includes(query) || name.ar.includes(query))) found[index] = 1;
      });
      return found;
    }
    let at = this.joined.indexOf(query);
    while (at !== -1) {
      const index = this.itemAt(at);
      found[index] = 1;
      const next = this.starts[index + 1];
      if (next === undefined) break;
      at = this.joined.indexOf(query, next);
    }
    return found;
  }

  private itemAt(offset: number): number {
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.starts[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** Items whose plain lower-cased name contains the plain lower-cased search. */
  plainMatches(search: string): T[] {
    const query = search.toLowerCase();
    return this.items.filter(
      (item) =>
        isCatalogueItem(item) &&
        ((nameIn(item.name, 'en') ?? '').toLowerCase().includes(query) ||
          (nameIn(item.name, 'ar') ?? '').toLowerCase().includes(query)),
    );
  }
}

/**
 * The name closest to the search among `list` (the earlier one on a tie, English before
 * Arabic), or undefined when none is within four edits.
 */
export function getBestMatch<T>(
  list: readonly T[],
  search: string,
): { item: T; name: string } | undefined {
  const query = search.toLowerCase();
  let bestDistance = 999;
  let best: { item: T; name: string } | undefined;
  for (const item of list) {
    if (!isCatalogueItem(item)) continue;
    const enName = nameIn(item.name, 'en') ?? '';
    const arName = nameIn(item.name, 'ar') ?? '';
    const toEn = distance(query, normalizeArabic(enName));
    const toAr = distance(query, normalizeArabic(arName));
    const nearest = Math.min(toEn, toAr);
    if (nearest < bestDistance) {
      bestDistance = nearest;
      best = { item, name: toAr < toEn ? arName : enName };
    }
  }
  return bestDistance > bestMatchDistance ? undefined : best;
}
