/*
 * Exercises the plate controller together with the converter and the record readers it depends on.
 * Typed text goes through a field handler, which cuts and filters it and then sets both scripts,
 * and the tests read the twin values, the hint and the stored JSON. The table of official pairs is
 * written out here independently of the converter, so a wrong mapping there cannot confirm itself.
 * Property tests add arbitrary input and a full round trip through the stored record.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { LicensePlateController } from './LicensePlateController';
import { LicensePlateConverter } from './LicensePlateConverter';
import { emptyPlateJson, plateFromJsonText, plateParts } from './plateRecord';

/**
 * A new controller per case, since values and the hint stay on the instance between inputs. The
 * language argument does not affect the values checked here.
 */
function plate(): LicensePlateController {
  return new LicensePlateController('ar');
}

// The pairs printed on Saudi plates: the Latin letter is fixed by the plate system, not by sound.
const officialPairs = [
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
] as const;
/**
 * Both lists keep the order of `officialPairs`, so an index found in one leads to the matching
 * letter in the other.
 */
const officialArabic: readonly string[] = officialPairs.map(([arabic]) => arabic);
const officialLatin: readonly string[] = officialPairs.map(([, latin]) => latin);

describe('LicensePlateController letters', () => {
  it.each(officialPairs)('pairs %s with %s whichever field it is typed in', (arabic, latin) => {
    const fromArabic = plate();
    fromArabic.handleArabicLettersInput(arabic);
    expect([fromArabic.arabicLettersValue, fromArabic.englishLettersValue]).toEqual([
      arabic,
      latin,
    ]);
    const fromLatin = plate();
    // Typed in lower case on purpose: the lookup has to accept it and still store the capital.
    fromLatin.handleEnglishLettersInput(latin.toLowerCase());
    expect([fromLatin.arabicLettersValue, fromLatin.englishLettersValue]).toEqual([arabic, latin]);
    expect(LicensePlateConverter.englishToArabicLetters(latin)).toBe(arabic);
    expect(LicensePlateConverter.arabicToEnglishLetters(arabic)).toBe(latin);
    expect(fromArabic.refusedLetter).toBeUndefined();
  });

  it('mirrors Latin letters into Arabic, spaced and upper-cased', () => {
    const controller = plate();
    controller.handleEnglishLettersInput('abj');
    // The getters space the letters for display, while the `...Value` fields hold them without
    // blanks.
    expect(controller.englishLetters).toBe('A B J');
    expect(controller.arabicLetters).toBe('ا ب ح');
  });

  it.each([
    ['ح', 'J'],
    ['ص', 'X'],
    ['م', 'Z'],
    ['ه', 'H'],
  ])('gives %s the plate’s %s, not the letter of its sound', (arabic, latin) => {
    const controller = plate();
    controller.handleArabicLettersInput(arabic);
    expect(controller.englishLettersValue).toBe(latin);
    // Feeds the controller's own Latin result back in. A mapping by sound could send two Arabic
    // letters to one Latin letter, and the way back would then give a different one.
    controller.handleEnglishLettersInput(controller.englishLettersValue);
    expect(controller.arabicLettersValue).toBe(arabic);
  });

  // Blanks are removed before the cut to three, so " a b d r " becomes "abdr" and then "abd".
  // Cutting first would spend places on blanks and lose letters.
  it.each([
    ['Latin typed into the Arabic field', 'arabic', 'ab', 'اب', 'AB'],
    ['Arabic typed into the Latin field', 'english', 'سم', 'سم', 'SZ'],
    ['a fourth letter', 'english', 'abdr', 'ابد', 'ABD'],
    ['a pasted text with blanks', 'english', ' a b d r ', 'ابد', 'ABD'],
    ['alef with hamza, the plate’s alef', 'arabic', 'أإآ', 'ااا', 'AAA'],
    ['the dotted ya, the plate’s ى', 'arabic', 'ي', 'ى', 'V'],
  ])('handles %s', (_name, field, typed, arabic, english) => {
    const controller = plate();
    if (field === 'arabic') controller.handleArabicLettersInput(typed);
    else controller.handleEnglishLettersInput(typed);
    expect(controller.arabicLettersValue).toBe(arabic);
    expect(controller.englishLettersValue).toBe(english);
    // A fourth letter is cut off before the lookup, so it is dropped silently and leaves no hint.
    expect(controller.refusedLetter).toBeUndefined();
  });

  // The first refused character wins and is shown in upper case: "fiq" has three letters without a
  // pair, but the hint stays "F". Refused characters still use up one of the three places, as the
  // cut comes before the lookup.
  it.each([
    ['ج, which no plate carries', 'arabic', 'بج', 'ب', 'B', 'ج'],
    ['خ', 'arabic', 'خ', '', '', 'خ'],
    ['ث', 'arabic', 'ثا', 'ا', 'A', 'ث'],
    ['C, which no plate carries', 'english', 'abc', 'اب', 'AB', 'C'],
    ['Latin letters without a plate pair', 'english', 'fiq', '', '', 'F'],
    ['an Arabic letter without a pair in the Latin field', 'english', 'aش', 'ا', 'A', 'ش'],
    ['a dash, which would split the stored record', 'english', 'a-b', 'اب', 'AB', '-'],
    ['a digit', 'english', 'a1', 'ا', 'A', '1'],
  ])(
    'refuses %s, keeping the rest and naming it',
    (_name, field, typed, arabic, english, refused) => {
      const controller = plate();
      if (field === 'arabic') controller.handleArabicLettersInput(typed);
      else controller.handleEnglishLettersInput(typed);
      expect(controller.arabicLettersValue).toBe(arabic);
      expect(controller.englishLettersValue).toBe(english);
      expect(controller.refusedLetter).toBe(refused);
    },
  );

  it('drops the hint at the next accepted letter and when cleared', () => {
    const controller = plate();
    controller.handleArabicLettersInput('خ');
    expect(controller.refusedLetter).toBe('خ');
    // Each call replaces the whole field and works out the hint from that text alone, so a fully
    // accepted text clears it.
    controller.handleArabicLettersInput('ب');
    expect(controller.refusedLetter).toBeUndefined();
    // Sets a hint again first, so the check after `clearAll` proves a reset and not a leftover
    // from the accepted letter.
    controller.handleEnglishLettersInput('w');
    controller.clearAll();
    expect(controller.refusedLetter).toBeUndefined();
  });

  it('holds only plate letters, paired, whatever is typed', () => {
    fc.assert(
      fc.property(fc.string(), fc.boolean(), (typed, isArabicField) => {
        const controller = plate();
        if (isArabicField) controller.handleArabicLettersInput(typed);
        else controller.handleEnglishLettersInput(typed);
        // `Array.from` splits by code point, as the controller does, so a character outside the
        // basic plane counts as one.
        const arabic = Array.from(controller.arabicLettersValue);
        const latin = Array.from(controller.englishLettersValue);
        expect(arabic.length).toBe(latin.length);
        arabic.forEach((letter, index) => {
          expect(officialArabic).toContain(letter);
          // Finds the Latin partner by the Arabic letter's position in the official table, so
          // equal lengths with swapped letters would still fail.
          expect(officialPairs[officialArabic.indexOf(letter)]?.[1]).toBe(latin[index]);
        });
      }),
    );
  });
});

