import { toAsciiDigits } from '../../shell/localization/digits';

/**
 * The seventeen letters Saudi plates carry, each with the Latin letter printed beside it. The
 * pairs are fixed by the plate system, not by sound: ح is J, ص is X, م is Z.
 */
const platePairs: readonly (readonly [arabic: string, latin: string])[] = [
  ['ا', 'A'],
  ['ب', 'B'],
  ['ح', 'J'],
  ['د', 'D'],
  ['ر', 'R'],
  ['س', 'S'],
  ['ص', 'X'],
  ['ط', 'T'],
  ['ع', 'E'],
  ['ق', 'G'],
  ['ك', 'K'],
  ['ل', 'L'],
  ['م', 'Z'],
  ['ن', 'N'],
  ['ه', 'H'],
  ['و', 'U'],
  ['ى', 'V'],
];

const latinToArabic: ReadonlyMap<string, string> = new Map(
  platePairs.map(([arabic, latin]) => [latin, arabic]),
);
const arabicToLatin: ReadonlyMap<string, string> = new Map(platePairs);

/**
 * Spellings of a plate letter that keyboards offer: the hamza forms of alef and the dotted ya
 * are the plate's ا and ى to anyone reading it.
 */
const arabicVariants: ReadonlyMap<string, string> = new Map([
  ['أ', 'ا'],
  ['إ', 'ا'],
  ['آ', 'ا'],
  ['ي', 'ى'],
]);

const easternDigits = '٠١٢٣٤٥٦٧٨٩';

function mapEach(text: string, table: ReadonlyMap<string, string>): string {
  return Array.from(text, (char) => table.get(char) ?? char).join('');
}

/** A plate letter in both scripts. */
export interface PlateLetter {
  arabic: string;
  latin: string;
}

/** The two scripts of a Saudi plate; a character without a twin stays as it is. */
export const LicensePlateConverter = {
  /** The seventeen pairs, in the plate system's order. */
  pairs: platePairs,

  englishToArabicLetters(text: string): string {
    return mapEach(text.toUpperCase(), latinToArabic);
  },

  arabicToEnglishLetters(text: string): string {
    return mapEach(text, arabicToLatin);
  },

  englishToArabicNumbers(text: string): string {
    return text.replace(/[0-9]/g, (digit) => easternDigits[Number(digit)] ?? digit);
  },

  /** Arabic-Indic and Extended Arabic-Indic (Persian and Urdu keyboards) digits alike. */
  arabicToEnglishNumbers(text: string): string {
    return toAsciiDigits(text);
  },

  /** The plate letter one typed character stands for, in either script; undefined for any other. */
  plateLetter(char: string): PlateLetter | undefined {
    const latin = char.toUpperCase();
    const fromLatin = latinToArabic.get(latin);
    if (fromLatin !== undefined) return { arabic: fromLatin, latin };
    const arabic = arabicVariants.get(char) ?? char;
    const fromArabic = arabicToLatin.get(arabic);
    return fromArabic === undefined ? undefined : { arabic, latin: fromArabic };
  },
};
