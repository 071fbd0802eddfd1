import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import { StatusRequest } from '../request/StatusRequest';
import { SubServiceModel } from '../ordering/public';
import { AddressModel } from '../addresses/public';
import { AddressData } from '../addresses/data/public';
import { announceAddressAdded } from '../addresses/addressBook';
import { AttachmentData } from './AttachmentData';
import { CheckoutData } from './CheckoutData';
import { CheckoutController } from './CheckoutController';
import { checkoutArguments } from './CheckoutArguments';
import { showErrorSnackbar } from '../request/messageBars';
import { startStandIn, type StandIn } from './testing/standIn';
import { checkoutFixture } from './testing/checkoutFixture';

// Vitest hoists this call above the imports, so the controller's own dependencies get the replaced
// module too. The other exports stay real; showErrorSnackbar alone becomes a spy.
vi.mock(import('../request/messageBars'), async (original) => ({
  ...(await original()),
  showErrorSnackbar: vi.fn(),
}));
import { appNow, saudiDateTimeText } from '../shell/time/businessTime';
import { formatTime } from '../shell/localization/format';
import { nextSlot } from './schedule/slots';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Offline cases leave the network switched off, so it is turned on again before each test.
  standIn.network.online = true;
});
// Several cases spy on class prototypes, which every later instance would share if the spies
// stayed in place.
afterEach(() => vi.restoreAllMocks());

const { catalogue, started, placedHome, tomorrowAt } = checkoutFixture(() => standIn);

