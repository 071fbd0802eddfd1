import { fromSaudiWallTime, saudiWallTime } from '../shell/time/businessTime';
import {
  asJsonObject,
  optionalInt,
  optionalText,
  RecordFormatError,
} from '../request/recordFields';

export interface CouponJson {
  coupon_id: number | null;
  coupon_name: string | null;
  coupon_count: number | null;
  coupon_discount: number | null;
  coupon_expiredate: string | null;
}

/** A coupon as the coupon check describes it; the discount is a percentage of the subtotal. */
export class CouponModel {
  constructor(
    readonly couponId?: number,
    readonly couponName?: string,
    /** Uses left. */
    readonly couponCount?: number,
    readonly couponDiscount?: number,
    readonly couponExpiredate?: string,
  ) {}

  /** Throws `RecordFormatError` when a member has the wrong JSON type. */
  static fromJson(json: unknown): CouponModel {
    const object = asJsonObject(json, 'CouponModel');
    return new CouponModel(
      optionalInt(object, 'coupon_id'),
      optionalText(object, 'coupon_name'),
      optionalInt(object, 'coupon_count'),
      optionalInt(object, 'coupon_discount'),
      optionalText(object, 'coupon_expiredate'),
    );
  }

  toJson(): CouponJson {
    return {
      coupon_id: this.couponId ?? null,
      coupon_name: this.couponName ?? null,
      coupon_count: this.couponCount ?? null,
      coupon_discount: this.couponDiscount ?? null,
      coupon_expiredate: this.couponExpiredate ?? null,
    };
  }
}

const expiryPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The moment a coupon stops being valid. A date alone, or a date and time without a zone, is
 * Saudi time: the shop's "valid until the 5th" ends then in Riyadh, whatever the phone's zone.
 * Throws `RecordFormatError` for text that is not such a date.
 */
export function parseExpiry(text: string): Date {
  const match = expiryPattern.exec(text.trim());
  if (!match) throw new RecordFormatError(`"coupon_expiredate": not a date: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [year, month, day, hour, minute, second] = parts;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    throw new RecordFormatError(`"coupon_expiredate": out of range: ${text}`);
  let date: Date;
  if (zone === undefined) {
    // Without a zone it is the business's own clock: Saudi time.
    const wall = { year, month, day, hour, minute, second };
    date = new Date(fromSaudiWallTime(wall).getTime() + ms);
  } else {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    const offsetMinutes =
      zone === 'Z'
        ? 0
        : (zone.startsWith('-') ? -1 : 1) *
          (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    date = new Date(utc - offsetMinutes * 60_000);
  }
  // "2026-02-31" must not roll over into March.
  if (zone === undefined && saudiWallTime(date).day !== day)
    throw new RecordFormatError(`"coupon_expiredate": no such day: ${text}`);
  return date;
}
