/*
 * Runs the checkout screen in a browser with its real controller, while the data sources, the
 * platform adapters and the navigator are replaced. showCheckout registers the controller, renders
 * the screen and returns the controller with the replaced parts. Each test then taps elements by
 * test id and checks the page, the controller or the calls a replacement recorded. Coupon check
 * and upload stay open until the test settles them, which gives it time to look at the busy state
 * in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { IonApp } from '../ui/ionic/IonApp';
import '@ionic/react/css/core.css';
import { registry } from '../shell/registry/Registry';
import { PreferencesStore } from '../shell/MyServices';
import { updateLocale } from '../shell/localization/tr';
import { installFakeAdapters } from '../platform/testing/fakeAdapters';
import type { FakeDateTimePicker } from '../platform/testing/FakeDateTimePicker';
import { MemoryPreferences } from '../platform/preferences/PreferencesAdapter';
import { Crud, type RequestResult } from '../request/Crud';
import { SubServiceModel } from '../ordering/public';
import { AddressData } from '../addresses/data/public';
import { AttachmentData } from './AttachmentData';
import { CheckoutData, type CheckoutReply } from './CheckoutData';
import { CheckoutController } from './CheckoutController';
import { checkoutArguments } from './CheckoutArguments';
import Checkout from './Checkout';
import { appNow, saudiCalendarDay } from '../shell/time/businessTime';

setupIonicReact({ mode: 'md' });

const twoAddresses = {
  status: 'success',
  data: [
    { address_id: 1, address_name: 'home', address_city: 'Riyadh', address_street: 'Olaya' },
    { address_id: 2, address_name: 'work', address_city: 'Riyadh', address_street: 'Malaz' },
  ],
};

/**
 * Gives the same reply to each getData call. The Crud handed to super only satisfies the
 * constructor, since the override sends no request.
 */
class CannedAddresses extends AddressData {
  constructor(private readonly reply: RequestResult) {
    super(new Crud());
  }
  override getData(): Promise<RequestResult> {
    return Promise.resolve(this.reply);
  }
}

/** Answers when the test says, so the screen can be looked at while a request runs. */
class HeldCheckout extends CheckoutData {
  /**
   * Undefined until checkCoupon has been called, so a test must tap the apply button first;
   * calling it earlier through "?." would do nothing.
   */
  release: ((reply: RequestResult) => void) | undefined;
  constructor() {
    super(new Crud());
  }
  override checkCoupon(): Promise<RequestResult> {
    return new Promise((resolve) => (this.release = resolve));
  }
  /**
   * Resolves at once with an order id, so that confirming runs straight on to the upload, which is
   * the step the test holds open.
   */
  override checkout(): Promise<CheckoutReply> {
    return Promise.resolve({ status: 'success', data: { order_id: 7 } });
  }
}

/**
 * Keeps both ends of an upload for the test: the controller's progress callback and the resolver
 * of the promise it awaits. Both are set only once upload has been called.
 */
class HeldUpload extends AttachmentData {
  progress: ((percent: number) => void) | undefined;
  finish: ((reply: RequestResult) => void) | undefined;
  constructor() {
    super(new Crud());
  }
  override upload(
    _orderId: string,
    _files: readonly File[],
    onProgress: (percent: number) => void,
  ): Promise<RequestResult> {
    this.progress = onProgress;
    return new Promise((resolve) => (this.finish = resolve));
  }
}

/**
 * Replaced before each test, so queued picks and recorded calls do not carry over from one test to
 * the next.
 */
let picker: FakeDateTimePicker;

beforeEach(() => {
  // The tests compare English texts such as "Select a date first", so the locale is set before
  // anything is drawn.
  updateLocale('en');
  picker = installFakeAdapters().dateTime;
});

afterEach(() => {
  // Unmounts the screen while its controller is still registered; the registry is emptied only
  // afterwards, so that the next test can register a fresh one.
  cleanup();
  registry.reset();
});

/**
 * Prepares and draws the screen for one order: a service at 250 with one attached file, which
 * gives the upload something to send. A test can pass another address reply, such as a failure
 * with an empty list.
 */
