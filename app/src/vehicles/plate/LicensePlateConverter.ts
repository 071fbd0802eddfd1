const latinToArabic: Readonly<Record<string, string>> = {
  A: 'أ',
  B: 'ب',
  C: 'ث',
  D: 'د',
  E: 'ع',
  F: 'ف',
  G: 'غ',
  H: 'ح',
  I: 'ي',
  J: 'ج',
  K: 'ك',
  L: 'ل',
  M: 'م',
  N: 'ن',
  O: 'و',
  P: 'ب',
  Q: 'ق',
  R: 'ر',
  S: 'س',
  T: 'ت',
  U: 'و',
  V: 'ف',
  W: 'و',
  X: 'خ',
  Y: 'ي',
  Z: 'ز',
};

// Not the inverse of the table above: several Arabic letters share one Latin letter.
const arabicToLatin: Readonly<Record<string, string>> = {
  أ: 'A',
  ا: 'A',
  آ: 'A',
  إ: 'A',
  ب: 'B',
  ت: 'T',
  ث: 'C',
  ج: 'J',
  ح: 'H',
  خ: 'X',
  د: 'D',
  ذ: 'Z',
  ر: 'R',
  ز: 'Z',
  س: 'S',
  ش: 'X',
  ص: 'S',
  ض: 'D',
  ط: 'T',
  ظ: 'Z',
  ع: 'E',
  غ: 'G',
  ف: 'F',
  ق: 'G',
  ك: 'K',
  ل: 'L',
  م: 'M',
  ن: 'N',
  ه: 'H',
  و: 'W',
  ي: 'Y',
  ى: 'Y',
  ئ: 'Y',
};

const easternDigits = '٠١٢٣٤٥٦٧٨٩';

function mapEach(text: string, table: Readonly<Record<string, string>>): string {
  return Array.from(text, (char) => (Object.hasOwn(table, char) ? table[char] : char)).join('');
}

/** The two scripts of a Saudi plate; a character without a twin stays as it is. */
export const LicensePlateConverter = {
  englishToArabicLetters(text: string): string {
    return mapEach(text.toUpperCase(), latinToArabic);
  },

  arabicToEnglishLetters(text: string): string {
    return mapEach(text, arabicToLatin);
  },

  englishToArabicNumbers(text: string): string {
    return text.replace(/[0-9]/g, (digit) => easternDigits[Number(digit)] ?? digit);
  },

  arabicToEnglishNumbers(text: string): string {
    return text.replace(/[٠-٩]/g, (digit) => String(easternDigits.indexOf(digit)));
  },
};
