/*
 * Tests FaultTypeModel.fromJson and toJson with generated objects: arbitrary JSON, objects with
 * the right member types, and objects with exactly one wrong member.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FaultTypeModel } from './FaultTypeModel';
import { RecordFormatError } from '../request/recordFields';
import {
  objectWithOneWrongField,
  shapedObject,
  type FieldKind,
} from '../request/testing/recordArbitraries';

const fields: Record<string, FieldKind> = {
  fault_id: 'int',
  name: 'text',
  service_id: 'int',
  status: 'int',
};

describe('FaultTypeModel.fromJson', () => {
  it('fails only with RecordFormatError on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          FaultTypeModel.fromJson(json);
        } catch (error) {
          // Reading may also succeed; the test only demands that a failure is of this one type.
          expect(error).toBeInstanceOf(RecordFormatError);
        }
      }),
    );
  });

  it('round-trips every well-typed object in key order, without the selection', () => {
    fc.assert(
      fc.property(shapedObject(fields), (json) => {
        const model = FaultTypeModel.fromJson(json);
        // Set before writing, to show that the selection never reaches the JSON.
        model.isSelected = true;
        const written = model.toJson();
        expect(Object.keys(written)).toEqual(['fault_id', 'name', 'service_id', 'status']);
        // A missing member is written as null, not left out, so the four keys are there every
        // time.
        expect(written.fault_id).toBe(json.fault_id ?? null);
        // Reading the written form must accept those nulls and give the same output again.
        expect(FaultTypeModel.fromJson(written).toJson()).toEqual(written);
      }),
    );
  });

  it('fails when any one member has the wrong type', () => {
    fc.assert(
      fc.property(objectWithOneWrongField(fields), ({ object }) => {
        expect(() => FaultTypeModel.fromJson(object)).toThrow(RecordFormatError);
      }),
    );
  });
});
