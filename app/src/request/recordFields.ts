/**
 * Strict readers for record fields. A missing key or JSON null reads as absent; a value of
 * another JSON type throws `RecordFormatError`, which the calling controller handles.
 */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a record is read from; anything else cannot be a record. */
export function asJsonObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new RecordFormatError(`${record}: expected an object`);
  return json;
}

// Own members only: a reply holding "constructor" or "__proto__" must not reach the prototype.
function member(object: JsonObject, key: string): unknown {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  return value === null ? undefined : value;
}

function wrongType(key: string, expected: string, value: unknown): RecordFormatError {
  const got = Array.isArray(value) ? 'list' : typeof value;
  return new RecordFormatError(`"${key}": expected ${expected}, got ${got}`);
}

export function optionalInt(object: JsonObject, key: string): number | undefined {
  const value = member(object, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType(key, 'an integer', value);
  return value;
}

/** Any JSON number, integer or not. */
export function optionalNumber(object: JsonObject, key: string): number | undefined {
  const value = member(object, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function optionalText(object: JsonObject, key: string): string | undefined {
  const value = member(object, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function optionalList(object: JsonObject, key: string): unknown[] | undefined {
  const value = member(object, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  const list: unknown[] = value;
  return list;
}
