import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { tr } from '../shell/localization/tr';
import type { CheckoutData } from './CheckoutData';
import type { CouponModel } from './CouponModel';
import { toAsciiDigits } from '../shell/localization/digits';
import { couponVerdict } from './couponVerdict';

export interface CouponChoiceOptions {
  checkoutData: CheckoutData;
  /** The language the server answers the check in. */
  language: () => string;
  /** Says the coupon was applied. */
  applied: () => void;
  /** The coupon changed: the totals follow. */
  onChange: () => void;
  now: () => Date;
}

/** The coupon code the customer typed, its check, and the coupon it applied. */
export class CouponChoice {
  couponText = '';
  couponModel: CouponModel | undefined = undefined;
  isCheckingCoupon = false;
  couponMessage = '';
  isCouponApplied = false;

  constructor(private readonly options: CouponChoiceOptions) {
    makeAutoObservable<CouponChoice, 'options'>(
      this,
      { couponModel: observableRef, options: false },
      { autoBind: true },
    );
  }

  /** The discount in percent, while a coupon is applied. */
  get appliedPercent(): number | undefined {
    return this.isCouponApplied ? this.couponModel?.couponDiscount : undefined;
  }

  /** The code goes to the server as typed, but in Latin digits: an Arabic keyboard types ١٠. */
  setCouponText(text: string): void {
    if (!this.isCouponApplied) this.couponText = toAsciiDigits(text);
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
    const result = await this.options.checkoutData.checkCoupon(code, this.options.language());
    runInAction(() => {
      try {
        const verdict = couponVerdict(result, this.options.now());
        this.couponModel = verdict.coupon;
        this.isCouponApplied = verdict.isApplied;
        this.couponMessage = verdict.message;
        if (verdict.isApplied) this.options.applied();
      } catch (error) {
        console.log('Error checking coupon: ', String(error));
        this.couponMessage = tr('error_checking_coupon');
        this.isCouponApplied = false;
        this.couponModel = undefined;
      }
      this.isCheckingCoupon = false;
      this.options.onChange();
    });
  }

  removeCoupon(): void {
    this.couponText = '';
    this.couponMessage = '';
    this.isCouponApplied = false;
    this.couponModel = undefined;
    this.options.onChange();
  }

  /** The screen closed: a code typed there does not come back with the next order. */
  clearText(): void {
    this.couponText = '';
  }
}
