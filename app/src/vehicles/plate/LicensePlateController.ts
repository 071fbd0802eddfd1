import { makeAutoObservable } from 'mobx';
import { LicensePlateConverter } from './LicensePlateConverter';
import { emptyPlateJson, plateRecordJson, spaced } from './plateRecord';

const maxLetters = 3;
const maxDigits = 4;

const blanks = /\s/g;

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
  /** The last character a letter field turned away, for the hint under the plate. */
  refusedLetter: string | undefined = undefined;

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
    this.updateLetters(this.processInput(text, maxLetters));
  }

  handleEnglishLettersInput(text: string): void {
    this.updateLetters(this.processInput(text, maxLetters));
  }

  handleArabicNumbersInput(text: string): void {
    this.updateNumbers(this.processInput(text.replace(/[^0-9٠-٩۰-۹]/g, ''), maxDigits));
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
    this.refusedLetter = undefined;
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

  /**
   * Either field takes a plate letter in either script and fills both; anything no plate
   * carries (another letter, a digit, a dash that would split the stored record) is turned away.
   */
  private updateLetters(text: string): void {
    let arabic = '';
    let english = '';
    let refused: string | undefined;
    for (const char of text) {
      const letter = LicensePlateConverter.plateLetter(char);
      if (letter === undefined) {
        refused ??= char.toUpperCase();
        continue;
      }
      arabic += letter.arabic;
      english += letter.latin;
    }
    this.arabicLettersValue = firstChars(arabic, maxLetters);
    this.englishLettersValue = firstChars(english, maxLetters);
    this.refusedLetter = refused;
  }

  /** Either script's digits are welcome in either field: both end as the same number. */
  private updateNumbers(text: string): void {
    const western = firstChars(
      LicensePlateConverter.arabicToEnglishNumbers(text.replace(/[^0-9٠-٩۰-۹]/g, '')),
      maxDigits,
    );
    this.englishNumbersValue = western;
    this.arabicNumbersValue = LicensePlateConverter.englishToArabicNumbers(western);
  }
}
