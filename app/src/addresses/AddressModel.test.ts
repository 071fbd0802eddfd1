/*
 * Property tests of `AddressModel` driven by one table of member names and kinds: fast-check
 * builds matching and broken objects from it, and the model must round-trip the former and refuse
 * the latter with `RecordFormatError`.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RecordFormatError } from '../request/recordFields';
import {
  objectWithOneWrongField,
  shapedObject,
  type FieldKind,
} from '../request/testing/recordArbitraries';
import { AddressModel } from './AddressModel';

/**
 * The order matters: the round-trip test compares `Object.keys` of the written object with this
 * table as arrays, so it must follow the order in `toJson`.
 */
const fields: Record<string, FieldKind> = {
  address_id: 'int',
  address_user_id: 'int',
  address_name: 'text',
  address_city: 'text',
  address_street: 'text',
  address_latitude: 'number',
  address_longitude: 'number',
};

describe('AddressModel', () => {
  it('reads every well-typed object and writes the same seven keys back', () => {
    fc.assert(
      fc.property(shapedObject(fields), (json) => {
        const written = AddressModel.fromJson(json).toJson();
        expect(Object.keys(written)).toEqual(Object.keys(fields));
        // A member left out of the generated object is expected back as null, not as a missing
        // key.
        for (const key of Object.keys(fields))
          expect(written).toHaveProperty(key, json[key] ?? null);
        expect(AddressModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(
          AddressModel.fromJson(written),
        );
      }),
    );
  });

  it('refuses an object with one member of the wrong type', () => {
    fc.assert(
      fc.property(objectWithOneWrongField(fields), ({ object }) => {
        expect(() => AddressModel.fromJson(object)).toThrow(RecordFormatError);
      }),
    );
  });

  it('fails only with RecordFormatError on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          AddressModel.fromJson(json);
        } catch (error) {
          // Input that happens to parse passes too; the property limits only which error may come
          // out.
          expect(error).toBeInstanceOf(RecordFormatError);
        }
      }),
    );
  });
});
