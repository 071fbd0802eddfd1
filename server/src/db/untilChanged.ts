import type { Database, Statement } from 'better-sqlite3';
import { writesThrough } from './connection.js';

/** How stale a value may be after another connection (a re-seed) changed the file. */
const OTHER_CONNECTIONS_CHECK_MS = 500;

/**
 * Keeps values built from the database until any row in it changes: at once after a write
 * through this connection (counted as statements run, no query needed), and within half a second
 * after one through another connection such as a re-seed (`data_version`, asked at most that
 * often). Meant for replies that every client asks for and that almost never change, like the
 * home catalogue: asking SQLite on every request cost a third of each reply.
 */
export class UntilChanged<K, V> {
  private readonly otherChanges: Statement<[], unknown>;
  private readonly values = new Map<K, V>();
  private ownWrites = -1;
  private otherStamp: unknown;
  private checkedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: Database,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.otherChanges = db.prepare<[], unknown>('PRAGMA data_version').pluck();
  }

  get(key: K, build: () => V): V {
    const writes = writesThrough(this.db);
    const now = this.now();
    let isStale = writes !== this.ownWrites;
    if (now - this.checkedAt >= OTHER_CONNECTIONS_CHECK_MS) {
      const stamp = this.otherChanges.get();
      isStale ||= stamp !== this.otherStamp;
      this.otherStamp = stamp;
      this.checkedAt = now;
    }
    if (isStale) {
      this.values.clear();
      this.ownWrites = writes;
    }
    const known = this.values.get(key);
    if (known !== undefined) return known;
    const value = build();
    this.values.set(key, value);
    return value;
  }
}
