/** Reply envelope, refusals and form readers: shared by the routes and the domain rules. */

export interface Envelope {
  status: string;
  data: unknown;
  message: string;
  [extra: string]: unknown;
}

export function ok(data: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { status: 'success', data, message: '', ...extra };
}

/** A refusal the customer should read: HTTP 200 so the app shows the message. */
export function refusal(
  message: string,
  data: unknown = null,
  extra: Record<string, unknown> = {},
): Envelope {
  return { status: 'failure', data, message, ...extra };
}

/** A refusal where HTTP matters (malformed input, missing rights, unknown ids). */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const notFound = (message = 'Not found'): ApiError => new ApiError(404, message);
export const unauthorized = (message = 'Please sign in again'): ApiError =>
  new ApiError(401, message);

export type Lang = 'ar' | 'en';

const DECIMAL_ID = /^[1-9]\d{0,14}$/;
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROLS = /[\u0000-\u001f]/;
// eslint-disable-next-line no-control-regex -- finding them is the point
const MULTILINE_CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/;
const DIRECTION_OVERRIDES = /[\u202a-\u202e\u2066-\u2069]/g;
const NUMBER = /^-?\d{1,12}(\.\d{1,12})?$/;

/**
 * A customer's text as it may be stored and shown to others: control characters refused (a
 * multi-line text keeps line breaks and tabs), direction overrides and isolates dropped.
 */
export function storableText(name: string, raw: string, multiline = false): string {
  if ((multiline ? MULTILINE_CONTROLS : CONTROLS).test(raw))
    throw badRequest(`Field "${name}" must not hold control characters`);
  return raw.replace(DIRECTION_OVERRIDES, '');
}

/** Reads form fields that must be single texts; any other shape is a 400. */
export class Form {
  private constructor(private readonly fields: Record<string, unknown>) {}

  static of(body: unknown): Form {
    if (body === undefined || body === null || body === '') return new Form({});
    if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('Expected form fields');
    return new Form(Object.fromEntries(Object.entries(body)));
  }

  has(name: string): boolean {
    return this.fields[name] !== undefined;
  }

  /** A required text (may be empty unless `nonEmpty`), trimmed, at most `max` characters. */
  text(name: string, options: { max?: number; nonEmpty?: boolean } = {}): string {
    const raw = this.fields[name];
    if (raw === undefined) throw badRequest(`Missing field "${name}"`);
    if (typeof raw !== 'string') throw badRequest(`Field "${name}" must be a single text`);
    const value = raw.trim();
    if (options.nonEmpty && value === '') throw badRequest(`Field "${name}" must not be empty`);
    const max = options.max ?? 500;
    if ([...value].length > max)
      throw badRequest(`Field "${name}" is longer than ${max} characters`);
    return value;
  }

  optionalText(name: string, options: { max?: number } = {}): string {
    return this.has(name) ? this.text(name, options) : '';
  }

  /**
   * A text kept and shown to people later (a name, an address, a note). Control characters are
   * refused (a note keeps its line breaks and tabs); direction overrides and isolates are removed,
   * as they let one text pass for another (an Arabic name reversed, a phone number disguised).
   */
  storedText(
    name: string,
    options: { max?: number; nonEmpty?: boolean; multiline?: boolean; optional?: boolean } = {},
  ): string {
    if (options.optional && !this.has(name)) return '';
    const raw = this.fields[name];
    if (typeof raw === 'string') this.fields[name] = storableText(name, raw, options.multiline);
    return this.text(name, options);
  }

  /** A positive whole number written in decimal. */
  id(name: string): number {
    const value = this.text(name, { max: 15 });
    if (!DECIMAL_ID.test(value)) throw badRequest(`Field "${name}" must be an id`);
    return Number(value);
  }

  /** An id where "0" (or an empty text) means none. */
  optionalId(name: string): number | undefined {
    if (!this.has(name)) return undefined;
    const value = this.text(name, { max: 15 });
    if (value === '0' || value === '') return undefined;
    if (!DECIMAL_ID.test(value)) throw badRequest(`Field "${name}" must be an id or "0"`);
    return Number(value);
  }

  number(name: string): number {
    const value = this.text(name, { max: 30 });
    if (!NUMBER.test(value)) throw badRequest(`Field "${name}" must be a decimal number`);
    return Number(value);
  }

  oneOf<T extends string>(name: string, allowed: readonly T[]): T {
    const value = this.text(name, { max: 20 });
    const found = allowed.find((candidate) => candidate === value);
    if (found === undefined)
      throw badRequest(`Field "${name}" must be one of ${allowed.join(', ')}`);
    return found;
  }

  /** The reply language; absent or unknown falls back to `fallback`. */
  lang(fallback: Lang = 'ar'): Lang {
    const raw = this.fields.lang;
    if (raw === undefined) return fallback;
    if (typeof raw !== 'string') throw badRequest('Field "lang" must be a single text');
    const value = raw.trim();
    return value === 'ar' || value === 'en' ? value : fallback;
  }
}

export const pick = (lang: Lang, ar: string, en: string): string => (lang === 'ar' ? ar : en);
