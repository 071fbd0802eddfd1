/*
 * Holds the state behind the checkout screen and turns it into a placed order. onInit reads the
 * hand-off, works out the totals and starts loading addresses; the screen then changes the
 * choices, and each coupon change feeds back into calculateTotals. checkout validates, sends the
 * form, uploads attachments under the new order id and finally navigates. The statusRequest and
 * isSubmitting fields act as the gate between these steps: a failed order reopens it with the
 * customer's choices intact. onClose must run when the screen goes away, because onInit subscribes
 * to address announcements.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { PreferencesStore } from '../shell/MyServices';
import { tr } from '../shell/localization/tr';
import { latinFixed } from '../shell/localization/format';
import type { ReplyMap } from '../request/Crud';
import { StatusRequest, isStatusRequest } from '../request/StatusRequest';
import { dropLoads, loadRecords } from '../request/loadRecords';
import { isJsonObject, optionalList } from '../request/recordFields';
import type { SubServiceModel } from '../ordering/public';
import { AddressModel, onAddressAdded } from '../addresses/public';
import type { AddressData } from '../addresses/data/public';
import type { CheckoutArguments, OrderPlacedArguments } from '../shell/navigation/routeArguments';
import type { AttachmentData } from './AttachmentData';
import type { CheckoutData, CheckoutReply } from './CheckoutData';
import { readCheckoutArguments } from './CheckoutArguments';
import { CouponChoice } from './CouponChoice';
import { ScheduleChoice } from './ScheduleChoice';
import { orderForm, servicesJson } from './orderForm';
import { uploadOutcome } from './uploadOutcome';
import { roundAmount } from './wireFormat';
import { shownMessage } from '../request/messageLanguage';
import { appNow } from '../shell/time/businessTime';
import { sessionOf } from '../account/session/public';

export type { TimeOfDay } from './ScheduleChoice';

/** "0" cash on delivery, "1" card. */
export type PaymentCode = '0' | '1';
/** "0" delivery to an address, "1" pick-up. */
export type DeliveryCode = '0' | '1';

/**
 * Both texts arrive already translated; an implementation only has to show them.
 */
export interface CheckoutBars {
  success(title: string, message: string): void;
  error(title: string, message: string): void;
}

/**
 * The navigator as checkout uses it: the confirmation over home once the order is placed, the
 * map to add an address.
 */
export interface CheckoutNavigator {
  replaceAll(name: '/homepage'): unknown;
  open(name: '/addressadd'): unknown;
  open(name: '/order_placed', args: OrderPlacedArguments): unknown;
}

/**
 * Collaborators are handed in from outside, which lets tests replace the navigator, the bars and
 * the clock.
 */
export interface CheckoutControllerOptions {
  addressData: AddressData;
  checkoutData: CheckoutData;
  attachmentData: AttachmentData;
  preferences: PreferencesStore;
  navigator: CheckoutNavigator;
  bars: CheckoutBars;
  /** The order "/checkout" was opened with, read once; none shows an empty order. */
  routeArguments: CheckoutArguments | undefined;
  /**
   * Falls back to appNow. It is a function and not a date because validation needs the time at the
   * moment of confirming.
   */
  now?: () => Date;
}

/** What a failed request means to a customer, instead of the request layer's own words. */
function requestFailureText(outcome: StatusRequest): string {
  // Being offline is the one outcome with its own wording; any other failed request reads as a
  // server error.
  return outcome === StatusRequest.offlinefailure
    ? tr('no_internet_connection')
    : tr('server_error');
}

/** The customer's addresses; the server refuses the list of a customer who has none yet. */
function readAddresses(reply: ReplyMap): AddressModel[] {
  // A refusal and a success without a list both become an empty list, so a new customer sees the
  // form and not an error.
  if (reply.status !== 'success') return [];
  return (optionalList(reply, 'data') ?? []).map((item) => AddressModel.fromJson(item));
}

/**
 * The checkout screen's state: the order handed over by the service screen, the customer's
 * choices, the coupon and the schedule, the totals, and placing the order with its attachments.
 */
export class CheckoutController {
  statusRequest = StatusRequest.none;
  addresses: AddressModel[] = [];
  isUploading = false;
  /**
   * A fraction from 0 to 1, not a percentage.
   */
  uploadProgress = 0;
  selectedServices: SubServiceModel[] = [];
  attachments: File[] = [];
  orderNotes: string | undefined = undefined;
  selectedVehicleId: string | undefined = undefined;
  faultTypeId: string | undefined = undefined;
  paymentMethod: PaymentCode | undefined = undefined;
  ordersType: DeliveryCode | undefined = undefined;
  /**
   * The value 0 means that no address is chosen; validateCheckout refuses delivery while it
   * stands.
   */
  addressId = '0';
  /**
   * This amount and the two below are derived: calculateTotals writes them together, and setting
   * one alone would break their relation.
   */
  ordersPrice = 0;
  couponDiscount = 0;
  totalAmount = 0;
  /** A submission is running: a second tap must not place a second order. */
  isSubmitting = false;
  readonly coupon: CouponChoice;
  /**
   * Field initializers run before the constructor body, when now and bars are not yet assigned.
   * The arrow functions put off reading them until the schedule needs them.
   */
  readonly schedule = new ScheduleChoice(
    () => this.now(),
    (problem) => this.bars.error(problem.title, problem.message),
  );