describe('CheckoutController with the stand-in', () => {
  it('places the order the customer chose, uploads its files and goes home', async () => {
    const progress: number[] = [];
    const files = [new File(['a'], 'a.jpg'), new File(['bb'], 'b.pdf')];
    const { controller, known, bars, routes, placed, uploads } = await started({
      files,
      // The progress is read inside the upload because the controller sets it back to 0 once the
      // upload ends. A reported 40 percent must show as 0.4.
      upload: (_sent, onProgress) => {
        onProgress(40);
        progress.push(controller.uploadProgress);
        return Promise.resolve({ status: 'success', uploaded_count: 2, total_files: 2 });
      },
    });
    // Nothing was proposed, so the load falls back to the first address in the list.
    const firstAddress = controller.addresses[0]?.idText;
    expect(controller.addressId).toBe(firstAddress);
    controller.choosePaymentMethod('0');
    controller.chooseDeliveryType('0');
    // Typed on an Arabic keyboard: the server knows the code only in Latin digits.
    controller.coupon.setCouponText('  WELCOME١٠ ');
    await controller.coupon.checkCoupon();
    expect(controller.coupon).toMatchObject({ isCouponApplied: true, couponMessage: '' });
    // The code takes ten percent off: a price of 200, for example, would give a discount of 20 and
    // a total of 180.
    expect(controller).toMatchObject({
      ordersPrice: known.price,
      couponDiscount: known.price / 10,
      totalAmount: known.price - known.price / 10,
    });
    controller.schedule.toggleSchedule(true);
    controller.schedule.setSelectedDate(tomorrowAt(0, 0));
    controller.schedule.setSelectedTime({ hour: 10, minute: 30 });
    const before = standIn.orders().length;

    await controller.checkout();

    const [order] = standIn.orders();
    expect(standIn.orders()).toHaveLength(before + 1);
    expect(order).toMatchObject({
      vehicle_id: known.vehicleId,
      fault_type_id: known.faultTypeId,
      address_id: Number(firstAddress),
      order_type: 0,
      payment_method: 0,
      orders_price: known.price,
      coupon_discount: known.price / 10,
      total_amount: known.price - known.price / 10,
      notes: 'Ring twice',
      is_scheduled: 1,
    });
    // The date depends on the day the test runs, so its shape alone is checked; the time must be
    // exactly the one chosen.
    expect(String(order?.scheduled_datetime)).toMatch(/^\d{4}-\d{2}-\d{2} 10:30:00$/);
    expect(uploads).toEqual([{ orderId: String(order?.order_id), files }]);
    expect(progress).toEqual([0.4]);
    expect(controller.isUploading).toBe(false);
    expect(bars.map((bar) => bar.message)).toEqual([
      'Coupon applied successfully',
      'All attachments were uploaded successfully (2/2)',
    ]);
    // The confirmation opens over home, with the number the customer knows the order by.
    expect(routes).toEqual(placedHome);
    expect(placed).toEqual([
      {
        orderId: String(order?.order_id),
        orderNumber: String(order?.order_number),
        totalAmount: known.price - known.price / 10,
      },
    ]);
  });

  // The last column tells whether the coupon record is kept after the refusal. An expired or
  // used-up coupon exists and is kept, whereas an unknown code leaves no record.
  it.each([
    ['SUMMER15', 'This coupon has expired', true],
    ['USEDUP25', 'This coupon has reached its usage limit', true],
    ['NOSUCHCODE', 'This coupon code does not exist.', false],
  ])('refuses %s with its message and no discount', async (code, message, keepsRecord) => {
    const { controller } = await started();
    controller.coupon.setCouponText(code);
    await controller.coupon.checkCoupon();
    expect(controller.coupon).toMatchObject({ couponMessage: message, isCouponApplied: false });
    expect(controller.couponDiscount).toBe(0);
    expect(controller.coupon.couponModel !== undefined).toBe(keepsRecord);
  });

  it('sends a refused coupon that it kept, with no discount', async () => {
    const { controller, known } = await started();
    // A spy without a replacement still calls the real method, so the order is placed and the form
    // that was sent can be inspected.
    const sent = vi.spyOn(CheckoutData.prototype, 'checkout');
    controller.coupon.setCouponText('USEDUP25');
    await controller.coupon.checkCoupon();
    controller.choosePaymentMethod('1');
    controller.chooseDeliveryType('1');
    await controller.checkout();
    const [coupon] = standIn.rows("SELECT coupon_id FROM coupons WHERE coupon_name = 'USEDUP25'");
    // The form still carries the id of the refused coupon, but its discount is zero. Amounts
    // travel as text with a decimal part, so a price of 80 would be sent as 80.0.
    expect(sent.mock.calls[0]?.[0]).toMatchObject({
      couponid: String(coupon?.coupon_id),
      coupondiscount: '0.0',
      ordersprice: `${known.price}.0`,
      total_amount: `${known.price}.0`,
      pricedelivery: '0',
      orderstype: '1',
      addressid: controller.addressId,
      is_scheduled: '0',
      scheduled_datetime: '',
    });
    expect(standIn.orders()[0]).toMatchObject({ coupon_discount: 0, total_amount: known.price });
  });

  it('asks for a code before checking an empty one', async () => {
    const { controller } = await started();
    // A code made up of spaces counts as empty: the message is set locally and no request goes
    // out.
    const check = vi.spyOn(CheckoutData.prototype, 'checkCoupon');
    controller.coupon.setCouponText('   ');
    await controller.coupon.checkCoupon();
    expect(controller.coupon.couponMessage).toBe('Please enter a coupon code');
    expect(check).not.toHaveBeenCalled();
  });

  it('removing an applied coupon restores the subtotal', async () => {
    const { controller, known } = await started();
    controller.coupon.setCouponText('WELCOME10');
    await controller.coupon.checkCoupon();
    // Nothing here calls calculateTotals; the coupon's onChange callback has to bring the total
    // back to the subtotal.
    controller.coupon.removeCoupon();
    expect(controller.coupon).toMatchObject({
      couponText: '',
      couponModel: undefined,
      isCouponApplied: false,
    });
    expect(controller).toMatchObject({ couponDiscount: 0, totalAmount: known.price });
  });

  it('a double tap places one order', async () => {
    const { controller } = await started();
    controller.choosePaymentMethod('0');
    controller.chooseDeliveryType('1');
    const before = standIn.orders().length;
    // Both calls start before either reply arrives. The first sets isSubmitting before it waits,
    // so the second finds it set and returns without sending.
    await Promise.all([controller.checkout(), controller.checkout()]);
    expect(standIn.orders()).toHaveLength(before + 1);
  });

  it('offline, keeps every choice and says so; back online the same tap places one order', async () => {
    const { controller, bars, routes, known } = await started();
    controller.choosePaymentMethod('1');
    controller.chooseDeliveryType('0');
    controller.coupon.setCouponText('SAVE20');
    await controller.coupon.checkCoupon();
    const before = standIn.orders().length;
    standIn.network.online = false;
    await controller.checkout();
    // The coupon check has already put up a success bar, so the last bar is the one to compare.
    expect(bars.at(-1)).toEqual({
      kind: 'error',
      title: 'Error',
      message: 'No internet connection',
    });
    // The status has to return to none, since checkout refuses to start while it is loading and
    // the retry below would do nothing.
    expect(controller).toMatchObject({
      statusRequest: StatusRequest.none,
      paymentMethod: '1',
      ordersType: '0',
      totalAmount: known.price - known.price / 5,
    });
    expect(controller.coupon.isCouponApplied).toBe(true);
    expect(controller.selectedServices).toHaveLength(1);
    expect(routes).toEqual([]);
    standIn.network.online = true;
    await controller.checkout();
    expect(standIn.orders()).toHaveLength(before + 1);
    expect(routes).toEqual(placedHome);
  });

  it('shows the server refusal and keeps the form', async () => {
    // The service id is a real one from the catalogue but the price is out of date, which is what
    // the server refuses.
    const stale = new SubServiceModel({ subServiceId: catalogue().subServiceId, price: 99 });
    const { controller, bars } = await started({ service: stale });
    controller.choosePaymentMethod('0');
    controller.chooseDeliveryType('1');
    await controller.checkout();
    expect(bars.at(-1)?.message).toBe('Prices have changed. Please review your order again.');
    expect(controller.statusRequest).toBe(StatusRequest.none);
  });

  it('with no saved addresses shows the form, refuses delivery and allows pick-up', async () => {
    const omar = await standIn.actAs('551234567');
    try {
      // With this status on all of the customer's addresses, the address list comes back empty.
      standIn.rows(
        'UPDATE addresses SET address_status = 1 WHERE address_user_id = ? RETURNING address_id',
        omar.userId,
      );
      const bars: string[] = [];
      // Built by hand because it needs the other customer's preferences. Without route arguments
      // the order has no services, which the last expectation relies on.
      const controller = new CheckoutController({
        addressData: new AddressData(standIn.crud),
        checkoutData: new CheckoutData(standIn.crud),
        attachmentData: new AttachmentData(standIn.crud),
        preferences: omar.preferences,
        navigator: { replaceAll: () => undefined, open: () => undefined },
        bars: { success: () => undefined, error: (_title, message) => bars.push(message) },
        routeArguments: undefined,
      });
      controller.onInit();
      // onInit does not hand back the promise of its address load, so the test waits for the
      // status to leave loading.
      await when(() => controller.statusRequest !== StatusRequest.loading);
      expect(controller.statusRequest).toBe(StatusRequest.success);
      expect(controller.addresses).toEqual([]);
      controller.choosePaymentMethod('0');
      controller.chooseDeliveryType('0');
      controller.validateCheckout();
      controller.chooseDeliveryType('1');
      controller.validateCheckout();
      // Pick-up gets past the address rule to the next one: nothing was handed over.
      expect(bars).toEqual(['Please add a delivery address', 'No services selected']);
    } finally {
      await standIn.actAs('501234567');
    }
  });

  it('offline while loading addresses keeps the form up and shows a bar', async () => {
    // The spy is created once for the module, so calls recorded by earlier cases are dropped
    // first.
    vi.mocked(showErrorSnackbar).mockClear();
    standIn.network.online = false;
    const { controller } = await started();
    expect(controller.statusRequest).toBe(StatusRequest.success);
    // This message goes through showErrorSnackbar and not through the bars given to the
    // controller, hence the module mock at the top.
    expect(vi.mocked(showErrorSnackbar).mock.calls).toEqual([
      ['No internet connection', 'Please check your connection and try again'],
    ]);
  });

  it('reloads the addresses when one was added and chooses it', async () => {
    const { controller } = await started();
    // Choosing the second address first shows that an added address replaces even a choice the
    // customer made.
    controller.chooseShippingAddress(controller.addresses[1]?.idText ?? '');
    const reply = await new AddressData(standIn.crud).addData(
      String(standIn.userId),
      'gym',
      'Riyadh',
      'Olaya',
      '24.7',
      '46.6',
    );
    const added = AddressModel.fromJson((reply as { data: unknown }).data);
    announceAddressAdded(added);
    // The list and the chosen id are written in one action, so addressId is already settled when
    // the new address becomes visible here.
    await when(() => controller.addresses.some((address) => address.idText === added.idText));
    expect(controller.addressId).toBe(added.idText);
    // Closing ends the subscription; an open controller would go on reacting to later
    // announcements.
    controller.onClose();
  });
});

