import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import { StatusRequest } from '../request/StatusRequest';
import { Crud, type RequestResult } from '../request/Crud';
import { SubServiceModel } from '../ordering/public';
import { AddressModel } from '../addresses/public';
import { AddressData } from '../addresses/data/public';
import { announceAddressAdded } from '../addresses/addressBook';
import { AttachmentData } from './AttachmentData';
import { CheckoutData } from './CheckoutData';
import { CheckoutController } from './CheckoutController';
import { checkoutArguments } from './CheckoutArguments';
import { startStandIn, type StandIn } from './testing/standIn';
import { appNow, saudiCalendarDay, saudiDateTimeText } from '../shell/time/businessTime';
import { formatTime } from '../shell/localization/format';
import { nextSlot } from './schedule/slots';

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

interface Catalogue {
  subServiceId: number;
  price: number;
  faultTypeId: number;
  vehicleId: number;
}

function catalogue(): Catalogue {
  const [fault] = standIn.rows(
    'SELECT f.fault_id, s.sub_service_id, s.price FROM fault_types f JOIN sub_services s ON s.service_id = f.service_id WHERE s.sub_service_id NOT IN (SELECT sub_service_id FROM offers) ORDER BY s.price DESC LIMIT 1',
  );
  const [vehicle] = standIn.rows(
    'SELECT vehicle_id FROM vehicles WHERE user_id = ? LIMIT 1',
    standIn.userId,
  );
  return {
    subServiceId: Number(fault?.sub_service_id),
    price: Number(fault?.price),
    faultTypeId: Number(fault?.fault_id),
    vehicleId: Number(vehicle?.vehicle_id),
  };
}

interface Setup {
  service?: SubServiceModel;
  files?: File[];
  routeArguments?: Record<string, unknown> | 'none';
  upload?: (
    files: readonly File[],
    onProgress: (percent: number) => void,
  ) => Promise<RequestResult>;
  /** Uploads through this request layer instead of a scripted reply. */
  uploadCrud?: Crud;
  now?: () => Date;
}

function setupCheckout(setup: Setup = {}) {
  const known = catalogue();
  const service =
    setup.service ??
    new SubServiceModel({ subServiceId: known.subServiceId, price: known.price, name: 'Oil' });
  const files = setup.files ?? [];
  const bars: { kind: 'success' | 'error'; title: string; message: string }[] = [];
  const routes: string[] = [];
  const uploads: { orderId: string; files: readonly File[] }[] = [];
  const attachmentData = new AttachmentData(setup.uploadCrud ?? standIn.crud);
  if (!setup.uploadCrud)
    attachmentData.upload = (orderId, sent, onProgress) => {
      uploads.push({ orderId, files: sent });
      return (
        setup.upload?.(sent, onProgress) ??
        Promise.resolve({
          status: 'success',
          uploaded_count: sent.length,
          total_files: sent.length,
        })
      );
    };
  const routeArguments =
    setup.routeArguments === 'none'
      ? undefined
      : (setup.routeArguments ??
        checkoutArguments({
          service,
          orderNotes: 'Ring twice',
          selectedVehicleId: String(known.vehicleId),
          faultTypeId: String(known.faultTypeId),
          attachments: files,
        }));
  const controller = new CheckoutController({
    addressData: new AddressData(standIn.crud),
    checkoutData: new CheckoutData(standIn.crud),
    attachmentData,
    preferences: standIn.preferences,
    navigator: {
      replaceAll: (name: string) => routes.push(`replace ${name}`),
      open: (name: string) => routes.push(`open ${name}`),
    },
    bars: {
      success: (title, message) => bars.push({ kind: 'success', title, message }),
      error: (title, message) => bars.push({ kind: 'error', title, message }),
    },
    routeArguments,
    now: setup.now,
  });
  return { controller, known, bars, routes, uploads };
}

/** The platform's upload request, reduced to what the upload uses: it answers `status` and `text`. */
class AnsweringRequest extends EventTarget {
  readonly upload = new EventTarget();
  status = 0;
  responseText = '';

  constructor(private readonly answer: { status: number; text: string }) {
    super();
  }

  open(): void {}
  setRequestHeader(): void {}

  send(): void {
    setTimeout(() => {
      this.upload.dispatchEvent(new Event('load'));
      this.status = this.answer.status;
      this.responseText = this.answer.text;
      this.dispatchEvent(new Event('load'));
    });
  }
}

const answeringCrud = (status: number, text: string): Crud =>
  new Crud({
    createUploadRequest: () => new AnsweringRequest({ status, text }) as unknown as XMLHttpRequest,
  });

async function started(setup: Setup = {}) {
  const fixture = setupCheckout(setup);
  fixture.controller.onInit();
  await when(() => fixture.controller.statusRequest !== StatusRequest.loading);
  return fixture;
}

/** Tomorrow as a Saudi calendar day, the kind of day the date picker hands over. */
function tomorrowAt(hour: number, minute: number): Date {
  const today = saudiCalendarDay(appNow());
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, hour, minute);
}

