/*
 * Checks the two halves of the checkout hand-off, building the arguments and reading them back,
 * mostly with generated input. The generators make services, readable JSON and unreadable values,
 * and the properties state what must hold for any mix of them. Fixed examples cover the single
 * object and the cases without services.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { SubServiceModel } from '../ordering/public';
import { RecordFormatError } from '../request/recordFields';
import {
  objectWithOneWrongField,
  shapedObject,
  type FieldKind,
} from '../request/testing/recordArbitraries';
import { checkoutArguments, readCheckoutArguments } from './CheckoutArguments';

/**
 * Field names and kinds of a service in JSON form. Both the readable objects and those with one
 * wrong field are generated from it.
 */
const subServiceFields: Record<string, FieldKind> = {
  sub_service_id: 'int',
  service_id: 'int',
  name: 'text',
  price: 'number',
  status: 'int',
};

/**
 * NaN and the infinities are left out of the price, as JSON has no number for them.
 */
const model = fc
  .record({
    subServiceId: fc.integer(),
    price: fc.double({ noNaN: true, noDefaultInfinity: true }),
    name: fc.string(),
  })
  .map((fields) => new SubServiceModel(fields));
const file = fc.string().map((name) => new File(['x'], name));

/**
 * The tag records what reading should do with the value: keep the model itself, convert the JSON,
 * or drop the entry.
 */
type Element =
  | { kind: 'model'; value: SubServiceModel }
  | { kind: 'json'; value: Record<string, unknown> }
  | { kind: 'skipped'; value: unknown };

/**
 * Skipped entries come from two sources: objects where a single field has the wrong type, and
 * values that are no service object at all, such as null, numbers or lists.
 */
const element: fc.Arbitrary<Element> = fc.oneof(
  model.map((value) => ({ kind: 'model' as const, value })),
  shapedObject(subServiceFields).map((value) => ({ kind: 'json' as const, value })),
  objectWithOneWrongField(subServiceFields).map(({ object }) => ({
    kind: 'skipped' as const,
    value: object,
  })),
  fc
    .oneof(fc.integer(), fc.string(), fc.constant(null), fc.array(fc.integer()), fc.boolean())
    .map((value) => ({ kind: 'skipped' as const, value })),
);

describe('checkout hand-off', () => {
  it('reads back what the service screen hands over, with its own copy of the files', () => {
    fc.assert(
      fc.property(
        model,
        fc.string(),
        fc.string(),
        fc.string(),
        fc.array(file, { maxLength: 3 }),
        (service, orderNotes, selectedVehicleId, faultTypeId, files) => {
          const args = checkoutArguments({
            service,
            orderNotes,
            selectedVehicleId,
            faultTypeId,
            attachments: files,
          });
          // Added after the arguments were built, to prove that they hold a copy. With two
          // generated files the list now has three, and the reader must return the first two,
          // hence slice(0, -1) below.
          files.push(new File([''], 'added later'));
          const read = readCheckoutArguments(args);
          expect(read?.selectedServices).toHaveLength(1);
          // Plain data on the way: the same sub-service, not the screen's own record.
          expect(read?.selectedServices[0]?.toJson()).toEqual(service.toJson());
          expect(read).toMatchObject({ orderNotes, selectedVehicleId, faultTypeId });
          expect(read?.attachments).toEqual(files.slice(0, -1));
        },
      ),
    );
  });

  it('keeps services and readable objects of a list in order and skips the rest', () => {
    // Each object that cannot be read is logged, which would flood the output over many generated
    // runs.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fc.assert(
      fc.property(fc.array(element, { maxLength: 6 }), (elements) => {
        const read = readCheckoutArguments({ selectedServices: elements.map((e) => e.value) });
        const kept = elements.filter((e) => e.kind !== 'skipped');
        expect(read?.selectedServices).toHaveLength(kept.length);
        // Comparing by position in the filtered list proves the order as well as the content.
        kept.forEach((e, index) => {
          const service = read?.selectedServices[index];
          // A model must come back as the very same instance. JSON without an id is read as id 0.
          if (e.kind === 'model') expect(service).toBe(e.value);
          else expect(service?.subServiceId).toBe(e.value.sub_service_id ?? 0);
        });
      }),
    );
  });

  it('reads a single JSON object as a one-element order', () => {
    // The list brackets are optional for one service: the object alone gives an order with one
    // entry.
    const read = readCheckoutArguments({ selectedServices: { sub_service_id: 4, price: 80 } });
    expect(read?.selectedServices.map((s) => [s.subServiceId, s.price])).toEqual([[4, 80]]);
    expect(read).toMatchObject({ orderNotes: undefined, attachments: [] });
  });

  it.each([
    ['no arguments', undefined],
    ['no services', { orderNotes: 'x' }],
    ['null services', { selectedServices: null, orderNotes: 'x' }],
  ])('reads nothing from %s', (_, args) => {
    // Without services the whole result is undefined, even when order notes are present.
    expect(readCheckoutArguments(args)).toBeUndefined();
  });

  // Any member may be missing or hold any JSON value. Reading may succeed or throw, but an error
  // of another type, such as a TypeError, fails the test.
  it('fails only with RecordFormatError whatever the members hold', () => {
    fc.assert(
      fc.property(
        fc.record(
          {
            selectedServices: fc.oneof(fc.jsonValue(), model),
            orderNotes: fc.jsonValue(),
            selected_vehicle_id: fc.jsonValue(),
            fault_type_id: fc.jsonValue(),
            attachments: fc.oneof(fc.jsonValue(), fc.array(file)),
          },
          { requiredKeys: [] },
        ),
        (args) => {
          vi.spyOn(console, 'log').mockImplementation(() => undefined);
          try {
            readCheckoutArguments(args);
          } catch (error) {
            expect(error).toBeInstanceOf(RecordFormatError);
          }
        },
      ),
    );
  });
});
