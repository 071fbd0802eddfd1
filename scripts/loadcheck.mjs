// `npm run loadcheck`: the stand-in server on loopback with a throw-away database, 200 open push streams
// and, after a short warm-up, 200 concurrent connections posting home.php for ten seconds. Prints errors, non-2xx replies
// and the p99 latency; exits non-zero when any request failed. Bounded: it gives up after two minutes.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const STREAMS = 200;
const CONNECTIONS = 200;
const DURATION_S = 10;
const WARM_UP_S = 8;
const OVERALL_LIMIT_MS = 120_000;

const dataDir = mkdtempSync(join(tmpdir(), 'velnor-loadcheck-'));
const streams = [];
let droppedStreams = 0;
let stopping = false;
let server;

/** Ends the streams and the server, waiting (briefly) for the server to close its database. */
async function cleanUp() {
  for (const stream of streams) stream.destroy();
  if (server !== undefined && server.exitCode === null && server.signalCode === null) {
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
  }
  rmSync(dataDir, { recursive: true, force: true });
}

const deadline = setTimeout(() => {
  console.error(`Load check gave up after ${OVERALL_LIMIT_MS / 1000} s.`);
  void cleanUp().finally(() => process.exit(2));
}, OVERALL_LIMIT_MS);

/** `LOADCHECK_PORT` when given (machines shared with other servers), else a port nobody listens on now. */
function freePort() {
  const chosen = Number(process.env.LOADCHECK_PORT);
  if (Number.isInteger(chosen) && chosen > 0) return Promise.resolve(chosen);
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilListening(origin) {
  for (let tries = 0; tries < 300; tries++) {
    if (server.exitCode !== null)
      throw new Error(`the server stopped (exit code ${server.exitCode})`);
    const ready = await fetch(`${origin}/app-config.json`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the server did not start listening');
}

/** Starts the server on a free port; resolves with its origin once it answers. */
async function startServer() {
  const port = await freePort();
  server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEV_CONSOLE: '0',
      // Every stream here comes from one loopback address; a real client holds one or two.
      MAX_PUSH_STREAMS_PER_CLIENT: String(STREAMS),
    },
    // The request log goes nowhere: a pipe read by this busy process would fill, and the server's
    // synchronous log writes would then stall it — measuring this script instead of the server.
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitUntilListening(origin);
  return origin;
}

function openStream(origin, index) {
  return new Promise((resolve, reject) => {
    const request = http.get(
      `${origin}/push/stream?topics=general,user_${index + 1}`,
      (response) => {
        if (response.statusCode !== 200) {
          reject(new Error(`push stream ${index} answered ${response.statusCode}`));
          return;
        }
        response.resume();
        response.on('close', () => {
          if (!stopping) droppedStreams += 1;
        });
        streams.push(request);
        resolve();
      },
    );
    request.on('error', reject);
  });
}

async function main() {
  const origin = await startServer();
  console.log(`Server at ${origin}; opening ${STREAMS} push streams…`);
  await Promise.all(Array.from({ length: STREAMS }, (_, index) => openStream(origin, index)));

  const homeRequests = {
    url: `${origin}/api/home.php`,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'lang=ar',
    timeout: 10,
  };
  // A cold process is slow on its first burst (code compiled on first use, the heap growing to the load):
  // up to a few seconds for the first hundred replies. The check measures the server once warm.
  console.log(`Warming up for ${WARM_UP_S} s…`);
  await autocannon({ ...homeRequests, connections: CONNECTIONS, duration: WARM_UP_S });

  console.log(`Posting home.php on ${CONNECTIONS} connections for ${DURATION_S} s…`);
  const result = await autocannon({
    ...homeRequests,
    connections: CONNECTIONS,
    duration: DURATION_S,
  });

  // Streams that dropped during the run count as failures too.
  const dropped = droppedStreams;
  stopping = true;
  const failures = result.errors + result.timeouts + result.non2xx + dropped;
  console.log('');
  console.log(
    `  requests:      ${result.requests.total} (${Math.round(result.requests.average)}/s)`,
  );
  console.log(
    `  latency:       p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
  );
  console.log(`  errors:        ${result.errors} (timeouts ${result.timeouts})`);
  console.log(`  non-2xx:       ${result.non2xx}`);
  console.log(`  push streams:  ${STREAMS - dropped} of ${STREAMS} still open`);
  console.log('');
  console.log(failures === 0 ? 'Load check passed.' : 'Load check FAILED.');
  return failures === 0 ? 0 : 1;
}

main()
  .catch((error) => {
    console.error(`Load check could not run: ${error.message}`);
    return 2;
  })
  .then(async (code) => {
    clearTimeout(deadline);
    stopping = true;
    await cleanUp();
    process.exit(code);
  });
