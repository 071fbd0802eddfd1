import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubServiceModel } from '../ordering/public';
import { StatusRequest } from '../request/StatusRequest';
import { AddressData } from '../addresses/data/public';
import { startStandIn, type StandIn } from './testing/standIn';
import { checkoutFixture } from './testing/checkoutFixture';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn.network.online = true;
});
afterEach(() => vi.restoreAllMocks());

/**
 * The fixture takes a function because standIn has no value yet when this line runs; beforeAll
 * assigns it later.
 */
const { setupCheckout, started, answeringCrud, placedHome, tomorrowAt } = checkoutFixture(
  () => standIn,
);

describe('CheckoutController rules', () => {
  const fail = (title: string, message: string) => [{ kind: 'error', title, message }];

  // validateCheckout stops at the first broken rule, so each failing row satisfies the rules that
  // come before the one it breaks.
  it.each([
    ['no payment method', {}, fail('Error', 'Please select a payment method')],
    ['no delivery type', { paymentMethod: '0' }, fail('Error', 'Please select a delivery type')],
    [
      'delivery without an address',
      { paymentMethod: '0', ordersType: '0', addressId: '0' },
      fail('Error', 'Please add a delivery address'),
    ],
    [
      'a schedule without a time',
      { paymentMethod: '0', ordersType: '1', isScheduled: true, selectedDate: tomorrowAt(0, 0) },
      fail('Schedule Required', 'Please select a date and time'),
    ],
    [
      'a schedule earlier today',
      {
        paymentMethod: '0',
        ordersType: '1',
        isScheduled: true,
        selectedDate: new Date(2026, 11, 20),
        selectedTime: { hour: 9, minute: 59 },
      },
      fail('Invalid Schedule', 'The scheduled time must be in the future'),
    ],
    ['pick-up with nothing else', { paymentMethod: '1', ordersType: '1' }, []],
  ])('validation: %s', (_, choices, expected) => {
    // 07:00 UTC is ten in the morning in Riyadh.
    const { controller, bars } = setupCheckout({
      // Months count from zero, so 11 is December. With the clock at 10:00:20 in Riyadh, the row
      // scheduled for 9:59 on the same date is already past.
      now: () => new Date(Date.UTC(2026, 11, 20, 7, 0, 20)),
    });
    controller.onInit();
    // The three schedule fields live on controller.schedule and the rest on the controller, so
    // each row is split before it is assigned.
    const { isScheduled, selectedDate, selectedTime, ...order } = {
      isScheduled: false,
      selectedDate: undefined,
      selectedTime: undefined,
      ...choices,
    };
    // This has to follow onInit, which writes payment and delivery from the hand-off. The test has
    // no await, so the address load cannot answer in between and refill the emptied list.
    Object.assign(controller, { addresses: [], ...order });
    Object.assign(controller.schedule, { isScheduled, selectedDate, selectedTime });
    expect(controller.validateCheckout()).toBe(expected.length === 0);
    expect(bars).toEqual(expected);
  });

  it('counts the current minute as past', () => {
    // 07:30:01 UTC is 10:30:01 in Riyadh. A choice of 10:30 therefore began one second ago and is
    // refused, while 10:31 is still ahead.
    const { controller } = setupCheckout({ now: () => new Date(Date.UTC(2026, 11, 20, 7, 30, 1)) });
    controller.schedule.toggleSchedule(true);
    controller.schedule.setSelectedDate(new Date(2026, 11, 20));
    controller.schedule.setSelectedTime({ hour: 10, minute: 30 });
    expect(controller.isScheduleValid()).toBe(false);
    controller.schedule.setSelectedTime({ hour: 10, minute: 31 });
    expect(controller.isScheduleValid()).toBe(true);
    controller.schedule.toggleSchedule(false);
    expect(controller.schedule.scheduledDateTime).toBeUndefined();
  });

  // 15 percent of 19.99 is 2.9985, which rounds to 3 and leaves 16.99. The last two rows test the
  // limits: 150 percent is capped at the subtotal, and a negative percentage gives no discount.
  it.each([
    [250, 10, 25, 225],
    [19.99, 15, 3, 16.99],
    [100, 150, 100, 0],
    [100, -20, 0, 100],
  ])(
    'subtotal %s with a coupon of %s percent: discount %s, total %s',
    (price, percent, discount, total) => {
      const { controller } = setupCheckout({ service: new SubServiceModel({ price }) });
      controller.onInit();
      // Writing the coupon state directly allows percentages such as 150 and -20 without a server
      // check; the totals are then recalculated by hand.
      Object.assign(controller.coupon, {
        couponModel: { couponDiscount: percent },
        isCouponApplied: true,
      });
      controller.calculateTotals();
      expect(controller).toMatchObject({
        ordersPrice: price,
        couponDiscount: discount,
        totalAmount: total,
      });
    },
  );

  it('without route arguments has no services and stays at zero', async () => {
    const { controller } = await started({ routeArguments: 'none' });
    expect(controller).toMatchObject({ selectedServices: [], ordersPrice: 0, totalAmount: 0 });
    expect(controller.addresses.length).toBeGreaterThan(0);
  });

  it('a hand-off that cannot be read shows the failure view without loading addresses', () => {
    const service = new SubServiceModel({ subServiceId: 4, price: 80 }).toJson();
    // The NaN price is what makes this hand-off unreadable. onInit catches the error, sets the
    // failure status and returns before it asks for addresses.
    const { controller } = setupCheckout({
      routeArguments: {
        selectedServices: { ...service, price: Number.NaN },
        orderNotes: '',
        selected_vehicle_id: '1',
        fault_type_id: '0',
        attachments: [],
      },
    });
    const load = vi.spyOn(AddressData.prototype, 'getData');
    controller.onInit();
    expect(controller.statusRequest).toBe(StatusRequest.failure);
    expect(load).not.toHaveBeenCalled();
  });

  it.each([401, 413])(
    'an upload answered %i, even with a "success" body, ends in the failure bar; the order stands and keeps its files',
    async (status) => {
      const files = [new File(['a'], 'a.jpg'), new File(['bb'], 'b.pdf')];
      const { controller, bars, routes } = await started({
        files,
        uploadCrud: answeringCrud(
          status,
          '{"status":"success","uploaded_count":2,"total_files":2}',
        ),
      });
      controller.choosePaymentMethod('0');
      controller.chooseDeliveryType('1');
      const before = standIn.orders().length;
      await controller.checkout();
      expect(bars.map((bar) => [bar.kind, bar.title, bar.message])).toEqual([
        ['error', 'Failed', 'An error occurred while uploading the files'],
      ]);
      expect(standIn.orders()).toHaveLength(before + 1);
      expect(routes).toEqual(placedHome);
      // The failed upload leaves the attachment list alone, while the flag and the progress go
      // back to their resting values.
      expect(controller.attachments).toEqual(files);
      expect([controller.isUploading, controller.uploadProgress]).toEqual([false, 0]);
    },
  );

  it('reports a partial upload by name, then the placed order', async () => {
    const { controller, bars, routes } = await started({
      files: [new File(['a'], 'a.jpg'), new File(['b'], 'b.exe'), new File(['c'], 'c.png')],
      // The reply as a whole says success although one file failed; the bar must still be an error
      // that gives the count and names that file.
      upload: () =>
        Promise.resolve({
          status: 'success',
          uploaded_count: 2,
          total_files: 3,
          details: [
            { file: 'a.jpg', status: 'success' },
            { file: 'b.exe', status: 'error' },
            { file: 'c.png', status: 'success' },
          ],
        }),
    });
    controller.choosePaymentMethod('0');
    controller.chooseDeliveryType('1');
    await controller.checkout();
    expect(bars.map((bar) => [bar.kind, bar.title, bar.message])).toEqual([
      ['error', 'Partial Upload', '2 of 3 files were uploaded.\nFailed: b.exe'],
    ]);
    expect(routes).toEqual(placedHome);
  });
});
