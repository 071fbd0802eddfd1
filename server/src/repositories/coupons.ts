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

  /** Notes that a signed-in customer typed the coupon's code. */
  recordCheck(couponId: number, userId: number, at: number): void {
    this.db
      .prepare(
        'INSERT OR REPLACE INTO coupon_checks (coupon_id, user_id, checked_at) VALUES (?, ?, ?)',
      )
      .run(couponId, userId, at);
  }

  checkedBy(couponId: number, userId: number, since: number): boolean {
    return (
      this.db
        .prepare(
          'SELECT 1 FROM coupon_checks WHERE coupon_id = ? AND user_id = ? AND checked_at > ?',
        )
        .get(couponId, userId, since) !== undefined
    );
  }

  usedBy(couponId: number, userId: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM coupon_uses WHERE coupon_id = ? AND user_id = ?')
        .get(couponId, userId) !== undefined
    );
  }

  /** False when the customer had used it already (the primary key holds under a race). */
  recordUse(couponId: number, userId: number, orderId: number): boolean {
    return (
      this.db
        .prepare(
          'INSERT OR IGNORE INTO coupon_uses (coupon_id, user_id, order_id) VALUES (?, ?, ?)',
        )
        .run(couponId, userId, orderId).changes === 1
    );
  }
}
