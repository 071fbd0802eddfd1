import type { Database, Statement } from 'better-sqlite3';

/**
 * Keeps values built from the database until any row in it changes, through this connection
 * (`total_changes()`) or another one such as a re-seed (`data_version`). Meant for replies that
 * every client asks for and that almost never change, like the home catalogue.
 */
export class UntilChanged<K, V> {
  private readonly ownChanges: Statement<[], unknown>;
  private readonly otherChanges: Statement<[], unknown>;
  private stamp = '';
  private readonly values = new Map<K, V>();

  constructor(db: Database) {
    // Two plain statements: the pragma as a table function in one SELECT costs ten times more.
    this.ownChanges = db.prepare<[], unknown>('SELECT total_changes()').pluck();
    this.otherChanges = db.prepare<[], unknown>('PRAGMA data_version').pluck();
  }

  get(key: K, build: () => V): V {
    const stamp = `${String(this.ownChanges.get())}:${String(this.otherChanges.get())}`;
    if (stamp !== this.stamp) {
      this.values.clear();
      this.stamp = stamp;
    }
    const known = this.values.get(key);
    if (known !== undefined) return known;
    const value = build();
    this.values.set(key, value);
    return value;
  }
}