describe('LicensePlateController digits', () => {
  // The two digit fields differ in the order of their steps. The Western field cuts "12a34" to
  // "12a3" and then filters it to "123"; the Arabic field filters first and keeps "1234". Merging
  // the handlers would change one of these results.
  it.each([
    ['Western digits in the Western field', 'english', '1234', '1234'],
    ['a fifth digit', 'english', '12345', '1234'],
    ['a letter among the first four in the Western field', 'english', '12a34', '123'],
    ['the same text in the Arabic field', 'arabic', '12a34', '1234'],
    ['Arabic-Indic digits in the Western field', 'english', '١٢٣٤', '1234'],
    ['Western digits in the Arabic field', 'arabic', '9876', '9876'],
    ['Arabic-Indic digits in the Arabic field', 'arabic', '٤٥', '45'],
    ['Persian keyboard digits in the Western field', 'english', '۱۲۳۴', '1234'],
    ['Persian keyboard digits in the Arabic field', 'arabic', '۴۵۶', '456'],
  ])('handles %s', (_name, field, typed, western) => {
    const controller = plate();
    if (field === 'arabic') controller.handleArabicNumbersInput(typed);
    else controller.handleEnglishNumbersInput(typed);
    expect(controller.englishNumbersValue).toBe(western);
    // The Arabic value is derived from the Western one, so Persian or Western digits typed in the
    // Arabic field also end as Arabic-Indic digits.
    expect(controller.arabicNumbersValue).toBe(
      LicensePlateConverter.englishToArabicNumbers(western),
    );
  });

  it('never holds more than four digits or letters than three, whatever is typed', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (letters, digits) => {
        const controller = plate();
        controller.handleEnglishLettersInput(letters);
        controller.handleArabicNumbersInput(digits);
        expect(Array.from(controller.englishLettersValue).length).toBeLessThanOrEqual(3);
        expect(Array.from(controller.arabicLettersValue).length).toBeLessThanOrEqual(3);
        expect(controller.englishNumbersValue).toMatch(/^[0-9]{0,4}$/);
        // The range covers Arabic-Indic digits alone, so a Persian digit stored as typed would
        // fail here.
        expect(controller.arabicNumbersValue).toMatch(/^[٠-٩]{0,4}$/);
      }),
    );
  });
});

