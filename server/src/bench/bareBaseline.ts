// The baselines of `npm run bench:server`: bare Fastify on `PORT`, with nothing of ours.
// POST /home answers the bytes in `HOME_BODY_FILE` as they are (with `HOME_ENCODING`), as
// home.php would; POST /insert inserts one row per request into a SQLite file kept as durably as
// the stand-in's (WAL, synchronous FULL) and answers its id. Prints its origin; stops on SIGTERM.
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = Number(process.env.PORT ?? '0');
const home = readFileSync(process.env.HOME_BODY_FILE ?? '');
const encoding = process.env.HOME_ENCODING ?? 'br';
const dataDir = mkdtempSync(join(tmpdir(), 'velnor-bench-bare-'));
const db = new Database(join(dataDir, 'bare.db'));
db.pragma('journal_mode = WAL');
db.pragma('synchronous = FULL');
db.exec('CREATE TABLE rows (id INTEGER PRIMARY KEY, body TEXT NOT NULL, at TEXT NOT NULL)');
const insert = db.prepare<[string, string]>('INSERT INTO rows (body, at) VALUES (?, ?)');

const app = Fastify();
await app.register(formbody);
app.post('/home', (_request, reply) =>
  reply.header('content-encoding', encoding).type('application/json; charset=utf-8').send(home),
);
app.post('/insert', (request) => {
  const id = insert.run(JSON.stringify(request.body), new Date().toISOString()).lastInsertRowid;
  return { status: 'success', data: { id: Number(id) }, message: '' };
});
await app.listen({ port, host: '127.0.0.1' });
const listening = app.server.address();
const actual = typeof listening === 'object' && listening !== null ? listening.port : port;
process.stdout.write(`${JSON.stringify({ origin: `http://127.0.0.1:${actual}` })}\n`);

process.once('SIGTERM', () => {
  void app.close().finally(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
