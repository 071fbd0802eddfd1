// Run with `npm run bench`: prints the chooser's filter time per keystroke over 1,000 names.
import { CarMake } from './CarMake';
import { CatalogueSearch } from './fuzzySearch';

/**
 * Paired by position with the Arabic list below, so both need the same length and order.
 */
const english = ['Toyota', 'Hyundai', 'Mercedes-Benz', 'Nissan', 'Chevrolet', 'Kia', 'Lexus'];
const arabic = ['تويوتا', 'هيونداي', 'مرسيدس بنز', 'نيسان', 'شيفروليه', 'كيا', 'لكزس'];

function catalogue(size: number): CarMake[] {
  return Array.from({ length: size }, (_, index) => {
    // Index 9 gives base 2 and suffix 1, hence "Mercedes-Benz 1"; the suffix keeps the names
    // distinct.
    const base = index % english.length;
    const suffix = Math.floor(index / english.length);
    return new CarMake(
      index + 1,
      { en: `${english[base]} ${suffix}`, ar: `${arabic[base]} ${suffix}` },
      '',
      [],
    );
  });
}

/** Every prefix of each search, as a customer types it. */
const searches = ['toyta', 'hundai 12', 'مرسدس', 'نيسان ٣', 'chevrolet 140', 'إكزس'];
/**
 * "toyta" yields five searches, from "t" to the full word.
 */
const keystrokes = searches.flatMap((search) =>
  Array.from({ length: search.length }, (_, index) => search.slice(0, index + 1)),
);

/**
 * One instance serves all rounds, so bounds carry over between keystrokes as they do in the
 * chooser.
 */
const search = new CatalogueSearch(catalogue(1000));
// These rounds are not timed; they let the engine optimise the code before the clock starts.
for (let round = 0; round < 20; round++) for (const text of keystrokes) search.filter(text);

const rounds = 200;
const started = performance.now();
for (let round = 0; round < rounds; round++) for (const text of keystrokes) search.filter(text);
const perKeystroke = (performance.now() - started) / (rounds * keystrokes.length);

console.log(`fuzzy make/model search over 1000 names: ${perKeystroke.toFixed(4)} ms per keystroke`);
// Only printed: going over the budget does not make the run fail.
console.log(perKeystroke <= 0.2 ? 'within the 0.2 ms budget' : 'OVER the 0.2 ms budget');