describe('LicensePlateController record', () => {
  it('writes the spaced record in both scripts', () => {
    const controller = plate();
    controller.handleEnglishLettersInput('ABJ');
    controller.handleEnglishNumbersInput('1234');
    // The plain getter joins letters and digits without blanks; the spacing appears just in the
    // JSON record.
    expect(controller.getEnglishLicensePlate()).toBe('ABJ-1234');
    expect(JSON.parse(controller.getLicensePlateJson())).toEqual([
      { en: 'A B J - 1 2 3 4', ar: 'ا ب ح - ١ ٢ ٣ ٤' },
    ]);
    expect(controller.getLicensePlateJson()).toContain('ا ب ح');
  });

  it('gives the empty-plate text after clearAll', () => {
    const controller = plate();
    controller.handleArabicLettersInput('ب');
    controller.handleEnglishNumbersInput('7');
    controller.clearAll();
    // Pins the literal text as well as the constant: `isEmpty` compares with that same constant,
    // so a changed constant alone would go unnoticed.
    expect(controller.getLicensePlateJson()).toBe('[{"en":"-","ar":"-"}]');
    expect(controller.getLicensePlateJson()).toBe(emptyPlateJson);
    expect(controller.isEmpty).toBe(true);
  });

  it('reads back, from its Latin side, the plate it wrote in either script', () => {
    const pair = fc.constantFrom(...officialPairs);
    fc.assert(
      fc.property(
        fc.array(pair, { maxLength: 3 }),
        fc.stringMatching(/^[0-9]{0,4}$/),
        fc.boolean(),
        (pairs, digits, typedInArabic) => {
          const written = plate();
          if (typedInArabic) {
            written.handleArabicLettersInput(pairs.map(([arabic]) => arabic).join(''));
            written.handleArabicNumbersInput(LicensePlateConverter.englishToArabicNumbers(digits));
          } else {
            written.handleEnglishLettersInput(pairs.map(([, latin]) => latin).join(''));
            written.handleEnglishNumbersInput(digits);
          }
          const record = plateFromJsonText(written.getLicensePlateJson());
          // `plateParts` gives "-" for an empty side, hence the special case when no letters were
          // generated.
          expect(plateParts(record?.ar).letters.replace(/\s/g, '')).toBe(
            pairs.length === 0 ? '-' : pairs.map(([arabic]) => arabic).join(''),
          );
          // Splitting on the dash is sound because the letter fields refuse dashes, which leaves
          // the divider as the single one in the record.
          const [storedLetters = '', storedDigits = ''] = (record?.en ?? '').split('-');
          const read = plate();
          read.handleEnglishLettersInput(storedLetters.replace(/\s/g, ''));
          read.handleEnglishNumbersInput(storedDigits.replace(/\s/g, ''));
          // Comparing the whole JSON covers both scripts, though just the Latin side was read
          // back.
          expect(read.getLicensePlateJson()).toBe(written.getLicensePlateJson());
        },
      ),
    );
  });
});