describe('CheckoutController with the stand-in', () => {
  it('places the order the customer chose, uploads its files and goes home', async () => {
    const progress: number[] = [];
    const files = [new File(['a'], 'a.jpg'), new File(['bb'], 'b.pdf')];
    const { controller, known, bars, routes, uploads } = await started({
      files,
      upload: (_sent, onProgress) => {
        onProgress(40);
        progress.push(controller.uploadProgress);
        return Promise.resolve({ status: 'success', uploaded_count: 2, total_files: 2 });
      },
    });
    const firstAddress = controller.addresses[0]?.idText;
    expect(controller.addressId).toBe(firstAddress);
    controller.choosePaymentMethod('0');
    controller.chooseDeliveryType('0');
    // Typed on an Arabic keyboard: the server knows the code only in Latin digits.
    controller.setCouponText('  WELCOME١٠ ');
    await controller.checkCoupon();
    expect(controller).toMatchObject({
      isCouponApplied: true,
      couponMessage: '',
      ordersPrice: known.price,
      couponDiscount: known.price / 10,
      totalAmount: known.price - known.price / 10,
    });
    controller.toggleSchedule(true);
    controller.setSelectedDate(tomorrowAt(0, 0));
    controller.setSelectedTime({ hour: 10, minute: 30 });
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
    expect(String(order?.scheduled_datetime)).toMatch(/^\d{4}-\d{2}-\d{2} 10:30:00$/);
    expect(uploads).toEqual([{ orderId: String(order?.order_id), files }]);
    expect(progress).toEqual([0.4]);
    expect(controller.isUploading).toBe(false);
    expect(bars.map((bar) => bar.message)).toEqual([
      'Coupon applied successfully',
      'All attachments were uploaded successfully (2/2)',
      'Your order was placed successfully',
    ]);
    expect(routes).toEqual(['replace /homepage']);
  });

  it.each([
    ['SUMMER15', 'This coupon has expired', true],
    ['USEDUP25', 'This coupon has reached its usage limit', true],
    ['NOSUCHCODE', 'This coupon code does not exist.', false],
  ])('refuses %s with its message and no discount', async (code, message, keepsRecord) => {
    const { controller } = await started();
    controller.setCouponText(code);
    await controller.checkCoupon();
    expect(controller).toMatchObject({
      couponMessage: message,
      isCouponApplied: false,
      couponDiscount: 0,
    });
    expect(controller.couponModel !== undefined).toBe(keepsRecord);
  });

  it('sends a refused coupon that it kept, with no discount', async () => {
    const { controller, known } = await started();
    const sent = vi.spyOn(CheckoutData.prototype, 'checkout');
    controller.setCouponText('USEDUP25');
    await controller.checkCoupon();
    controller.choosePaymentMethod('1');
    controller.chooseDeliveryType('1');
    await controller.checkout();
    const [coupon] = standIn.rows("SELECT coupon_id FROM coupons WHERE coupon_name = 'USEDUP25'");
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
    const check = vi.spyOn(CheckoutData.prototype, 'checkCoupon');
    controller.setCouponText('   ');
    await controller.checkCoupon();
    expect(controller.couponMessage).toBe('Please enter a coupon code');
    expect(check).not.toHaveBeenCalled();
  });

  it('removing an applied coupon restores the subtotal', async () => {
    const { controller, known } = await started();
    controller.setCouponText('WELCOME10');
    await controller.checkCoupon();
    controller.removeCoupon();
    expect(controller).toMatchObject({
      couponText: '',
      couponModel: undefined,
      isCouponApplied: false,
      couponDiscount: 0,
      totalAmount: known.price,
    });
  });

  it('a double tap places one order', async () => {
    const { controller } = await started();
    controller.choosePaymentMethod('0');
    controller.chooseDeliveryType('1');
    const before = standIn.orders().length;
    await Promise.all([controller.checkout(), controller.checkout()]);
    expect(standIn.orders()).toHaveLength(before + 1);
  });

  it('offline, keeps every choice and says so; back online the same tap places one order', async () => {
    const { controller, bars, routes, known } = await started();
    controller.choosePaymentMethod('1');
    controller.chooseDeliveryType('0');
    controller.setCouponText('SAVE20');
    await controller.checkCoupon();
    const before = standIn.orders().length;
    standIn.network.online = false;
    await controller.checkout();
    expect(bars.at(-1)).toEqual({
      kind: 'error',
      title: 'Error',
      message: 'No internet connection',
    });
    expect(controller).toMatchObject({
      statusRequest: StatusRequest.none,
      paymentMethod: '1',
      ordersType: '0',
      isCouponApplied: true,
      totalAmount: known.price - known.price / 5,
    });
    expect(controller.selectedServices).toHaveLength(1);
    expect(routes).toEqual([]);
    standIn.network.online = true;
    await controller.checkout();
    expect(standIn.orders()).toHaveLength(before + 1);
    expect(routes).toEqual(['replace /homepage']);
  });

  it('shows the server refusal and keeps the form', async () => {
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
      standIn.rows(
        'UPDATE addresses SET address_status = 1 WHERE address_user_id = ? RETURNING address_id',
        omar.userId,
      );
      const bars: string[] = [];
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
    standIn.network.online = false;
    const { controller, bars } = await started();
    expect(controller.statusRequest).toBe(StatusRequest.none);
    expect(bars).toEqual([{ kind: 'error', title: 'Error', message: 'No internet connection' }]);
  });

  it('reloads the addresses when one was added and chooses it', async () => {
    const { controller } = await started();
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
    await when(() => controller.addresses.some((address) => address.idText === added.idText));
    expect(controller.addressId).toBe(added.idText);
    controller.onClose();
  });
});

