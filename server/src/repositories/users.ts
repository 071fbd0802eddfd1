import type { Database } from 'better-sqlite3';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export interface UserRow {
  user_id: number;
  full_name: string;
  phone: string;
  is_verified: number;
}

export type CodePurpose = 'login' | 'signup' | 'update';

export interface CodeRow {
  id: number;
  phone: string;
  /** None for a code sent to a number nobody holds (sign-in answers the same for every number). */
  user_id: number | null;
  purpose: CodePurpose;
  code_hash: string;
  code_salt: string;
  expires_at: number;
  wrong_attempts: number;
  pending_full_name: string | null;
  /** The client address that asked for the code. */
  requested_by: string;
}

/** The sessions a customer keeps: a new sign-in ends the oldest beyond these. */
export const MAX_SESSIONS_PER_CUSTOMER = 5;

/**
 * The salt differs per row, so equal codes get different hashes and a code cannot be looked up by
 * hash; each row has to be tested in turn.
 */
const hashCode = (salt: string, code: string): string =>
  createHash('sha256').update(`${salt}:${code}`).digest('hex');

/**
 * Unsalted on purpose of lookup: the same token must give the same hash for sessionUser and
 * endSession to find its row.
 */
const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Customers, their pending sign-in codes and their sessions. */
export class UsersRepository {
  constructor(private readonly db: Database) {}

  byPhone(phone: string): UserRow | undefined {
    return this.db
      .prepare<[string], UserRow>(
        'SELECT user_id, full_name, phone, is_verified FROM users WHERE phone = ?',
      )
      .get(phone);
  }

  byId(userId: number): UserRow | undefined {
    return this.db
      .prepare<[number], UserRow>(
        'SELECT user_id, full_name, phone, is_verified FROM users WHERE user_id = ?',
      )
      .get(userId);
  }

  /**
   * New customers start unverified; confirm is what sets is_verified to 1.
   */
  create(fullName: string, phone: string, createdAt: string): UserRow {
    const result = this.db
      .prepare('INSERT INTO users (full_name, phone, is_verified, created_at) VALUES (?, ?, 0, ?)')
      .run(fullName, phone, createdAt);
    return { user_id: Number(result.lastInsertRowid), full_name: fullName, phone, is_verified: 0 };
  }

  rename(userId: number, fullName: string): void {
    this.db.prepare('UPDATE users SET full_name = ? WHERE user_id = ?').run(fullName, userId);
  }

  /** Marks the phone as proved, applying a name or phone change that waited for the proof. */
  confirm(userId: number, change: { fullName?: string; phone?: string }): void {
    // An omitted member becomes null and COALESCE keeps the stored value, so an empty change only
    // marks the phone as verified. Empty text is not null and would overwrite.
    this.db
      .prepare(
        `UPDATE users SET is_verified = 1, full_name = COALESCE(?, full_name), phone = COALESCE(?, phone)
         WHERE user_id = ?`,
      )
      .run(change.fullName ?? null, change.phone ?? null, userId);
  }

  // --- code requests (flood limits) ---

  recentCodeRequests(
    phone: string,
    ip: string,
    since: number,
  ): { byPhone: number; byIp: number; byPhoneAndIp: number } {
    const count = (where: string, ...values: (string | number)[]): number =>
      this.db
        .prepare<(string | number)[], { n: number }>(
          `SELECT COUNT(*) AS n FROM code_requests WHERE ${where} AND requested_at > ?`,
        )
        .get(...values, since)?.n ?? 0;
    return {
      byPhone: count('phone = ?', phone),
      byIp: count('ip = ?', ip),
      byPhoneAndIp: count('phone = ? AND ip = ?', phone, ip),
    };
  }

  /**
   * at must be in milliseconds, because the clean-up subtracts 86,400,000, which is 24 hours. A
   * window longer than that would count too few requests.
   */
  recordCodeRequest(phone: string, ip: string, at: number): void {
    this.db
      .prepare('INSERT INTO code_requests (phone, ip, requested_at) VALUES (?, ?, ?)')
      .run(phone, ip, at);
    // Keep the table small: a day of history is far more than the windows need.
    this.db.prepare('DELETE FROM code_requests WHERE requested_at < ?').run(at - 86_400_000);
  }

  // --- codes ---

