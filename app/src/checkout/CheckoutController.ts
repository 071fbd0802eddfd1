import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { PreferencesStore } from '../shell/MyServices';
import { tr } from '../shell/localization/tr';
import { latinFixed } from '../shell/localization/format';
import { toAsciiDigits } from '../shell/localization/digits';
import type { RequestResult } from '../request/Crud';
import { StatusRequest, isStatusRequest } from '../request/StatusRequest';
import { handlingData } from '../request/handlingData';
import { isJsonObject, optionalList } from '../request/recordFields';
import type { SubServiceModel } from '../ordering/public';
import { AddressModel, onAddressAdded } from '../addresses/public';
import type { AddressData } from '../addresses/data/public';
import type { AttachmentData } from './AttachmentData';
import type { CheckoutData, CheckoutReply } from './CheckoutData';
import { readCheckoutArguments } from './CheckoutArguments';
import type { CouponModel } from './CouponModel';
import { couponVerdict } from './couponVerdict';
import { orderForm, servicesJson } from './orderForm';
import { uploadOutcome } from './uploadOutcome';
import { roundAmount } from './wireFormat';
import { isInLanguage } from '../request/messageLanguage';
import { appNow, saudiCalendarDay, saudiMoment, saudiWallTime } from '../shell/time/businessTime';
import { staleSlotProposal } from './schedule/slots';

/** "0" cash on delivery, "1" card. */
export type PaymentCode = '0' | '1';
/** "0" delivery to an address, "1" pick-up. */
export type DeliveryCode = '0' | '1';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface CheckoutBars {
  success(title: string, message: string): void;
  error(title: string, message: string): void;
}

/** The navigator as checkout uses it: home once the order is placed, the map to add an address. */
export interface CheckoutNavigator {
  replaceAll(name: '/homepage'): unknown;
  open(name: '/addressadd'): unknown;
}

export interface CheckoutControllerOptions {
  addressData: AddressData;
  checkoutData: CheckoutData;
  attachmentData: AttachmentData;
  preferences: PreferencesStore;
  navigator: CheckoutNavigator;
  bars: CheckoutBars;
  /** The arguments "/checkout" was opened with, read once. */
  routeArguments: unknown;
  now?: () => Date;
}

/** What a failed request means to a customer, instead of the request layer's own words. */
function requestFailureText(outcome: StatusRequest): string {
  return outcome === StatusRequest.offlinefailure
    ? tr('no_internet_connection')
    : tr('server_error');
}

/**
 * The checkout screen's state: the order handed over by the service screen, the customer's
 * choices, the coupon, the totals, and placing the order with its attachments.
 */
export class CheckoutController {
  statusRequest = StatusRequest.none;
  addresses: AddressModel[] = [];
  isUploading = false;
  uploadProgress = 0;
  selectedServices: SubServiceModel[] = [];
  attachments: File[] = [];
  couponText = '';
  orderNotes: string | undefined = undefined;
  selectedVehicleId: string | undefined = undefined;
  faultTypeId: string | undefined = undefined;
  paymentMethod: PaymentCode | undefined = undefined;
  ordersType: DeliveryCode | undefined = undefined;
  addressId = '0';
  ordersPrice = 0;
  couponDiscount = 0;
  totalAmount = 0;
  couponModel: CouponModel | undefined = undefined;
  isCheckingCoupon = false;
  couponMessage = '';
  isCouponApplied = false;
  isScheduled = false;
  /** Local midnight of the chosen day. */
  selectedDate: Date | undefined = undefined;
  selectedTime: TimeOfDay | undefined = undefined;
  /** The date and time are one of the offered slots (not the pickers'). */
  isSlotChosen = false;
  /** A submission is running: a second tap must not place a second order. */
  isSubmitting = false;