describe('LicensePlateConverter', () => {
  it('turns plate letters into the other script and back unchanged', () => {
    // Unlike the controller, the converter has no length limit, so the generated texts may be
    // longer than a plate.
    const latin = fc.array(fc.constantFrom(...officialLatin)).map((chars) => chars.join(''));
    const arabic = fc.array(fc.constantFrom(...officialArabic)).map((chars) => chars.join(''));
    fc.assert(
      fc.property(latin, arabic, (latinText, arabicText) => {
        const converter = LicensePlateConverter;
        expect(converter.arabicToEnglishLetters(converter.englishToArabicLetters(latinText))).toBe(
          latinText,
        );
        expect(converter.englishToArabicLetters(converter.arabicToEnglishLetters(arabicText))).toBe(
          arabicText,
        );
      }),
    );
  });

  it('has a plate letter for the seventeen pairs and their spellings only', () => {
    expect(LicensePlateConverter.pairs).toEqual(officialPairs);
    // The nine Latin letters and eleven Arabic letters that no pair uses; with the seventeen pairs
    // they complete both alphabets.
    const unpaired = [...'CFIMOPQWY', ...'تثجخذزشضظغف'];
    expect(unpaired.filter((char) => LicensePlateConverter.plateLetter(char))).toEqual([]);
    // The converter passes an unpaired letter through unchanged, so its output cannot tell whether
    // a letter is allowed. The controller relies on `plateLetter` returning undefined for that.
    expect(unpaired.map((char) => LicensePlateConverter.englishToArabicLetters(char))).toEqual(
      unpaired,
    );
    // Alternative spellings lead to an existing pair and add none of their own, which is why
    // `pairs` above stays at seventeen.
    expect([...'أإآي'].map((char) => LicensePlateConverter.plateLetter(char)?.latin)).toEqual([
      'A',
      'A',
      'A',
      'V',
    ]);
  });
});

describe('plate record readers', () => {
  // A list is read by its record and a bare object is accepted too. A missing side becomes "-",
  // while text that cannot be parsed or holds no record gives undefined.
  it.each([
    ['a record', '[{"en":"A-1","ar":"أ-١"}]', { en: 'A-1', ar: 'أ-١' }],
    ['an object', '{"en":"A-1"}', { en: 'A-1', ar: '-' }],
    ['a list of texts', '["x"]', undefined],
    ['broken JSON', '[{', undefined],
  ])('plateFromJsonText reads %s', (_name, text, expected) => {
    expect(plateFromJsonText(text)).toEqual(expected);
  });

  it('never throws on arbitrary text', () => {
    // Arbitrary strings mostly fail to parse, while `fc.json` yields valid JSON of unexpected
    // shapes, so both ways of failing are reached. The result is not checked; a throw alone fails
    // the property.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        plateFromJsonText(text);
      }),
    );
  });

  // A part that is absent or blank reads as "-", so callers always get two texts to show. The
  // empty plate "-" splits into two blank parts and gives "-" for each.
  it.each([
    ['both parts', 'A B C - 1 2 3', { letters: 'A B C', digits: '1 2 3' }],
    ['no dash', 'A B', { letters: 'A B', digits: '-' }],
    ['an absent side', undefined, { letters: '-', digits: '-' }],
    ['the empty plate', '-', { letters: '-', digits: '-' }],
  ])('plateParts splits %s', (_name, side, expected) => {
    expect(plateParts(side)).toEqual(expected);
  });
});