  private readonly addressData: AddressData;
  private readonly checkoutData: CheckoutData;
  private readonly attachmentData: AttachmentData;
  private readonly preferences: PreferencesStore;
  private readonly navigator: CheckoutNavigator;
  private readonly bars: CheckoutBars;
  private readonly routeArguments: CheckoutArguments | undefined;
  private readonly now: () => Date;
  /**
   * Set while the controller listens for added addresses, and undefined before onInit and after
   * onClose.
   */
  private stopListening: (() => void) | undefined;

  constructor(options: CheckoutControllerOptions) {
    this.addressData = options.addressData;
    this.checkoutData = options.checkoutData;
    this.attachmentData = options.attachmentData;
    this.preferences = options.preferences;
    this.navigator = options.navigator;
    this.bars = options.bars;
    this.routeArguments = options.routeArguments;
    this.now = options.now ?? appNow;
    // Has to come after now is assigned, because that function is passed by value here. The
    // onChange callback keeps the totals in step with the coupon.
    this.coupon = new CouponChoice({
      checkoutData: options.checkoutData,
      language: () => this.language,
      applied: () => this.bars.success(tr('success'), tr('coupon_applied_successfully')),
      onChange: () => this.calculateTotals(),
      now: this.now,
    });
    // Runs last because MobX picks up the properties that exist at this point. Private names must
    // be listed as a type argument before they can be configured. The three lists are tracked by
    // reference, so a change shows when a new array is assigned and not when one is altered in
    // place. Binding the methods lets the screen pass them as plain callbacks.
    makeAutoObservable<
      CheckoutController,
      | 'addressData'
      | 'checkoutData'
      | 'attachmentData'
      | 'preferences'
      | 'navigator'
      | 'bars'
      | 'routeArguments'
      | 'now'
      | 'stopListening'
    >(
      this,
      {
        addressData: false,
        checkoutData: false,
        attachmentData: false,
        preferences: false,
        navigator: false,
        bars: false,
        routeArguments: false,
        now: false,
        stopListening: false,
        coupon: false,
        schedule: false,
        addresses: observableRef,
        selectedServices: observableRef,
        attachments: observableRef,
      },
      { autoBind: true },
    );
  }

  private get language(): string {
    // Arabic is the language when no preference has been stored.
    return this.preferences.getString('lang') ?? 'ar';
  }

  /**
   * Without a hand-off this carries on with an empty order and still loads the addresses. With
   * one, the proposed payment and delivery are filled in as if the customer had chosen them.
   */
  onInit(): void {
    let proposedAddress: string | undefined;
    try {
      const handOff = readCheckoutArguments(this.routeArguments);
      if (handOff) {
        this.selectedServices = handOff.selectedServices;
        this.orderNotes = handOff.orderNotes;
        this.selectedVehicleId = handOff.selectedVehicleId;
        this.faultTypeId = handOff.faultTypeId;
        this.attachments = handOff.attachments;
        this.paymentMethod = handOff.proposal.paymentMethod;
        this.ordersType = handOff.proposal.ordersType;
        proposedAddress = handOff.proposal.addressId;
      }
      this.calculateTotals();
    } catch (error) {
      console.log('Error in onInit: ', String(error));
      // Returning here means that no listener is registered and no addresses are requested for an
      // order that could not be read.
      this.statusRequest = StatusRequest.failure;
      return;
    }
    // An address saved from this screen comes back here: show it, chosen.
    this.stopListening = onAddressAdded((address) => {
      // An announcement may come without an address; the id is then undefined and the reload keeps
      // the current choice.
      void this.getShippingAddresses(address?.idText);
    });
    // An earlier order's address is proposed only while it is still saved.
    void this.getShippingAddresses(proposedAddress);
  }

