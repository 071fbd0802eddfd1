/*
 * Pins the text that `orderForm` puts in the form, field by field, because the server receives
 * strings and "0", "0.0" and "" are different values there. `choices` supplies a bare order and
 * each case overrides just the fields it is about. The last table feeds single amounts through
 * `roundAmount` and `realText` to fix rounding apart from the form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { updateLocale } from '../shell/localization/tr';
import { SubServiceModel } from '../ordering/public';
import { CouponModel } from './CouponModel';
import { orderForm, type OrderChoices } from './orderForm';
import { realText, roundAmount } from './wireFormat';

/**
 * The amounts are left unrounded on purpose: 19.99 * 0.15 is about 2.9985 and the total about
 * 16.9915, so the form has to produce "3.0" and "16.99" itself.
 */
function choices(overrides: Partial<OrderChoices> = {}): OrderChoices {
  return {
    userId: '12',
    lang: 'ar',
    selectedVehicleId: undefined,
    addressId: '0',
    ordersType: '1',
    faultTypeId: undefined,
    paymentMethod: '0',
    orderNotes: undefined,
    services: [new SubServiceModel({ subServiceId: 4, price: 19.99 })],
    ordersPrice: 19.99,
    couponDiscount: 19.99 * 0.15,
    totalAmount: 19.99 - 19.99 * 0.15,
    coupon: undefined,
    orderDate: new Date(Date.UTC(2026, 0, 5, 4, 8, 9)),
    isScheduled: false,
    scheduledAt: undefined,
    ...overrides,
  };
}

// The locale is shared module state, so the Arabic set by the first case must not reach the next
// one.
afterEach(() => updateLocale('en'));

describe('orderForm', () => {
  it('writes rounded amounts with a fraction, Latin-digit Saudi times and the defaults of a bare order', () => {
    // Under Arabic, a date written through the app's localized formatting could carry other
    // digits; the expected "2026-01-05 07:08:09" is 04:08:09 UTC plus Riyadh's three hours.
    updateLocale('ar');
    expect(orderForm(choices())).toEqual({
      usersid: '12',
      lang: 'ar',
      vehicle_id: '0',
      addressid: '0',
      orderstype: '1',
      fault_type_id: '0',
      pricedelivery: '0',
      ordersprice: '19.99',
      total_amount: '16.99',
      paymentmethod: '0',
      order_notes: '',
      services_json:
        '[{"sub_service_id":"4","quantity":"1","unit_price":"19.99","discount":"0","total_price":"19.99"}]',
      couponid: '0',
      coupondiscount: '3.0',
      orderDate: '2026-01-05 07:08:09',
      is_scheduled: '0',
      scheduled_datetime: '',
    });
  });

  it('names the coupon, the delivery fee of a delivery and the schedule', () => {
    const form = orderForm(
      choices({
        ordersType: '0',
        coupon: new CouponModel(9),
        isScheduled: true,
        // 20:05 UTC is five past eleven on New Year's Eve in Riyadh.
        scheduledAt: new Date(Date.UTC(2026, 11, 31, 20, 5)),
      }),
    );
    expect(form).toMatchObject({
      pricedelivery: '0.0',
      couponid: '9',
      is_scheduled: '1',
      scheduled_datetime: '2026-12-31 23:05:00',
    });
    // Switched on without a complete pick, nothing is scheduled on the wire.
    expect(orderForm(choices({ isScheduled: true })).scheduled_datetime).toBe('');
  });

  // Whole amounts keep one decimal, a third decimal is rounded away, and negative zero loses its
  // sign.
  it.each([
    [150, '150.0'],
    [84.9915, '84.99'],
    [2.9984999999999995, '3.0'],
    [0.005, '0.01'],
    [-0, '0.0'],
  ])('writes %s as %s', (amount, text) => {
    expect(realText(roundAmount(amount))).toBe(text);
  });
});
