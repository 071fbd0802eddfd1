/*
 * Checks the database wrapper on an in-memory database: statement reuse and the write counter.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase, writesThrough } from '../src/db/connection.js';

describe('openDatabase', () => {
  it('compiles each SQL text once and counts every write, RETURNING ones included', () => {
    const db = openDatabase(':memory:');
    try {
      db.exec('CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
      const count = () => db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM things').get();
      // toBe compares identity, so the same SQL text must return the very same statement object.
      expect(db.prepare('SELECT 1')).toBe(db.prepare('SELECT 1'));
      const before = writesThrough(db);
      db.prepare('INSERT INTO things (name) VALUES (?)').run('a');
      db.prepare('INSERT INTO things (name) VALUES (?) RETURNING id').get('b');
      db.prepare('INSERT INTO things (name) VALUES (?) RETURNING id').all('c');
      expect(count()?.n).toBe(3);
      expect(writesThrough(db)).toBe(before + 3);
      db.exec('DELETE FROM things');
      // The delete removes three rows but adds one to the counter: it counts statements, not rows.
      expect(writesThrough(db)).toBe(before + 4);
    } finally {
      db.close();
    }
  });
});