  private readonly addressData: AddressData;
  private readonly checkoutData: CheckoutData;
  private readonly attachmentData: AttachmentData;
  private readonly preferences: PreferencesStore;
  private readonly navigator: CheckoutNavigator;
  private readonly bars: CheckoutBars;
  private readonly routeArguments: unknown;
  private readonly now: () => Date;
  private addressRun = 0;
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
      | 'addressRun'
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
        addressRun: false,
        stopListening: false,
        addresses: observableRef,
        selectedServices: observableRef,
        attachments: observableRef,
        couponModel: observableRef,
        selectedDate: observableRef,
        selectedTime: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    try {
      const handOff = readCheckoutArguments(this.routeArguments);
      if (handOff) {
        this.selectedServices = handOff.selectedServices;
        this.orderNotes = handOff.orderNotes;
        this.selectedVehicleId = handOff.selectedVehicleId;
        this.faultTypeId = handOff.faultTypeId;
        this.attachments = handOff.attachments;
      }
      if (this.routeArguments !== undefined && this.routeArguments !== null) this.calculateTotals();
    } catch (error) {
      console.log('Error in onInit: ', String(error));
      this.statusRequest = StatusRequest.failure;
      return;
    }
    // An address saved from this screen comes back here: show it, chosen.
    this.stopListening = onAddressAdded((address) => {
      void this.getShippingAddresses(address?.idText);
    });
    void this.getShippingAddresses();
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.couponText = '';
  }

  /**
   * Loads the addresses and chooses `preferredId` when it is among them, else keeps the
   * current choice when it still exists, else the first address.
   */
  async getShippingAddresses(preferredId?: string): Promise<void> {
    const run = ++this.addressRun;
    this.statusRequest = StatusRequest.loading;
    const userId = this.preferences.getString('userId');
    if (!userId) {
      this.statusRequest = StatusRequest.failure;
      return;
    }
    let result: RequestResult;
    try {
      result = await this.addressData.getData(userId);
    } catch (error) {
      console.log('Error fetching addresses: ', String(error));
      result = StatusRequest.serverFailure;
    }
    if (run !== this.addressRun) return;
    runInAction(() => this.applyAddresses(result, preferredId));
  }

  private applyAddresses(result: RequestResult, preferredId: string | undefined): void {
    // The order form stays up whatever the list did: a pick-up needs no address, and the
    // customer's choices must not vanish behind a failure picture.
    this.statusRequest = StatusRequest.none;
    if (isStatusRequest(result)) {
      this.bars.error(tr('error'), requestFailureText(result));
      return;
    }
    if (handlingData(result) !== StatusRequest.success) {
      // The server answers "failure" for a customer without addresses.
      this.setAddresses([], preferredId);
      this.statusRequest = StatusRequest.success;
      return;
    }
    try {
      const list = optionalList(result, 'data') ?? [];
      this.setAddresses(
        list.map((item) => AddressModel.fromJson(item)),
        preferredId,
      );
      this.statusRequest = StatusRequest.success;
    } catch (error) {
      console.log('Error fetching addresses: ', String(error));
      this.bars.error(tr('error'), tr('server_error'));
    }
  }

  private setAddresses(addresses: AddressModel[], preferredId: string | undefined): void {
    this.addresses = addresses;
    const ids = addresses.map((address) => address.idText);
    if (preferredId && ids.includes(preferredId)) this.addressId = preferredId;
    else if (!ids.includes(this.addressId)) this.addressId = ids[0] || '0';
  }

  chooseShippingAddress(id: string): void {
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

  /** The code goes to the server as typed, but in Latin digits: an Arabic keyboard types ١٠. */
  setCouponText(text: string): void {
    if (!this.isCouponApplied) this.couponText = toAsciiDigits(text);
  }

  toggleSchedule(on: boolean): void {
    this.isScheduled = on;
    if (!on) this.clearSchedule();
  }

  /** `date` is a calendar day (its year, month and day count), the day the picker shows. */
  setSelectedDate(date: Date): void {
    this.selectedDate = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    this.isSlotChosen = false;
  }

  setSelectedTime(time: TimeOfDay): void {
    this.selectedTime = { hour: time.hour, minute: time.minute };
    this.isSlotChosen = false;
  }

  chooseSlot(at: Date): void {
    const wall = saudiWallTime(at);
    this.selectedDate = saudiCalendarDay(at);
    this.selectedTime = { hour: wall.hour, minute: wall.minute };
    this.isSlotChosen = true;
  }

  /** The pickers' day: a time already chosen that it puts in the past is refused at once. */
  pickDate(date: Date): void {
    this.setSelectedDate(date);
    if (this.selectedTime && !this.isPickable(this.selectedTime)) this.selectedTime = undefined;
  }

  /** The pickers' time, refused at once when it has passed, rather than at confirm. */
  pickTime(time: TimeOfDay): void {
    if (this.isPickable(time)) this.setSelectedTime(time);
  }

  private isPickable(time: TimeOfDay): boolean {
    const date = this.selectedDate;
    if (!date || saudiMoment(date, time.hour, time.minute).getTime() >= this.now().getTime())
      return true;
    this.bars.error(tr('invalid_schedule'), tr('scheduled_time_must_be_future'));
    return false;
  }

  clearSchedule(): void {
    this.selectedDate = undefined;
    this.selectedTime = undefined;
    this.isSlotChosen = false;
  }

  /** The moment chosen: the day and time are Saudi time, where the service takes place. */
  get scheduledDateTime(): Date | undefined {
    const date = this.selectedDate;
    const time = this.selectedTime;
    if (!date || !time) return undefined;
    return saudiMoment(date, time.hour, time.minute);
  }

  /** The discount never exceeds the subtotal, so no total is below zero. */
  calculateTotals(): void {
    try {
      this.ordersPrice = roundAmount(
        this.selectedServices.reduce((sum, service) => sum + roundAmount(service.price), 0),
      );
      const percent = this.couponModel?.couponDiscount;
      const raw =
        this.couponModel && this.isCouponApplied && percent !== undefined
          ? (this.ordersPrice * percent) / 100
          : 0;
      this.couponDiscount = roundAmount(Math.min(Math.max(raw, 0), Math.max(this.ordersPrice, 0)));
      this.totalAmount = roundAmount(this.ordersPrice - this.couponDiscount);
    } catch (error) {
      console.log('Error calculating totals: ', String(error));
    }
  }

  async checkCoupon(): Promise<void> {
    if (this.isCheckingCoupon) return;
    const code = this.couponText.trim();
    if (code === '') {
      this.couponMessage = tr('please_enter_coupon_code');
      return;
    }
    this.isCheckingCoupon = true;
    this.couponMessage = '';
    // The trimmed code is what the customer meant; case and inner spaces are the server's call.
    const result = await this.checkoutData.checkCoupon(
      code,
      this.preferences.getString('lang') ?? 'ar',
    );
    runInAction(() => {
      try {
        const verdict = couponVerdict(result, this.now());
        this.couponModel = verdict.coupon;
        this.isCouponApplied = verdict.isApplied;
        this.couponMessage = verdict.message;
        if (verdict.isApplied) this.bars.success(tr('success'), tr('coupon_applied_successfully'));
      } catch (error) {
        console.log('Error checking coupon: ', String(error));
        this.couponMessage = tr('error_checking_coupon');
        this.isCouponApplied = false;
        this.couponModel = undefined;
      }
      this.isCheckingCoupon = false;
      this.calculateTotals();
    });
  }

  removeCoupon(): void {
    this.couponText = '';
    this.couponMessage = '';
    this.isCouponApplied = false;
    this.couponModel = undefined;
    this.calculateTotals();
  }

  /** The first broken rule shows its message; true when the order may be sent. */
  validateCheckout(): boolean {
    const fail = (key: string): false => {
      this.bars.error(tr('error'), tr(key));
      return false;
    };
    if (this.paymentMethod === undefined) return fail('please_select_payment_method');
    if (this.ordersType === undefined) return fail('please_select_delivery_type');
    if (this.ordersType === '0' && (this.addressId === '0' || this.addresses.length === 0))
      return fail('please_add_shipping_address');
    if (this.selectedServices.length === 0) return fail('no_services_selected');
    return this.isScheduleValid();
  }

  isScheduleValid(): boolean {
    if (!this.isScheduled) return true;
    const at = this.scheduledDateTime;
    if (!at) {
      this.bars.error(tr('schedule_required'), tr('please_select_date_and_time'));
      return false;
    }
    // A slot can pass, or come within the hour, while the screen is open: offer the next one.
    const stale = this.isSlotChosen ? staleSlotProposal(at, this.now()) : undefined;
    if (stale) {
      if (stale.next) this.chooseSlot(stale.next);
      this.bars.error(tr('slot_no_longer_available'), stale.message);
      return false;
    }
    if (at.getTime() < this.now().getTime()) {
      this.bars.error(tr('invalid_schedule'), tr('scheduled_time_must_be_future'));
      return false;
    }
    return true;
  }

  _prepareServicesJson(): string {
    return servicesJson(this.selectedServices);
  }

  async checkout(): Promise<void> {
    if (this.isSubmitting || this.statusRequest === StatusRequest.loading) return;
    if (!this.validateCheckout()) return;
    const paymentMethod = this.paymentMethod;
    const ordersType = this.ordersType;
    if (paymentMethod === undefined || ordersType === undefined) return;
    this.isSubmitting = true;
    this.statusRequest = StatusRequest.loading;
    let reply: CheckoutReply;
    try {
      const form = orderForm({
        userId: this.preferences.getString('userId') ?? '',
        lang: this.preferences.getString('lang') ?? 'ar',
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
        coupon: this.couponModel,
        orderDate: this.now(),
        isScheduled: this.isScheduled,
        scheduledAt: this.scheduledDateTime,
      });
      reply = await this.checkoutData.checkout(form);
    } catch (error) {
      console.log('Error during checkout: ', String(error));
      reply = { message: tr('unexpected_error') };
    }
    const data = reply.status === 'success' ? reply.data : undefined;
    const orderId = isJsonObject(data) ? data.order_id : undefined;
    if (orderId === undefined || orderId === null) {
      runInAction(() => this._handleCheckoutError(reply));
      return;
    }
    if (this.attachments.length > 0) await this._uploadFileAttachment(textOf(orderId));
    runInAction(() => {
      this.bars.success(tr('success'), tr('order_placed_successfully'));
      this.navigator.replaceAll('/homepage');
    });
  }

  _handleCheckoutError(reply: CheckoutReply): void {
    this.statusRequest = StatusRequest.none;
    this.isSubmitting = false;
    const message =
      reply.outcome !== undefined
        ? requestFailureText(reply.outcome)
        : typeof reply.message === 'string' &&
            isInLanguage(reply.message, this.preferences.getString('lang') ?? 'ar')
          ? reply.message
          : tr('checkout_failed');
    this.bars.error(tr('error'), message);
    console.log('Checkout failed. User can retry with preserved data.');
  }

  async _uploadFileAttachment(orderId: string): Promise<void> {
    const files = [...this.attachments];
    this.isUploading = true;
    this.uploadProgress = 0;
    console.log('بدء الرفع للطلب: ', orderId);
    console.log('عدد المرفقات: ', files.length);
    try {
      const result = await this.attachmentData.upload(orderId, files, (percent) => {
        runInAction(() => {
          this.uploadProgress = Math.min(Math.max(percent / 100, 0), 1);
        });
        console.log('تقدم الرفع: ', `${latinFixed(percent, 2)}%`);
      });
      if (!isStatusRequest(result)) {
        console.log('تم رفع المرفقات بنجاح للطلب ', orderId);
        console.log('استجابة الرفع: ', JSON.stringify(result));
      }
      const bar = uploadOutcome(result, files.length);
      if (bar.kind === 'success') this.bars.success(bar.title, bar.message);
      else this.bars.error(bar.title, bar.message);
    } catch (error) {
      console.log('استثناء أثناء رفع المرفقات: ', String(error));
      this.bars.error(tr('فشل'), tr('upload_error_message'));
    } finally {
      runInAction(() => {
        this.isUploading = false;
        this.uploadProgress = 0;
      });
    }
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
