import { isJsonObject } from '../request/recordFields';

/**
 * Loose conversions the order records use where the server sends numbers as texts or texts as
 * numbers. Each returns undefined for what it cannot read.
 */

const decimalInteger = /^\s*[+-]?\d+\s*$/;

/** A text of decimal digits as an integer (undefined when unreadable or out of safe range). */
export function parseDecimalInt(text: string): number | undefined {
  if (!decimalInteger.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A text as a real number (undefined when unreadable). */
export function parseReal(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The text form of any JSON value: texts as they are, objects and lists as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isJsonObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/** A real from a number or a numeric text; anything else is absent. */
export function realFrom(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseReal(value);
  return undefined;
}

/** An amount text ("150.00", "abc", absent) as a real for drawing; unreadable is 0. */
export function amountOf(text: string | undefined): number {
  return text === undefined ? 0 : (parseReal(text) ?? 0);
}

/**
 * A given star rating, 1 to 5 in half stars, from a number or a numeric text; anything else
 * (no rating yet, 0, a stray value) is no rating, so the order still offers one.
 */
export function starRating(value: unknown): number | undefined {
  const stars = realFrom(value);
  if (stars === undefined || stars < 1 || stars > 5 || !Number.isInteger(stars * 2))
    return undefined;
  return stars;
}

/** An order id as the server writes it: a positive decimal number, Latin digits. */
export function orderIdOf(text: string): string | undefined {
  return /^[1-9][0-9]{0,15}$/.test(text) ? text : undefined;
}