describe('checkout proposing an earlier order', () => {
  // The word second is a placeholder for a real id looked up in the test. The last row has payment
  // and delivery codes outside 0 and 1, which must leave both choices unset and not be guessed.
  it.each([
    ['a saved address', 'second', { payment_method: '1', orders_type: '0' }, '1', '0'],
    ['an address since removed', '99999', { payment_method: '0', orders_type: '1' }, '0', '1'],
    [
      'codes it does not know',
      'second',
      { payment_method: '2', orders_type: 'x' },
      undefined,
      undefined,
    ],
  ] as const)(
    'proposes %s and the same payment and delivery',
    async (_case, address, codes, payment, delivery) => {
      // This controller is opened just to learn the ids of the saved addresses, and it is closed
      // before the one under test starts.
      const { controller: plain, known } = await started();
      const second = plain.addresses[1]?.idText ?? '';
      const first = plain.addresses[0]?.idText;
      plain.onClose();
      const addressId = address === 'second' ? second : address;
      const { controller } = await started({
        routeArguments: {
          ...checkoutArguments({
            service: new SubServiceModel({ subServiceId: known.subServiceId, price: known.price }),
            orderNotes: '',
            selectedVehicleId: String(known.vehicleId),
            faultTypeId: String(known.faultTypeId),
            attachments: [],
          }),
          proposal: { address_id: addressId, ...codes },
        },
      });
      // An id that is no longer saved cannot be chosen, and the starting value 0 is not in the
      // list either, so the first address wins.
      expect(controller.addressId).toBe(address === 'second' ? second : first);
      expect([controller.paymentMethod, controller.ordersType]).toEqual([payment, delivery]);
      controller.onClose();
    },
  );
});

