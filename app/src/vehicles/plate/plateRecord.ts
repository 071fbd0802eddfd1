import { isJsonObject } from '../../request/recordFields';

/** A stored plate in both scripts, each spaced: "A B C - 1 2 3 4". */
export interface PlateRecord {
  en: string;
  ar: string;
}

export const emptyPlate: Readonly<PlateRecord> = { en: '-', ar: '-' };

/** The text an untouched plate entry produces; the order check treats it as no plate. */
export const emptyPlateJson = JSON.stringify([emptyPlate]);

/** One blank between every two characters ("ABC" → "A B C"); an empty text stays empty. */
export function spaced(text: string): string {
  return Array.from(text).join(' ');
}

/** The plate record text the vehicle requests carry: a one-element JSON array. */
export function plateRecordJson(english: string, arabic: string): string {
  return JSON.stringify([{ en: spaced(english), ar: spaced(arabic) }]);
}

/**
 * The record a plate text holds (its first element when it is a list), or undefined when it
 * holds no object.
 */
export function plateFromJsonText(text: string): PlateRecord | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  const first: unknown = Array.isArray(decoded) ? (decoded as unknown[])[0] : decoded;
  if (!isJsonObject(first)) return undefined;
  return {
    en: typeof first.en === 'string' ? first.en : '-',
    ar: typeof first.ar === 'string' ? first.ar : '-',
  };
}

/** Letters and digits of one side of a stored plate; "-" for a part that is missing. */
export function plateParts(side: string | undefined): { letters: string; digits: string } {
  if (side === undefined) return { letters: '-', digits: '-' };
  const [letters, digits] = side.split('-');
  const trimmedLetters = letters?.trim() ?? '';
  const trimmedDigits = digits?.trim() ?? '';
  return {
    letters: trimmedLetters === '' ? '-' : trimmedLetters,
    digits: digits === undefined || trimmedDigits === '' ? '-' : trimmedDigits,
  };
}
