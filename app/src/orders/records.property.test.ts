/*
 * Feeds the two order record readers with arbitrary JSON and with hand-picked records, to fix how
 * each treats data of the wrong shape. OrdersModel is the lenient one: it converts what it can,
 * gives up quietly at a member it cannot use and still returns a record. EnhancedOrderModel either
 * returns a full record or throws RecordFormatError, and no other error may escape it. Generated
 * input covers these promises, and the tables give the exact conversions.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { OrdersModel } from './OrdersModel';
import { EnhancedOrderModel, RecordFormatError } from './EnhancedOrderModel';

// Keeps console.log quiet over the many generated runs.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Random keys will seldom match a real field name, so this mostly exercises records of unknown
 * members; orderLike below reaches the conversions themselves.
 */
const anyObject = fc.dictionary(fc.string(), fc.jsonValue());

const orderKeys = [
  'order_id',
  'order_number',
  'order_status',
  'order_type',
  'orders_paymentmethod',
  'orders_pricedelivery',
  'order_date',
  'total_amount',
  'notes',
  'address_name',
  'address_latitude',
  'is_scheduled',
  'scheduled_datetime',
  'rating',
];
/** Objects that use the record's own keys, with values of any JSON type. */
const orderLike = fc.dictionary(fc.constantFrom(...orderKeys), fc.jsonValue());

describe('OrdersModel.fromJson', () => {
  it('never throws, and the record written back holds only the types it promises', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), anyObject, orderLike), (json) => {
        // Checks the written form rather than the model's fields, because a member that was
        // dropped or converted shows there with its final type.
        const json2 = OrdersModel.fromJson(json).toJson();
        for (const key of [
          'order_id',
          'order_status',
          'is_scheduled',
          'orders_pricedelivery',
        ] as const) {
          const value = json2[key];
          if (value !== undefined) expect(Number.isInteger(value)).toBe(true);
        }
        for (const key of ['total_amount', 'notes', 'order_date'] as const) {
          const value = json2[key];
          if (value !== undefined) expect(typeof value).toBe('string');
        }
        if (json2.rating !== undefined) {
          // Doubling tests for half steps: 4.5 gives 9 and passes, while 4.2 gives 8.4 and would
          // fail.
          expect(json2.rating >= 1 && json2.rating <= 5 && Number.isInteger(json2.rating * 2)).toBe(
            true,
          );
        }
        // Object.keys also counts members whose value is undefined, so the number holds however
        // little of the input was usable.
        expect(Object.keys(json2)).toHaveLength(29);
      }),
    );
  });

  it('reads its own written form back unchanged', () => {
    fc.assert(
      fc.property(orderLike, (json) => {
        // The comparison starts from the first written form, not from the raw input, since the
        // first read may change values: a status of "2" becomes 2, and 2 must then stay 2.
        const once = OrdersModel.fromJson(json).toJson();
        expect(OrdersModel.fromJson(once).toJson()).toEqual(once);
      }),
    );
  });

  // Conversion depends on the field: numeric text becomes a number, a fractional delivery price
  // loses its fraction, and a numeric total becomes text. A boolean is not taken for is_scheduled,
  // and a rating outside the half steps from 1 to 5 is dropped, not rounded.
  it.each([
    { json: { order_status: '2' }, field: 'order_status', value: 2 },
    { json: { order_status: 'two' }, field: 'order_status', value: undefined },
    { json: { orders_pricedelivery: 12.9 }, field: 'orders_pricedelivery', value: 12 },
    { json: { total_amount: 120.5 }, field: 'total_amount', value: '120.5' },
    { json: { address_latitude: '24.7' }, field: 'address_latitude', value: 24.7 },
    { json: { address_latitude: 24 }, field: 'address_latitude', value: 24 },
    { json: { is_scheduled: '1' }, field: 'is_scheduled', value: 1 },
    { json: { is_scheduled: true }, field: 'is_scheduled', value: undefined },
    { json: { rating: '4.0' }, field: 'rating', value: 4 },
    { json: { rating: 4.5 }, field: 'rating', value: 4.5 },
    { json: { rating: 4.2 }, field: 'rating', value: undefined },
    { json: { rating: 0 }, field: 'rating', value: undefined },
  ])('converts $json', ({ json, field, value }) => {
    expect(OrdersModel.fromJson(json).toJson()).toMatchObject({ [field]: value });
  });

  it('stops at a wrongly typed member, keeps what came before and drops the notes', () => {
    // The number in address_name ends the reading, so the city after it is lost, and the notes go
    // as well although their own value was valid.
    const order = OrdersModel.fromJson({
      order_number: 7,
      order_status: 1,
      notes: 'ring twice',
      address_name: 42,
      address_city: 'Riyadh',
    });
    expect(order).toMatchObject({ orderNumber: 7, orderStatus: 1 });
    expect(order.notes).toBeUndefined();
    expect(order.addressCity).toBeUndefined();
    // A text order_id is not converted the way a text order_status is; it stops the reading before
    // order_number is reached.
    expect(OrdersModel.fromJson({ order_id: '5', order_number: 9 }).orderNumber).toBeUndefined();
  });
});

describe('EnhancedOrderModel.fromJson', () => {
  it('reads a record or throws RecordFormatError, whatever the members', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), anyObject), (json) => {
        try {
          const details = EnhancedOrderModel.fromJson(json);
          // A failed expectation inside the try also lands in the catch, but it is no
          // RecordFormatError, so the test still fails.
          expect(Object.keys(details.toJson())).toHaveLength(38);
          expect(Array.isArray(details.subServiceNamesList)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordFormatError);
        }
      }),
    );
  });

  // Text that is not a JSON object with languages serves both languages unchanged, even when it is
  // a JSON array. An object fills only the languages it has, and a number gives neither.
  it.each([
    { plate: 'ABC-1234', en: 'ABC-1234', ar: 'ABC-1234' },
    { plate: '["A","B"]', en: '["A","B"]', ar: '["A","B"]' },
    { plate: '{"en":"ABC 123","ar":"أ ب ج ١٢٣"}', en: 'ABC 123', ar: 'أ ب ج ١٢٣' },
    { plate: { en: 'XYZ' }, en: 'XYZ', ar: undefined },
    { plate: 17, en: undefined, ar: undefined },
  ])('reads the plate $plate', ({ plate, en, ar }) => {
    const details = EnhancedOrderModel.fromJson({ license_plate_number: plate });
    expect([details.licensePlateEn, details.licensePlateAr]).toEqual([en, ar]);
  });

  it('splits and trims the sub-service names, keeping empty pieces', () => {
    // The trailing comma produces the last, empty piece.
    expect(
      EnhancedOrderModel.fromJson({ sub_service_names: 'Oil, Filter,' }).subServiceNamesList,
    ).toEqual(['Oil', 'Filter', '']);
  });

  it('fails on a status sent as text', () => {
    // Unlike OrdersModel, which turns the same "2" into a number, this reader rejects the whole
    // record.
    expect(() => EnhancedOrderModel.fromJson({ order_status: '2' })).toThrow(RecordFormatError);
  });
});