describe('CheckoutData', () => {
  it('offline answers an error map naming the outcome, and never sends', async () => {
    standIn.network.online = false;
    const before = standIn.orders().length;
    // A form with one field is enough, because offline the request must not reach the server. The
    // failure arrives as a reply map and not as a rejected promise.
    const reply = await new CheckoutData(standIn.crud).checkout({
      usersid: String(standIn.userId),
    });
    expect(reply).toMatchObject({
      status: 'error',
      message: 'Server error: StatusRequest.offlinefailure',
    });
    expect(standIn.orders()).toHaveLength(before);
  });
});

describe('a slot that passes while checkout is open', () => {
  it('is refused at confirm, the next slot is chosen, and confirming again books that one', async () => {
    // The controller reads the clock through a closure over this variable, so assigning to it
    // later moves time while the screen stays open.
    let now = appNow();
    const { controller, bars } = await started({ now: () => now });
    controller.choosePaymentMethod('0');
    controller.chooseDeliveryType('1');
    controller.schedule.toggleSchedule(true);
    const slot = nextSlot(now);
    // Stops with a clear reason when there is no slot, and narrows the type for the lines below.
    if (!slot) throw new Error('no slot in the next thirty days');
    controller.schedule.chooseSlot(slot);
    // Less than an hour before the slot: it is no longer offered.
    now = new Date(slot.getTime() - 59 * 60_000);
    const before = standIn.orders().length;

    await controller.checkout();

    // The expected proposal is worked out with the moved clock. If the slot were at 10:00, the
    // clock would now stand at 9:01 and the proposal would have to be a later slot.
    const proposed = nextSlot(now);
    expect(proposed && proposed.getTime()).toBeGreaterThan(slot.getTime());
    expect(controller.schedule.scheduledDateTime).toEqual(proposed);
    expect(controller.schedule.isSlotChosen).toBe(true);
    expect(bars).toEqual([
      {
        kind: 'error',
        title: 'This slot is no longer available',
        message: expect.stringContaining(proposed ? formatTime(proposed) : '?') as string,
      },
    ]);
    expect(standIn.orders()).toHaveLength(before);

    // No new choice is made in between: the refusal has already put the next slot in the schedule,
    // and validation failed before isSubmitting was set, so the same call can run again.
    await controller.checkout();
    expect(standIn.orders()).toHaveLength(before + 1);
    expect(standIn.orders()[0]).toMatchObject({
      is_scheduled: 1,
      scheduled_datetime: proposed ? saudiDateTimeText(proposed) : '',
    });
  });
});
