import { makeAutoObservable } from 'mobx';
import { LicensePlateConverter } from './LicensePlateConverter';
import { emptyPlateJson, plateRecordJson, spaced } from './plateRecord';

const maxLetters = 3;
const maxDigits = 4;

const blanks = /\s/g;
const latinLetter = /[A-Za-z]/;
const arabicBlock = /[\u0600-\u06FF]/;

function firstChars(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

/**
 * The four mirrored fields of a Saudi plate: whichever script the customer types in, the twin
 * field follows.
 */
export class LicensePlateController {
  arabicLettersValue = '';
  englishLettersValue = '';
  arabicNumbersValue = '';
  englishNumbersValue = '';

  /** @param language the app's language when the plate opens; it decides the divider sides. */
  constructor(readonly language = 'ar') {
    makeAutoObservable(this, { language: false }, { autoBind: true });
  }

  get arabicLetters(): string {
    return spaced(this.arabicLettersValue);
  }

  get englishLetters(): string {
    return spaced(this.englishLettersValue);
  }

  get arabicNumbers(): string {
    return spaced(this.arabicNumbersValue);
  }

  get englishNumbers(): string {
    return spaced(this.englishNumbersValue);
  }

  get isEmpty(): boolean {
    return this.getLicensePlateJson() === emptyPlateJson;
  }

  handleArabicLettersInput(text: string): void {
    this.updateLetters(this.processInput(text, maxLetters), true);
  }

  handleEnglishLettersInput(text: string): void {
    this.updateLetters(this.processInput(text, maxLetters), false);
  }

  handleArabicNumbersInput(text: string): void {
    this.updateNumbers(this.processInput(text.replace(/[^0-9٠-٩]/g, ''), maxDigits));
  }

  handleEnglishNumbersInput(text: string): void {
    // The cut comes before the filter, so a letter among the first four costs a digit.
    this.updateNumbers(this.processInput(text, maxDigits));
  }

  clearAll(): void {
    this.arabicLettersValue = '';
    this.englishLettersValue = '';
    this.arabicNumbersValue = '';
    this.englishNumbersValue = '';
  }

  getEnglishLicensePlate(): string {
    return `${this.englishLettersValue}-${this.englishNumbersValue}`;
  }

  getArabicLicensePlate(): string {
    return `${this.arabicLettersValue}-${this.arabicNumbersValue}`;
  }

  getLicensePlateJson(): string {
    return plateRecordJson(this.getEnglishLicensePlate(), this.getArabicLicensePlate());
  }

  private processInput(text: string, limit: number): string {
    return firstChars(text.replace(blanks, ''), limit);
  }

  private updateLetters(text: string, isArabicField: boolean): void {
    // A dash would split the stored "letters-digits" record in the wrong place.
    const letters = text.replace(/-/g, '');
    let arabic: string;
    let english: string;
    if (isArabicField) {
      arabic = Array.from(letters, (char) =>
        latinLetter.test(char) ? LicensePlateConverter.englishToArabicLetters(char) : char,
      ).join('');
      english = LicensePlateConverter.arabicToEnglishLetters(arabic);
    } else {
      english = Array.from(letters.toUpperCase(), (char) =>
        arabicBlock.test(char) ? LicensePlateConverter.arabicToEnglishLetters(char) : char,
      ).join('');
      arabic = LicensePlateConverter.englishToArabicLetters(english);
    }
    this.arabicLettersValue = firstChars(arabic, maxLetters);
    this.englishLettersValue = firstChars(english, maxLetters);
  }

  /** Either script's digits are welcome in either field: both end as the same number. */
  private updateNumbers(text: string): void {
    const western = firstChars(
      LicensePlateConverter.arabicToEnglishNumbers(text.replace(/[^0-9٠-٩]/g, '')),
      maxDigits,
    );
    this.englishNumbersValue = western;
    this.arabicNumbersValue = LicensePlateConverter.englishToArabicNumbers(western);
  }
}
