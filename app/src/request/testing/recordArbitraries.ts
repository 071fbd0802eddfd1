// Test-only generators for the JSON records: imported by property tests, never by the app.
import fc from 'fast-check';

export type FieldKind = 'int' | 'number' | 'text' | 'list';

/** A value of the JSON type a field expects. */
export function wellTyped(kind: FieldKind, list?: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'int':
      return fc.integer();
    case 'number':
      // JSON has no negative zero: it would come back as 0 and fail the round trip falsely.
      return fc.oneof(
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (Object.is(n, -0) ? 0 : n)),
      );
    case 'text':
      return fc.string();
    case 'list':
      return fc.array(list ?? fc.constant({}), { maxLength: 3 });
  }
}

/** A non-null JSON value of another type than the field expects. */
export function wronglyTyped(kind: FieldKind): fc.Arbitrary<unknown> {
  const text = fc.string();
  const object = fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 2 });
  const list = fc.array(fc.jsonValue(), { maxLength: 2 });
  switch (kind) {
    case 'int':
      return fc.oneof(
        text,
        fc.boolean(),
        object,
        list,
        fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n)),
      );
    case 'number':
      return fc.oneof(text, fc.boolean(), object, list);
    case 'text':
      return fc.oneof(fc.integer(), fc.boolean(), object, list);
    case 'list':
      return fc.oneof(text, fc.integer(), fc.boolean(), object);
  }
}

/**
 * Objects holding any subset of the fields, each well typed or null, plus unrelated keys the
 * reader must ignore.
 */
export function shapedObject(
  fields: Record<string, FieldKind>,
  lists: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<Record<string, unknown>> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of Object.entries(fields)) {
    members[key] = fc.option(wellTyped(kind, lists[key]), { nil: null });
  }
  return fc
    .tuple(
      fc.record(members, { requiredKeys: [] }),
      fc.dictionary(fc.constantFrom('extra', 'other', 'constructor', '__proto__'), fc.jsonValue()),
    )
    .map(([known, extra]) => {
      const object: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(extra)) {
        Object.defineProperty(object, key, { value, enumerable: true, writable: true });
      }
      return Object.assign(object, known);
    });
}

/** A well-shaped object in which exactly one field holds a value of the wrong type. */
export function objectWithOneWrongField(
  fields: Record<string, FieldKind>,
): fc.Arbitrary<{ key: string; object: Record<string, unknown> }> {
  return fc
    .constantFrom(...Object.keys(fields))
    .chain((key) =>
      fc.tuple(fc.constant(key), shapedObject(fields), wronglyTyped(fields[key] ?? 'text')),
    )
    .map(([key, object, wrong]) => ({ key, object: { ...object, [key]: wrong } }));
}