async function showCheckout(addresses: RequestResult = twoAddresses) {
  const preferences = new PreferencesStore(new MemoryPreferences({ userId: '5', lang: 'en' }));
  await preferences.init();
  const checkoutData = new HeldCheckout();
  const upload = new HeldUpload();
  const routes: string[] = [];
  // Must come before render, because Checkout looks its controller up in the registry while it
  // draws.
  const controller = registry.register(
    new CheckoutController({
      addressData: new CannedAddresses(addresses),
      checkoutData,
      attachmentData: upload,
      preferences,
      navigator: { replaceAll: (name: string) => routes.push(name), open: () => undefined },
      bars: { success: () => undefined, error: () => undefined },
      routeArguments: checkoutArguments({
        service: new SubServiceModel({ subServiceId: 3, name: 'Oil change', price: 250 }),
        orderNotes: '',
        selectedVehicleId: '0',
        faultTypeId: '0',
        attachments: [new File(['x'], 'photo.jpg')],
      }),
    }),
  );
  render(
    <IonApp>
      <Checkout />
    </IonApp>,
  );
  // The card belongs to the body that HandlingDataView wraps, so finding it means that the form is
  // drawn and can be tapped.
  await screen.findByTestId('schedule-card');
  return { controller, checkoutData, upload, routes };
}

/**
 * Clicks inside act and then yields once, so the first asynchronous step of a handler and the
 * redraw it causes are done on return. Longer chains still need waitFor. A missing test id throws,
 * whereas a click on a disabled button has no effect.
 */
const tap = async (testId: string) => {
  await act(async () => {
    screen.getByTestId(testId).click();
    await Promise.resolve();
  });
};

