/*
 * Checks coupon parsing with generated objects and the expiry reader with fixed texts. A
 * well-typed coupon must survive the trip through `fromJson` and `toJson`, a wrongly typed member
 * must be refused, and each listed expiry text must give one exact instant or a
 * `RecordFormatError`.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RecordFormatError } from '../request/recordFields';
import {
  objectWithOneWrongField,
  shapedObject,
  type FieldKind,
} from '../request/testing/recordArbitraries';
import { CouponModel, parseExpiry } from './CouponModel';

const fields: Record<string, FieldKind> = {
  coupon_id: 'int',
  coupon_name: 'text',
  coupon_count: 'int',
  coupon_discount: 'int',
  coupon_expiredate: 'text',
};

describe('CouponModel', () => {
  it('reads every well-typed object and writes the same five keys back', () => {
    fc.assert(
      fc.property(shapedObject(fields), (json) => {
        const written = CouponModel.fromJson(json).toJson();
        // `toEqual` compares arrays in order, so `fields` has to list its keys in the order
        // `toJson` writes them.
        expect(Object.keys(written)).toEqual(Object.keys(fields));
        for (const key of Object.keys(fields))
          expect(written).toHaveProperty(key, json[key] ?? null);
      }),
    );
  });

  it('refuses a member of the wrong type, such as a discount sent as "10" or 10.5', () => {
    fc.assert(
      fc.property(objectWithOneWrongField(fields), ({ object }) => {
        expect(() => CouponModel.fromJson(object)).toThrow(RecordFormatError);
      }),
    );
    expect(() => CouponModel.fromJson({ coupon_discount: '10' })).toThrow(RecordFormatError);
    expect(() => CouponModel.fromJson({ coupon_count: 1.5 })).toThrow(RecordFormatError);
  });
});

describe('parseExpiry', () => {
  // A bare date means midnight in Riyadh, three hours ahead of UTC, so 2026-12-20 expects 21:00
  // UTC on the 19th. `Date.UTC` counts months from 0, hence 11 for December.
  it.each([
    ['2026-12-20', new Date(Date.UTC(2026, 11, 19, 21, 0, 0))],
    ['2026-12-20 18:30', new Date(Date.UTC(2026, 11, 20, 15, 30, 0))],
    ['2026-12-20T18:30:15', new Date(Date.UTC(2026, 11, 20, 15, 30, 15))],
    ['2026-12-20 18:30:15.250', new Date(Date.UTC(2026, 11, 20, 15, 30, 15, 250))],
    ['2026-12-20T18:30:00Z', new Date(Date.UTC(2026, 11, 20, 18, 30))],
    ['2026-12-20T18:30:00+03:00', new Date(Date.UTC(2026, 11, 20, 15, 30))],
    ['2028-02-29', new Date(Date.UTC(2028, 1, 28, 21, 0, 0))],
  ])('reads %s (without a zone, Saudi time whatever the phone zone)', (text, expected) => {
    expect(parseExpiry(text).getTime()).toBe(expected.getTime());
  });

  // "2026-02-31" fits the pattern and the 1 to 31 day range; it is refused only because the day
  // read back after conversion is no longer 31.
  it.each([
    '',
    'tomorrow',
    '20-12-2026',
    '2026-02-31',
    '2027-02-29',
    '2026-13-01',
    '2026-12-20 25:00',
  ])('refuses %j', (text) => {
    expect(() => parseExpiry(text)).toThrow(RecordFormatError);
  });
});
