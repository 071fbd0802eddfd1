import Database from 'better-sqlite3';
import type { Database as Db, Statement } from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** More SQL texts than the app has: a text built from input is never kept for good. */
const MAX_KEPT_STATEMENTS = 500;

const writeCounters = new WeakMap<Db, { writes: number }>();

/** Writes made through `db` so far (statements run that change rows, and `exec`). */
export function writesThrough(db: Db): number {
  return writeCounters.get(db)?.writes ?? 0;
}

/**
 * Makes `db.prepare` compile each SQL text once for the connection: the repositories prepare
 * where they query, and compiling the statement again cost a checkout more than running it.
 * A kept statement is shared by everyone who prepares the same text, so nobody may change its
 * mode (`pluck`, `raw`, `expand`): a query that needs one has a text of its own. Also counts the
 * writes, so that values kept until the data changes need no query to know it.
 */
function keepPreparedStatements(db: Db): void {
  const counter = { writes: 0 };
  writeCounters.set(db, counter);
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Statement>();
  const prepareOnce = (source: string): Statement => {
    const known = kept.get(source);
    if (known) return known;
    const statement = prepare(source);
    if (!statement.readonly) {
      // INSERT … RETURNING writes through get() and all() too.
      const run = statement.run.bind(statement);
      const get = statement.get.bind(statement);
      const all = statement.all.bind(statement);
      statement.run = (...params: unknown[]) => {
        counter.writes++;
        return run(...params);
      };
      statement.get = (...params: unknown[]) => {
        counter.writes++;
        return get(...params);
      };
      statement.all = (...params: unknown[]) => {
        counter.writes++;
        return all(...params);
      };
    }
    if (kept.size < MAX_KEPT_STATEMENTS) kept.set(source, statement);
    return statement;
  };
  db.prepare = prepareOnce as Db['prepare'];
  const exec = db.exec.bind(db);
  db.exec = (source: string) => {
    counter.writes++;
    return exec(source);
  };
}

/** Opens (creating when needed) the database and brings its schema up to date. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  keepPreparedStatements(db);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // WAL's default (NORMAL) may lose the last commits at a power cut; an order the customer was
  // told is placed must survive one.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Applies every `NNN-*.sql` file not applied yet, each in its own transaction. */
export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare<[], { name: string }>('SELECT name FROM schema_migrations')
      .all()
      .map((row) => row.name),
  );
  const files = readdirSync(migrationsDir)
    .filter((name) => /^\d{3}-[\w-]+\.sql$/.test(name))
    .sort();
  for (const name of files) {
    if (applied.has(name)) continue;
    const sql = readFileSync(join(migrationsDir, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
        name,
        new Date().toISOString(),
      );
    })();
  }
}