describe('CheckoutData', () => {
  it('offline answers an error map naming the outcome, and never sends', async () => {
    standIn.network.online = false;
    const before = standIn.orders().length;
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
    let now = appNow();
    const { controller, bars } = await started({ now: () => now });
    controller.choosePaymentMethod('0');
    controller.chooseDeliveryType('1');
    controller.toggleSchedule(true);
    const slot = nextSlot(now);
    if (!slot) throw new Error('no slot in the next thirty days');
    controller.chooseSlot(slot);
    // Less than an hour before the slot: it is no longer offered.
    now = new Date(slot.getTime() - 59 * 60_000);
    const before = standIn.orders().length;

    await controller.checkout();

    const proposed = nextSlot(now);
    expect(proposed && proposed.getTime()).toBeGreaterThan(slot.getTime());
    expect(controller.scheduledDateTime).toEqual(proposed);
    expect(controller.isSlotChosen).toBe(true);
    expect(bars).toEqual([
      {
        kind: 'error',
        title: 'This slot is no longer available',
        message: expect.stringContaining(proposed ? formatTime(proposed) : '?') as string,
      },
    ]);
    expect(standIn.orders()).toHaveLength(before);

    await controller.checkout();
    expect(standIn.orders()).toHaveLength(before + 1);
    expect(standIn.orders()[0]).toMatchObject({
      is_scheduled: 1,
      scheduled_datetime: proposed ? saudiDateTimeText(proposed) : '',
    });
  });
});

describe('CheckoutController rules', () => {
  const fail = (title: string, message: string) => [{ kind: 'error', title, message }];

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
      now: () => new Date(Date.UTC(2026, 11, 20, 7, 0, 20)),
    });
    controller.onInit();
    Object.assign(controller, { addresses: [], ...choices });
    expect(controller.validateCheckout()).toBe(expected.length === 0);
    expect(bars).toEqual(expected);
  });

  it('counts the current minute as past', () => {
    const { controller } = setupCheckout({ now: () => new Date(Date.UTC(2026, 11, 20, 7, 30, 1)) });
    controller.toggleSchedule(true);
    controller.setSelectedDate(new Date(2026, 11, 20));
    controller.setSelectedTime({ hour: 10, minute: 30 });
    expect(controller.isScheduleValid()).toBe(false);
    controller.setSelectedTime({ hour: 10, minute: 31 });
    expect(controller.isScheduleValid()).toBe(true);
    controller.toggleSchedule(false);
    expect(controller.scheduledDateTime).toBeUndefined();
  });

  it('refuses a time the pickers give that has passed at once, not at confirm', () => {
    const { controller, bars } = setupCheckout({
      now: () => new Date(Date.UTC(2026, 11, 20, 7, 30, 1)),
    });
    controller.toggleSchedule(true);
    controller.pickDate(new Date(2026, 11, 20));
    controller.pickTime({ hour: 10, minute: 15 });
    expect(controller.selectedTime).toBeUndefined();
    controller.pickTime({ hour: 11, minute: 0 });
    expect(controller.selectedTime).toEqual({ hour: 11, minute: 0 });
    // Tomorrow at 09:00 stands; moved back to today it has passed, and goes.
    controller.pickDate(new Date(2026, 11, 21));
    controller.pickTime({ hour: 9, minute: 0 });
    controller.pickDate(new Date(2026, 11, 20));
    expect(controller.selectedTime).toBeUndefined();
    const refusal = {
      kind: 'error',
      title: 'Invalid Schedule',
      message: 'The scheduled time must be in the future',
    };
    expect(bars).toEqual([refusal, refusal]);
  });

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
      Object.assign(controller, {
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
    const { controller } = setupCheckout({
      routeArguments: { selectedServices: { price: 'free' } },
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
        ['success', 'Success', 'Your order was placed successfully'],
      ]);
      expect(standIn.orders()).toHaveLength(before + 1);
      expect(routes).toEqual(['replace /homepage']);
      expect(controller.attachments).toEqual(files);
      expect([controller.isUploading, controller.uploadProgress]).toEqual([false, 0]);
    },
  );

  it('reports a partial upload by name, then the placed order', async () => {
    const { controller, bars, routes } = await started({
      files: [new File(['a'], 'a.jpg'), new File(['b'], 'b.exe'), new File(['c'], 'c.png')],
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
      ['success', 'Success', 'Your order was placed successfully'],
    ]);
    expect(routes).toEqual(['replace /homepage']);
  });
});
