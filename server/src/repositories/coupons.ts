import type { Database } from 'better-sqlite3';

export interface CouponRow {
  coupon_id: number;
  coupon_name: string;
  coupon_count: number;
  coupon_discount: number;
  coupon_expiredate: string;
}

export class CouponsRepository {
  constructor(private readonly db: Database) {}

  /** Codes are matched without regard to letter case: customers type them as they like. */
  byName(name: string): CouponRow | undefined {
    return this.db
      .prepare<[string], CouponRow>('SELECT * FROM coupons WHERE coupon_name = ? COLLATE NOCASE')
      .get(name);
  }

  byId(couponId: number): CouponRow | undefined {
    return this.db
      .prepare<[number], CouponRow>('SELECT * FROM coupons WHERE coupon_id = ?')
      .get(couponId);
  }

  /** Takes one use; false when none was left (two checkouts racing for the last use). */
  use(couponId: number): boolean {
    return (
      this.db
        .prepare(
          'UPDATE coupons SET coupon_count = coupon_count - 1 WHERE coupon_id = ? AND coupon_count > 0',
        )
        .run(couponId).changes === 1
    );
  }
}
