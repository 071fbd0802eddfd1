/*
 * Exercises the plate entry from typed text to stored record and back. Typed text goes through one
 * of the four input handlers, which set a field and its twin in the other script, and the tests
 * read both. The record tests then join the fields into JSON text and split that text again with
 * the readers from plateRecord. Fixed tables pin the edge cases, and fast-check properties cover
 * the limits, the round trip and unreadable text. A new controller is built for each case and each
 * property run, so no typed text carries over.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { LicensePlateController } from './LicensePlateController';
import { LicensePlateConverter } from './LicensePlateConverter';
import { emptyPlateJson, plateFromJsonText, plateParts } from './plateRecord';

function plate(): LicensePlateController {
  return new LicensePlateController('ar');
}

describe('LicensePlateController letters', () => {
  it('mirrors Latin letters into Arabic, spaced and upper-cased', () => {
    const controller = plate();
    controller.handleEnglishLettersInput('abc');
    expect(controller.englishLetters).toBe('A B C');
    expect(controller.arabicLetters).toBe('أ ب ث');
  });

  // Both ق and غ map to G, while G maps back only to غ. Typing ق therefore keeps ق and derives G,
  // but sending that G through the Latin handler derives the Arabic side anew and gives غ.
  it('keeps an Arabic letter whose Latin twin maps back to another letter', () => {
    const controller = plate();
    controller.handleArabicLettersInput('ق');
    expect(controller.arabicLettersValue).toBe('ق');
    expect(controller.englishLettersValue).toBe('G');
    controller.handleEnglishLettersInput(controller.englishLettersValue);
    expect(controller.arabicLettersValue).toBe('غ');
  });

  // Blanks go first, then the cut to three characters, then the dashes. So "a-b" fills all three
  // places and leaves AB, and " a b c d " becomes "abcd" and then "abc". Neither letter table
  // holds digits, which is why the 1 in "a1" passes through unchanged on both sides.
  it.each([
    ['Latin typed into the Arabic field', 'arabic', 'ab', 'أب', 'AB'],
    ['Arabic typed into the Latin field', 'english', 'سم', 'سم', 'SM'],
    ['a fourth letter', 'english', 'abcd', 'أبث', 'ABC'],
    ['a pasted text with blanks', 'english', ' a b c d ', 'أبث', 'ABC'],
    ['a dash', 'english', 'a-b', 'أب', 'AB'],
    ['a digit, which stays in both scripts', 'english', 'a1', 'أ1', 'A1'],
  ])('handles %s', (_name, field, typed, arabic, english) => {
    const controller = plate();
    if (field === 'arabic') controller.handleArabicLettersInput(typed);
    else controller.handleEnglishLettersInput(typed);
    expect(controller.arabicLettersValue).toBe(arabic);
    expect(controller.englishLettersValue).toBe(english);
  });
});

describe('LicensePlateController digits', () => {
  // The two fields filter in a different order. The Western field cuts "12a34" to "12a3" and then
  // drops the letter, leaving 123; the Arabic field drops the letter first and keeps 1234.
  it.each([
    ['Western digits in the Western field', 'english', '1234', '1234'],
    ['a fifth digit', 'english', '12345', '1234'],
    ['a letter among the first four in the Western field', 'english', '12a34', '123'],
    ['the same text in the Arabic field', 'arabic', '12a34', '1234'],
    ['Arabic-Indic digits in the Western field', 'english', '١٢٣٤', '1234'],
    ['Western digits in the Arabic field', 'arabic', '9876', '9876'],
    ['Arabic-Indic digits in the Arabic field', 'arabic', '٤٥', '45'],
  ])('handles %s', (_name, field, typed, western) => {
    const controller = plate();
    if (field === 'arabic') controller.handleArabicNumbersInput(typed);
    else controller.handleEnglishNumbersInput(typed);
    expect(controller.englishNumbersValue).toBe(western);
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
        // Array.from counts code points, the same unit the controller cuts by, whereas length on
        // the string itself would count a surrogate pair as two.
        expect(Array.from(controller.englishLettersValue).length).toBeLessThanOrEqual(3);
        expect(Array.from(controller.arabicLettersValue).length).toBeLessThanOrEqual(3);
        // Zero digits must match too, since text without a digit leaves both number fields empty.
        expect(controller.englishNumbersValue).toMatch(/^[0-9]{0,4}$/);
        expect(controller.arabicNumbersValue).toMatch(/^[٠-٩]{0,4}$/);
        // The dash separates letters from digits in the record, so one among the letters would
        // shift where the readers split.
        expect(controller.englishLettersValue).not.toContain('-');
      }),
    );
  });
});

describe('LicensePlateController record', () => {
  it('writes the spaced record in both scripts', () => {
    const controller = plate();
    controller.handleEnglishLettersInput('ABC');
    controller.handleEnglishNumbersInput('1234');
    // This getter joins the raw values. The blanks are added only when the record is built, and
    // they go around the dash as well: "ABC-1234" becomes "A B C - 1 2 3 4".
    expect(controller.getEnglishLicensePlate()).toBe('ABC-1234');
    expect(JSON.parse(controller.getLicensePlateJson())).toEqual([
      { en: 'A B C - 1 2 3 4', ar: 'أ ب ث - ١ ٢ ٣ ٤' },
    ]);
    expect(controller.getLicensePlateJson()).toContain('أ ب ث');
  });

  it('gives the empty-plate text after clearAll', () => {
    const controller = plate();
    controller.handleArabicLettersInput('ب');
    controller.handleEnglishNumbersInput('7');
    controller.clearAll();
    // With all four fields empty each side is just "-", and spacing a single character adds
    // nothing. The literal pins the stored text itself, which comparing with emptyPlateJson alone
    // would not.
    expect(controller.getLicensePlateJson()).toBe('[{"en":"-","ar":"-"}]');
    expect(controller.getLicensePlateJson()).toBe(emptyPlateJson);
    expect(controller.isEmpty).toBe(true);
  });

  // Only Latin letters are generated, because the plate is rebuilt from the en side alone. A plate
  // typed as ق is stored with G and would come back as غ.
  it('reads back the letters and digits it wrote', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[A-Z]{0,3}$/),
        fc.stringMatching(/^[0-9]{0,4}$/),
        (letters, digits) => {
          const written = plate();
          written.handleEnglishLettersInput(letters);
          written.handleEnglishNumbersInput(digits);
          const record = plateFromJsonText(written.getLicensePlateJson());
          // "A B - 1 2" splits into "A B " and " 1 2", whose blanks are removed before typing them
          // in again. An empty plate gives two empty texts.
          const [storedLetters = '', storedDigits = ''] = (record?.en ?? '').split('-');
          const read = plate();
          read.handleEnglishLettersInput(storedLetters.replace(/\s/g, ''));
          read.handleEnglishNumbersInput(storedDigits.replace(/\s/g, ''));
          expect(read.getLicensePlateJson()).toBe(written.getLicensePlateJson());
        },
      ),
    );
  });
});

describe('plate record readers', () => {
  it.each([
    ['a record', '[{"en":"A-1","ar":"أ-١"}]', { en: 'A-1', ar: 'أ-١' }],
    ['an object', '{"en":"A-1"}', { en: 'A-1', ar: '-' }],
    ['a list of texts', '["x"]', undefined],
    ['broken JSON', '[{', undefined],
  ])('plateFromJsonText reads %s', (_name, text, expected) => {
    expect(plateFromJsonText(text)).toEqual(expected);
  });

  // Needs no expectation, as a throw fails the property. Plain strings mostly stop at the parse
  // step, while fc.json gets past it to the checks on the decoded value.
  it('never throws on arbitrary text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        plateFromJsonText(text);
      }),
    );
  });

  // "-" splits into two empty parts and each is shown as "-". Without a dash there is no second
  // part, so the whole text counts as letters.
  it.each([
    ['both parts', 'A B C - 1 2 3', { letters: 'A B C', digits: '1 2 3' }],
    ['no dash', 'A B', { letters: 'A B', digits: '-' }],
    ['an absent side', undefined, { letters: '-', digits: '-' }],
    ['the empty plate', '-', { letters: '-', digits: '-' }],
  ])('plateParts splits %s', (_name, side, expected) => {
    expect(plateParts(side)).toEqual(expected);
  });
});
