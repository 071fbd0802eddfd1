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
import { checkoutArguments, type CheckoutArguments } from './CheckoutArguments';
import type { OrderPlacedArguments } from '../shell/navigation/routeArguments';
import { showErrorSnackbar } from '../request/messageBars';
import { startStandIn, type StandIn } from './testing/standIn';
import { appNow, saudiCalendarDay } from '../shell/time/businessTime';

vi.mock(import('../request/messageBars'), async (original) => ({
  ...(await original()),
  showErrorSnackbar: vi.fn(),
}));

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
  routeArguments?: CheckoutArguments | 'none';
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
  const placed: OrderPlacedArguments[] = [];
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
      open: (name: string, args?: OrderPlacedArguments) => {
        routes.push(`open ${name}`);
        if (args) placed.push(args);
      },
    },
    bars: {
      success: (title, message) => bars.push({ kind: 'success', title, message }),
      error: (title, message) => bars.push({ kind: 'error', title, message }),
    },
    routeArguments,
    now: setup.now,
  });
  return { controller, known, bars, routes, placed, uploads };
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

/** Where a placed order goes: the confirmation over home. */
const placedHome = ['replace /homepage', 'open /order_placed'];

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
    const { controller, known, bars, routes, placed, uploads } = await started({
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
    controller.coupon.setCouponText('  WELCOME10 ');
    await controller.coupon.checkCoupon();
    expect(controller.coupon).toMatchObject({ isCouponApplied: true, couponMessage: '' });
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
    const sent = vi.spyOn(CheckoutData.prototype, 'checkout');
    controller.coupon.setCouponText('USEDUP25');
    await controller.coupon.checkCoupon();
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
    controller.coupon.setCouponText('   ');
    await controller.coupon.checkCoupon();
    expect(controller.coupon.couponMessage).toBe('Please enter a coupon code');
    expect(check).not.toHaveBeenCalled();
  });

  it('removing an applied coupon restores the subtotal', async () => {
    const { controller, known } = await started();
    controller.coupon.setCouponText('WELCOME10');
    await controller.coupon.checkCoupon();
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
    expect(bars.at(-1)).toEqual({
      kind: 'error',
      title: 'Error',
      message: 'No internet connection',
    });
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
    vi.mocked(showErrorSnackbar).mockClear();
    standIn.network.online = false;
    const { controller } = await started();
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(vi.mocked(showErrorSnackbar).mock.calls).toEqual([
      ['No internet connection', 'Please check your connection and try again'],
    ]);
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
    const { isScheduled, selectedDate, selectedTime, ...order } = {
      isScheduled: false,
      selectedDate: undefined,
      selectedTime: undefined,
      ...choices,
    };
    Object.assign(controller, { addresses: [], ...order });
    Object.assign(controller.schedule, { isScheduled, selectedDate, selectedTime });
    expect(controller.validateCheckout()).toBe(expected.length === 0);
    expect(bars).toEqual(expected);
  });

  it('counts the current minute as past', () => {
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
    ]);
    expect(routes).toEqual(placedHome);
  });
});