describe('Checkout screen', () => {
  it('shows the address section for delivery only, keeping the choice', async () => {
    const { controller } = await showCheckout();
    // No delivery type is chosen at the start, so neither code matches and the section is absent.
    expect(screen.queryByTestId('address-section')).toBeNull();
    await tap('delivery-0');
    const choices = within(screen.getByTestId('address-section')).getAllByRole('radio');
    // The first address is already selected without a tap.
    expect(choices.map((choice) => choice.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    act(() => choices[1]?.click());
    await tap('delivery-1');
    expect(screen.queryByTestId('address-section')).toBeNull();
    await tap('delivery-0');
    // Switching to pick-up and back removes and redraws the section, yet the second address, id 2,
    // stays chosen: the choice lives in the controller and not in the widget.
    expect(controller.addressId).toBe('2');
    expect(
      within(screen.getByTestId('address-section'))
        .getAllByRole('radio')
        .map((choice) => choice.getAttribute('aria-checked')),
    ).toEqual(['false', 'true']);
  });

  it('without saved addresses shows the warning with "add address", not a list', async () => {
    // The failed reply carries an empty list. The form must still be drawn, otherwise showCheckout
    // would never find the schedule card.
    await showCheckout({ status: 'failure', data: [], message: 'No saved addresses' });
    await tap('delivery-0');
    expect(screen.getByTestId('address-warning').textContent).toContain(
      'Please add a delivery address',
    );
    expect(screen.queryAllByTestId('address-choice')).toEqual([]);
  });

  it('schedules with the pickers: today to 30 days, tomorrow first, time only after a date', async () => {
    const { controller } = await showCheckout();
    await tap('schedule-toggle');
    await waitFor(() => expect(controller.schedule.isScheduled).toBe(true));
    expect(screen.getByTestId('schedule-time').textContent).toContain('Select a date first');
    await tap('schedule-time');
    // The tap without a date must not open the time picker at all; checking the hint alone would
    // not prove that.
    expect(picker.timeCalls).toEqual([]);

    // The picker's days are Saudi calendar days, whatever zone this browser runs in.
    const now = appNow();
    const today = saudiCalendarDay(now);
    // The Date constructor carries days over the end of a month: 30 January plus 3 is asked for as
    // 33 January and gives 2 February.
    const inThreeDays = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    // The answers are queued before the taps, because the picker is asked as soon as the field is
    // tapped.
    picker.willPickDate(inThreeDays).willPickTime({ hour: 16, minute: 5 });
    await tap('schedule-date');
    await waitFor(() => expect(controller.schedule.selectedDate).toEqual(inThreeDays));
    const asked = picker.dateCalls[0];
    // The earliest day offered is today and the latest is 30 days on, so with 1 March as today the
    // range ends on 31 March.
    expect(asked?.min).toEqual(today);
    expect(asked?.max).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30),
    );
    // Adds 24 hours to the instant and only then takes the Saudi day. That is tomorrow on any
    // date, as Saudi time has no daylight saving.
    expect(asked?.initial).toEqual(saudiCalendarDay(new Date(now.getTime() + 86_400_000)));
    expect(screen.getByTestId('schedule-time').textContent).toContain('Tap to select a time');

    await tap('schedule-time');
    await waitFor(() => expect(screen.queryByTestId('schedule-confirmation')).not.toBeNull());
    // The picked 16:05 has to appear on the 12-hour clock as 4:05 PM. The date is matched by its
    // form only, since it depends on the day the test runs.
    expect(screen.getByTestId('schedule-confirmation').textContent).toMatch(
      /^Scheduled for: \w{3} \d{2}, \d{4} at 4:05 PM/,
    );

    // Switching the schedule off and on again must forget both picks: the date field returns to
    // its prompt and the time field waits for a date once more.
    await tap('schedule-toggle');
    await waitFor(() => expect(screen.queryByTestId('schedule-date')).toBeNull());
    await tap('schedule-toggle');
    await waitFor(() => expect(screen.queryByTestId('schedule-date')).not.toBeNull());
    expect(screen.getByTestId('schedule-date').textContent).toContain('Tap to select a date');
    expect(screen.getByTestId('schedule-time').textContent).toContain('Select a date first');
  });

  it('while a coupon is checked the apply button waits; once applied the code is locked', async () => {
    const { checkoutData } = await showCheckout();
    const input = screen.getByTestId('coupon-input');
    // Setting the value needs a change event, since React takes the new text from the event and
    // not from the element.
    fireEvent.change(input, { target: { value: 'WELCOME10' } });
    await tap('coupon-apply');
    // The reply is still held, so the request counts as running until release is called below.
    expect(screen.getByTestId<HTMLButtonElement>('coupon-apply').disabled).toBe(true);
    expect(screen.getByTestId('coupon-card').querySelector('ion-spinner')).not.toBeNull();
    // Releasing inside act lets the controller take in the reply and the screen redraw before the
    // checks. The far expiry date keeps the coupon valid whenever the test runs.
    await act(async () => {
      checkoutData.release?.({
        status: 'success',
        data: {
          coupon_id: 1,
          coupon_name: 'WELCOME10',
          coupon_count: 5,
          coupon_discount: 10,
          coupon_expiredate: '2999-01-01',
        },
      });
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.queryByTestId('coupon-remove')).not.toBeNull());
    expect(screen.getByTestId<HTMLInputElement>('coupon-input').readOnly).toBe(true);
    expect(screen.getByTestId('coupon-applied').textContent).toBe('Discount: 10%');
    // 10% of 250 is 25, which leaves 225. The text is compared with a true minus sign, not a
    // hyphen.
    expect(screen.getByTestId('summary-discount').textContent).toContain('−SAR 25');
    expect(screen.getByTestId('summary-total').textContent).toContain('SAR 225');
  });

  it('while the order is sent the button is busy, and the upload shows its progress', async () => {
    const { upload, routes } = await showCheckout();
    // Pick-up is chosen, so the address section is not drawn in this test.
    await tap('payment-0');
    await tap('delivery-1');
    await tap('checkout-confirm');
    await waitFor(() => expect(screen.queryByTestId('upload-progress')).not.toBeNull());
    // The order itself has been accepted by now; the button stays busy because the upload belongs
    // to the same submission.
    expect(screen.getByTestId('checkout-confirm').getAttribute('aria-busy')).toBe('true');
    await act(async () => {
      // 42.54 has to end up as 42.5 in both the visible text and the value for screen readers.
      upload.progress?.(42.54);
      await Promise.resolve();
    });
    expect(screen.getByTestId('upload-progress').textContent).toContain('42.5%');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('42.5');
    await act(async () => {
      upload.finish?.({ status: 'success', uploaded_count: 1, total_files: 1 });
      await Promise.resolve();
    });
    // The screen leaves for the home page only after the upload has finished, and does so exactly
    // once.
    await waitFor(() => expect(routes).toEqual(['/homepage']));
  });
});