  /**
   * Adds a code beside the phone's other live ones (expired ones are cleared out); only a hash
   * of the code is kept.
   */
  storeCode(entry: {
    phone: string;
    userId: number | null;
    purpose: CodePurpose;
    code: string;
    now: number;
    expiresAt: number;
    requestedBy: string;
    pendingFullName?: string;
  }): void {
    const salt = randomBytes(16).toString('hex');
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM verification_codes WHERE expires_at <= ?').run(entry.now);
      this.db
        .prepare(
          `INSERT INTO verification_codes
             (phone, user_id, purpose, code_hash, code_salt, expires_at, pending_full_name, requested_by)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          entry.phone,
          entry.userId,
          entry.purpose,
          hashCode(salt, entry.code),
          salt,
          entry.expiresAt,
          entry.pendingFullName ?? null,
          entry.requestedBy,
        );
    })();
  }

  /** Every code row of the phone, expired ones included, oldest first. */
  codesOf(phone: string): CodeRow[] {
    return this.db
      .prepare<[string], CodeRow>('SELECT * FROM verification_codes WHERE phone = ? ORDER BY id')
      .all(phone);
  }

  /**
   * A code expiring exactly at now is already dead, matching the <= in storeCode's clean-up.
   */
  liveCodes(phone: string, now: number): CodeRow[] {
    return this.codesOf(phone).filter((row) => row.expires_at > now);
  }

  liveCodesOfUser(userId: number, now: number): CodeRow[] {
    return this.db
      .prepare<[number, number], CodeRow>(
        'SELECT * FROM verification_codes WHERE user_id = ? AND expires_at > ? ORDER BY id',
      )
      .all(userId, now);
  }

  /** The newest of the rows whose code is `code`. */
  matching(rows: CodeRow[], code: string): CodeRow | undefined {
    // Relies on the rows being oldest first, as the readers above return them, so pop takes the
    // newest match or gives undefined.
    return rows.filter((row) => this.codeMatches(row, code)).pop();
  }

  codeMatches(row: CodeRow, code: string): boolean {
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first; its
    // constant-time comparison does not reveal how many bytes matched.
    const expected = Buffer.from(row.code_hash, 'hex');
    const actual = Buffer.from(hashCode(row.code_salt, code), 'hex');
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }

  recordWrongCode(phone: string, ip: string, at: number): void {
    this.db
      .prepare('INSERT INTO wrong_codes (phone, ip, tried_at) VALUES (?, ?, ?)')
      .run(phone, ip, at);
    this.db.prepare('DELETE FROM wrong_codes WHERE tried_at < ?').run(at - 86_400_000);
  }

  /**
   * Wrong tries at the phone's codes since `since`: those of `ip`, and those of every address
   * that asked for none of the codes in `live` (strangers to the phone).
   */
  wrongCodes(
    phone: string,
    ip: string,
    since: number,
    live: CodeRow[],
  ): { byIp: number; byStrangers: number } {
    const rows = this.db
      .prepare<[string, number], { ip: string; n: number }>(
        'SELECT ip, COUNT(*) AS n FROM wrong_codes WHERE phone = ? AND tried_at > ? GROUP BY ip',
      )
      .all(phone, since);
    const askers = new Set(live.map((row) => row.requested_by));
    return {
      byIp: rows.find((row) => row.ip === ip)?.n ?? 0,
      byStrangers: rows.filter((row) => !askers.has(row.ip)).reduce((sum, row) => sum + row.n, 0),
    };
  }

  dropCodes(phone: string): void {
    this.db.prepare('DELETE FROM verification_codes WHERE phone = ?').run(phone);
  }

  dropCodesOfUser(userId: number): void {
    this.db.prepare('DELETE FROM verification_codes WHERE user_id = ?').run(userId);
  }

  // --- sessions ---

  /** A new session; the customer's oldest beyond `MAX_SESSIONS_PER_CUSTOMER` end with it. */
  createSession(userId: number, expiresAt: number): string {
    const token = randomBytes(32).toString('base64url');
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
        .run(hashToken(token), userId, expiresAt);
      this.db
        .prepare(
          `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
             (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(userId, userId, MAX_SESSIONS_PER_CUSTOMER);
    })();
    return token;
  }

  endSession(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
  }

  /**
   * Signs the customer out on all devices, while endSession ends just the one token.
   */
  endSessionsOfUser(userId: number): void {
    this.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  }

  /**
   * Gives undefined for both an unknown and an expired token. Expired rows are ignored here, not
   * deleted.
   */
  sessionUser(token: string, now: number): number | undefined {
    const row = this.db
      .prepare<[string, number], { user_id: number }>(
        'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
      )
      .get(hashToken(token), now);
    return row?.user_id;
  }
}
