import type { RequestResult } from '../request/Crud';
import { isStatusRequest } from '../request/StatusRequest';
import { tr } from '../shell/localization/tr';
import { shownMessage } from '../request/messageLanguage';
import { CouponModel, parseExpiry } from './CouponModel';

export interface CouponVerdict {
  /** Kept for expired and used-up coupons: the order still names the coupon it was shown. */
  coupon: CouponModel | undefined;
  isApplied: boolean;
  /** Shown under the coupon input; "" hides the line. */
  message: string;
}

/** The server's words when they are in the app's language; otherwise the app's own. */
function serverMessage(message: unknown): string | undefined {
  if (message === undefined || message === null || message === '') return undefined;
  if (typeof message !== 'string') throw new Error('Coupon reply message is not a text');
  return shownMessage(message);
}

/**
 * What a coupon check's reply means for the order. Throws for a failed request or a reply of
 * the wrong shape; the caller shows "error_checking_coupon" then.
 */
export function couponVerdict(result: RequestResult, now: Date): CouponVerdict {
  if (isStatusRequest(result)) throw new Error(`Coupon check failed: ${result}`);
  const data = result.data;
  if (result.status !== 'success' || data === undefined || data === null) {
    return {
      coupon: undefined,
      isApplied: false,
      message: serverMessage(result.message) ?? tr('invalid_coupon'),
    };
  }
  const coupon = CouponModel.fromJson(data);
  if (coupon.couponExpiredate === undefined || coupon.couponCount === undefined)
    return { coupon: undefined, isApplied: false, message: tr('invalid_coupon_data') };
  if (parseExpiry(coupon.couponExpiredate).getTime() < now.getTime())
    return { coupon, isApplied: false, message: tr('coupon_expired') };
  if (coupon.couponCount > 0) return { coupon, isApplied: true, message: '' };
  return { coupon, isApplied: false, message: tr('coupon_usage_limit_reached') };
}