  /**
   * Undoes what onInit started. The optional call covers a screen whose hand-off failed, which has
   * no subscription to end.
   */
  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    dropLoads(this);
    this.coupon.clearText();
  }

  /**
   * Loads the addresses and chooses `preferredId` when it is among them, else keeps the
   * current choice when it still exists, else the first address. The order form stays up
   * whatever the list did: a pick-up needs no address, and the customer's choices must not
   * vanish behind a failure picture.
   */
  async getShippingAddresses(preferredId?: string): Promise<void> {
    const userId = sessionOf(this.preferences).userId;
    // Without a user id there is nobody to load for, so a load already under way is dropped and
    // the failure status is shown.
    if (!userId) {
      dropLoads(this);
      this.statusRequest = StatusRequest.failure;
      return;
    }
    // A refused list is allowed through to readAddresses, which turns it into an empty one.
    // Because the screen is kept, a load that fails offline still ends with the form showing.
    await loadRecords(this, {
      label: 'addresses',
      requests: { addresses: () => this.addressData.getData(userId) },
      refusable: ['addresses'],
      read: ({ addresses }) => readAddresses(addresses),
      show: (addresses) => this.setAddresses(addresses, preferredId),
      keepsScreen: true,
    });
  }

  private setAddresses(addresses: AddressModel[], preferredId: string | undefined): void {
    this.addresses = addresses;
    const ids = addresses.map((address) => address.idText);
    // Take the ids 7 and 9 with 9 chosen: a preferred 7 switches to 7, and no preference keeps 9.
    // If the current choice is missing from the list, the first id, 7, is taken, and an empty list
    // gives 0.
    if (preferredId && ids.includes(preferredId)) this.addressId = preferredId;
    else if (!ids.includes(this.addressId)) this.addressId = ids[0] || '0';
  }

  chooseShippingAddress(id: string): void {
    // An empty id is ignored, so the current address stays chosen.
    if (id === '') return;
    this.addressId = id;
  }

  chooseDeliveryType(code: DeliveryCode): void {
    this.ordersType = code;
    this.calculateTotals();
  }

  choosePaymentMethod(code: PaymentCode): void {
    this.paymentMethod = code;
  }

  /** Opens the map to add an address; saving there comes back to this screen. */
  addAddress(): void {
    this.navigator.open('/addressadd');
  }

  /** The discount never exceeds the subtotal, so no total is below zero. */
  calculateTotals(): void {
    // Prices are rounded one by one and the sum once more, so that binary remainders such as those
    // of 0.1 + 0.2 do not reach the total.
    this.ordersPrice = roundAmount(
      this.selectedServices.reduce((sum, service) => sum + roundAmount(service.price), 0),
    );
    const percent = this.coupon.appliedPercent;
    const raw = percent !== undefined ? (this.ordersPrice * percent) / 100 : 0;
    // The raw discount is held between zero and the subtotal. A subtotal of 80 at 25 percent gives
    // 20 and a total of 60; at 120 percent the raw 96 is cut to 80 and the total is 0.
    this.couponDiscount = roundAmount(Math.min(Math.max(raw, 0), Math.max(this.ordersPrice, 0)));
    this.totalAmount = roundAmount(this.ordersPrice - this.couponDiscount);
  }

  /** The first broken rule shows its message; true when the order may be sent. */
  validateCheckout(): boolean {
    // Shows the bar and returns false in one step, so a rule can report and stop in a single
    // statement.
    const fail = (key: string): false => {
      this.bars.error(tr('error'), tr(key));
      return false;
    };
    if (this.paymentMethod === undefined) return fail('please_select_payment_method');
    if (this.ordersType === undefined) return fail('please_select_delivery_type');
    // The address rule applies to delivery alone; a pick-up goes straight on to the services.
    if (this.ordersType === '0' && (this.addressId === '0' || this.addresses.length === 0))
      return fail('please_add_shipping_address');
    if (this.selectedServices.length === 0) return fail('no_services_selected');
    // The schedule comes last and raises its own bar, because its problems have their own titles.
    return this.isScheduleValid();
  }

  isScheduleValid(): boolean {
    // The clock is read at the moment of checking, so a time that was fine when chosen can be
    // refused when the customer confirms.
    const problem = this.schedule.problemAt(this.now());
    if (problem) this.bars.error(problem.title, problem.message);
    return problem === undefined;
  }

  _prepareServicesJson(): string {
    return servicesJson(this.selectedServices);
  }

  async checkout(): Promise<void> {
    // The loading test also holds back an order while the addresses are still being fetched, since
    // the chosen address could yet change.
    if (this.isSubmitting || this.statusRequest === StatusRequest.loading) return;
    if (!this.validateCheckout()) return;
    const paymentMethod = this.paymentMethod;
    const ordersType = this.ordersType;
    // validateCheckout has already ruled this out, but the compiler cannot see that; the test
    // narrows both values for the form below.
    if (paymentMethod === undefined || ordersType === undefined) return;
    // Must be set before the first await, or a second tap could slip through. Only the error path
    // clears it, so after a placed order this controller does not submit again.
    this.isSubmitting = true;
    this.statusRequest = StatusRequest.loading;
    // The form is built in full before the request starts, so it holds the choices and totals as
    // they were at the tap.
    const reply = await this.checkoutData.checkout(
      orderForm({
        userId: sessionOf(this.preferences).userId ?? '',
        lang: this.language,
        selectedVehicleId: this.selectedVehicleId,
        addressId: this.addressId,
        ordersType,
        faultTypeId: this.faultTypeId,
        paymentMethod,
        orderNotes: this.orderNotes,
        services: this.selectedServices,
        ordersPrice: this.ordersPrice,
        couponDiscount: this.couponDiscount,
        totalAmount: this.totalAmount,
        coupon: this.coupon.couponModel,
        orderDate: this.now(),
        isScheduled: this.schedule.isScheduled,
        scheduledAt: this.schedule.scheduledDateTime,
      }),
    );
    const data = reply.status === 'success' ? reply.data : undefined;
    const orderId = isJsonObject(data) ? data.order_id : undefined;
    // A success status is not enough: without an order id there is nothing to upload to or
    // confirm, so the reply is handled as a failure.
    if (orderId === undefined || orderId === null) {
      runInAction(() => this._handleCheckoutError(reply));
      return;
    }
    const orderNumber = isJsonObject(data) ? data.order_number : undefined;
    // The order number may be absent and is then passed on as empty text, while the id is known to
    // be present.
    const placed: OrderPlacedArguments = {
      orderId: textOf(orderId),
      orderNumber: orderNumber === undefined || orderNumber === null ? '' : textOf(orderNumber),
      totalAmount: this.totalAmount,
    };
    // The order already exists at this point. The upload reports its own failures and does not
    // throw them on, so the confirmation opens whatever happens to the files.
    if (this.attachments.length > 0) await this._uploadFileAttachment(placed.orderId);
    // Home below the confirmation: back from it, or its home button, lands there.
    runInAction(() => {
      this.navigator.replaceAll('/homepage');
      this.navigator.open('/order_placed', placed);
    });
  }

  /**
   * Reopens the gate for another try without touching the customer's choices. The message is
   * picked in steps: a failed request gets the customer wording for its outcome, otherwise the
   * server's own message is used if it can be shown, and a general text comes last.
   */
  _handleCheckoutError(reply: CheckoutReply): void {
    this.statusRequest = StatusRequest.none;
    this.isSubmitting = false;
    const message =
      reply.outcome !== undefined
        ? requestFailureText(reply.outcome)
        : (shownMessage(reply.message) ?? tr('checkout_failed'));
    this.bars.error(tr('error'), message);
    console.log('Checkout failed. User can retry with preserved data.');
  }

  async _uploadFileAttachment(orderId: string): Promise<void> {
    // Working on a copy keeps the files sent and the count reported afterwards the same, even if
    // the attachment list is replaced meanwhile.
    const files = [...this.attachments];
    this.isUploading = true;
    this.uploadProgress = 0;
    console.log('بدء الرفع للطلب: ', orderId);
    console.log('عدد المرفقات: ', files.length);
    try {
      const result = await this.attachmentData.upload(orderId, files, (percent) => {
        runInAction(() => {
          // The callback gives a percentage: 40 becomes 0.4, and a value such as 120 is held at 1
          // so the progress cannot leave its range.
          this.uploadProgress = Math.min(Math.max(percent / 100, 0), 1);
        });
        console.log('تقدم الرفع: ', `${latinFixed(percent, 2)}%`);
      });
      if (!isStatusRequest(result)) {
        console.log('تم رفع المرفقات بنجاح للطلب ', orderId);
        console.log('استجابة الرفع: ', JSON.stringify(result));
      }
      // The result is either a StatusRequest, when the request itself failed, or the server's
      // reply. uploadOutcome judges both against the number of files sent.
      const bar = uploadOutcome(result, files.length);
      if (bar.kind === 'success') this.bars.success(bar.title, bar.message);
      else this.bars.error(bar.title, bar.message);
    } catch (error) {
      // An exception ends here as an error bar, so checkout can go on to the confirmation.
      console.log('استثناء أثناء رفع المرفقات: ', String(error));
      this.bars.error(tr('فشل'), tr('upload_error_message'));
    } finally {
      // Runs after success, failure and exception alike, so the progress display cannot stay up.
      // The code after an await is outside the original action, hence the wrapper.
      runInAction(() => {
        this.isUploading = false;
        this.uploadProgress = 0;
      });
    }
  }
}

/**
 * Ids may arrive as numbers or text: 57 becomes the text 57, and text is returned as it is because
 * JSON.stringify would put quotes around it.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
