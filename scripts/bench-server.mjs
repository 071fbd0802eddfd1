#!/usr/bin/env node
// `npm run bench:server`: the stand-in's throughput next to bare Fastify in the same run.
// Starts the stand-in (`server/src/bench/serverStandIn.ts`, throw-away database, customers
// signed in) and a bare Fastify (`server/src/bench/bareBaseline.ts`) in processes of
// their own, then runs autocannon against, in turn:
//   home.php        and bare Fastify sending the same compressed bytes;
//   checkout.php    and bare Fastify making the same durable write unchecked: the order row and
//                   its items in one transaction, into the stand-in's schema, as durably.
// Prints requests per second, p99 latency, errors and the ratios.
// A measurement, not a test: it fails only when the servers do not work.
//
//   npm run bench:server [-- --connections 200 --seconds 5]
// Ports come from BENCH_PORT (two in a row) when the machine's free ports are shared.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const { values: options } = parseArgs({
  options: {
    connections: { type: 'string', default: '200' },
    seconds: { type: 'string', default: '5' },
  },
});
const CONNECTIONS = Number(options.connections);
const SECONDS = Number(options.seconds);
const basePort = Number(process.env.BENCH_PORT ?? 0);

/** Starts `file` with tsx; resolves with the process and the JSON line it prints when ready. */
async function start(file, env) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, file)], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', LOG_LEVEL: 'error', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = await new Promise((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`${file} stopped (exit code ${code})`)));
  });
  return { child, ...JSON.parse(line) };
}

async function stop(child) {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** Posts to `url` for SECONDS; with `requests`, each connection takes them in turn. */
function run(url, { body, headers, requests }) {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        method: 'POST',
        connections: CONNECTIONS,
        duration: SECONDS,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body,
        ...(requests ? { requests } : {}),
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

const row = (name, result) => ({
  name,
  'req/s': Math.round(result.requests.average),
  'p99 ms': result.latency.p99,
  'max ms': result.latency.max,
  errors: result.errors + result.timeouts,
  'non-2xx': result.non2xx,
});

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'velnor-bench-server-'));
  const standIn = await start('server/src/bench/serverStandIn.ts', {
    PORT: String(basePort),
  });
  let bare;
  try {
    const api = `${standIn.origin}/api`;
    const sameSite = { origin: standIn.origin, 'accept-encoding': 'br, gzip' };
    // The bytes home.php sends a browser, for the baseline to send as they are.
    const homeReply = await fetch(`${api}/home.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...sameSite },
      body: 'lang=ar',
      decompress: false,
    });
    const encoding = homeReply.headers.get('content-encoding') ?? 'identity';
    const homeFile = join(work, 'home.body');
    // fetch decompresses; the baseline compresses nothing, so it is given the compressed bytes.
    const { brotliCompressSync, gzipSync } = await import('node:zlib');
    const text = Buffer.from(await homeReply.arrayBuffer());
    writeFileSync(
      homeFile,
      encoding === 'br' ? brotliCompressSync(text) : encoding === 'gzip' ? gzipSync(text) : text,
    );
    const checkoutFile = join(work, 'checkout.body');
    writeFileSync(checkoutFile, standIn.checkouts[0]?.body ?? '');
    bare = await start('server/src/bench/bareBaseline.ts', {
      PORT: String(basePort === 0 ? 0 : basePort + 1),
      HOME_BODY_FILE: homeFile,
      HOME_ENCODING: encoding,
      CHECKOUT_BODY_FILE: checkoutFile,
    });
    console.log(`${CONNECTIONS} connections, ${SECONDS} s each`);
    const home = await run(`${api}/home.php`, { body: 'lang=ar', headers: sameSite });
    const bareHome = await run(`${bare.origin}/home`, { body: 'lang=ar', headers: sameSite });
    // The customers in turn, each well inside their own checkout limit.
    const checkout = await run(`${api}/orders/checkout.php`, {
      headers: sameSite,
      requests: standIn.checkouts.map(({ cookie, body }) => ({
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...sameSite,
          cookie,
        },
        body,
      })),
    });
    const insert = await run(`${bare.origin}/insert`, {
      body: standIn.checkouts[0]?.body ?? '',
      headers: {},
    });
    console.table([
      row('home.php', home),
      row('bare Fastify, same bytes', bareHome),
      row('checkout.php', checkout),
      row('bare order insert', insert),
    ]);
    const refused = [home, bareHome, checkout, insert].some((result) => result.non2xx > 0);
    if (refused) console.log('Some replies were not 2xx: the ratios below count refusals too.');
    const ratio = (a, b) => (a.requests.average / b.requests.average).toFixed(2);
    console.log(`home.php / bare Fastify:       ${ratio(home, bareHome)}× (target ≥ 0.7)`);
    console.log(`checkout.php / bare insert:    ${ratio(checkout, insert)}× (target ≥ 0.6)`);
    console.log(
      `p99 home ${home.latency.p99} ms (target ≤ 100), checkout ${checkout.latency.p99} ms (target ≤ 300)`,
    );
  } finally {
    if (bare) await stop(bare.child);
    await stop(standIn.child);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(String(error));
  process.exit(1);
});
