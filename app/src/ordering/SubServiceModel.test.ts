/*
 * Checks how sub-service and note records are read from JSON and written back, partly with
 * fast-check properties and partly with fixed examples. Two tables name the wire members and the
 * JSON kind of each; the generators build well-typed objects from them, or objects with one member
 * of the wrong kind. The properties then hold the models to three rules: bad input ends in
 * `RecordFormatError`, absent or null members take defaults, and a written form survives being
 * read again.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { SubServiceModel } from './SubServiceModel';
import { ServiceNote } from './ServiceNote';
import { RecordFormatError } from '../request/recordFields';
import {
  objectWithOneWrongField,
  shapedObject,
  type FieldKind,
} from '../request/testing/recordArbitraries';

const noteFields: Record<string, FieldKind> = {
  note_id: 'int',
  sub_service_id: 'int',
  content: 'text',
};
/**
 * Has to stay in step with the members `SubServiceModel.fromJson` reads. A member missing here is
 * not generated, so neither the defaults property nor the wrong-type property would exercise it.
 */
const subServiceFields: Record<string, FieldKind> = {
  sub_service_id: 'int',
  service_id: 'int',
  name: 'text',
  price: 'number',
  original_price: 'number',
  discount_percentage: 'int',
  status: 'int',
  notes: 'list',
};
const subServiceObject = shapedObject(subServiceFields, { notes: shapedObject(noteFields) });

/**
 * Accepts two outcomes, a normal return or a `RecordFormatError`. Anything else, such as a
 * `TypeError` from touching a null, fails the `expect` in the catch block and with it the
 * property.
 */
function readOrFormatError(read: () => unknown): void {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(RecordFormatError);
  }
}

describe('SubServiceModel.fromJson', () => {
  it('fails only with RecordFormatError on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        readOrFormatError(() => SubServiceModel.fromJson(json));
        readOrFormatError(() => ServiceNote.fromJson(json));
      }),
    );
  });

  it('reads every well-typed object, absent and null members taking their defaults', () => {
    fc.assert(
      fc.property(subServiceObject, (json) => {
        const model = SubServiceModel.fromJson(json);
        expect(model.subServiceId).toBe(json.sub_service_id ?? 0);
        expect(model.serviceId).toBe(json.service_id ?? 0);
        expect(model.name).toBe(json.name ?? '');
        expect(model.price).toBe(json.price ?? 0);
        // `toBe` tells null from undefined, and the model holds undefined for both an absent and a
        // null member, so a generated null is turned into undefined before comparing.
        expect(model.originalPrice).toBe(json.original_price ?? undefined);
        expect(model.discountPercentage).toBe(json.discount_percentage ?? undefined);
        expect(model.status).toBe(json.status ?? 0);
        expect(model.isSelected).toBe(false);
        expect(model.notes).toHaveLength(Array.isArray(json.notes) ? json.notes.length : 0);
      }),
    );
  });

  it('writes a form that reads back to the same form', () => {
    fc.assert(
      fc.property(subServiceObject, (json) => {
        const written = SubServiceModel.fromJson(json).toJson();
        // Comparing the key list as an array pins the order as well as the names; comparing the
        // objects themselves would ignore order.
        expect(Object.keys(written)).toEqual([
          'service_id',
          'sub_service_id',
          'name',
          'price',
          'original_price',
          'discount_percentage',
          'status',
          'notes',
        ]);
        // One side goes through real JSON text, which would drop a member left undefined. The
        // written form uses null instead, so both sides read to equal models.
        expect(SubServiceModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(
          SubServiceModel.fromJson(written),
        );
        expect(SubServiceModel.fromJson(written).toJson()).toEqual(written);
      }),
    );
  });

  it('fails when any one member has the wrong JSON type', () => {
    fc.assert(
      fc.property(objectWithOneWrongField(subServiceFields), ({ object }) => {
        expect(() => SubServiceModel.fromJson(object)).toThrow(RecordFormatError);
      }),
    );
    fc.assert(
      fc.property(objectWithOneWrongField(noteFields), ({ object }) => {
        expect(() => ServiceNote.fromJson(object)).toThrow(RecordFormatError);
      }),
    );
  });

  it.each([
    ['a JSON integer price reads as that number', { price: 150 }, 150],
    ['a real price keeps its fraction', { price: 99.5 }, 99.5],
  ])('%s', (_name, json, price) => {
    expect(SubServiceModel.fromJson(json).price).toBe(price);
  });

  it.each([
    ['a price sent as text', { price: '150' }],
    ['a note that is not an object', { notes: ['free wash'] }],
    ['a whole-number field holding a fraction', { sub_service_id: 1.5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => SubServiceModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('gives an object without notes a growable note list', () => {
    const model = SubServiceModel.fromJson({ sub_service_id: 3, name: 'Oil' });
    // Pushes onto the list the model made for itself, then reads it back through `toJson`, which
    // shows that the default is the model's own live array and not a detached or frozen one.
    model.notes.push(new ServiceNote(ServiceNote.offerNoteId, 3, '20% off'));
    expect(model.toJson().notes).toEqual([
      { note_id: 9999, sub_service_id: 3, content: '20% off' },
    ]);
  });

  it('writes null discount members and no selection for a plain sub-service', () => {
    const model = SubServiceModel.fromJson({ sub_service_id: 1, service_id: 2, price: 10 });
    // Set before writing, so the two absence checks below cannot pass merely because the flag was
    // still at its default.
    model.isSelected = true;
    const written = model.toJson();
    expect(written).toMatchObject({ original_price: null, discount_percentage: null });
    expect(written).not.toHaveProperty('isSelected');
    expect(written).not.toHaveProperty('is_selected');
  });
});

describe('ServiceNote', () => {
  it('round-trips its written form in key order', () => {
    fc.assert(
      fc.property(shapedObject(noteFields), (json) => {
        const written = ServiceNote.fromJson(json).toJson();
        expect(Object.keys(written)).toEqual(['note_id', 'sub_service_id', 'content']);
        expect(ServiceNote.fromJson(written).toJson()).toEqual(written);
      }),
    );
  });
});
