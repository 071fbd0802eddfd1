// `npm run loadcheck`: the stand-in server on loopback with a throw-away database, 200 open push streams
// and 200 concurrent connections posting home.php for about ten seconds. Prints errors, non-2xx replies
// and the p99 latency; exits non-zero when any request failed. Bounded: it gives up after two minutes.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const STREAMS = 200;
const CONNECTIONS = 200;
const DURATION_S = 10;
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

/** Starts the server on a free port; resolves with its origin once it listens. */
function startServer() {
  return new Promise((resolve, reject) => {
    server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DEV_CONSOLE: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let seen = '';
    // The request log is read and dropped: printing it would measure the terminal.
    server.stdout.on('data', (chunk) => {
      if (seen === undefined) return;
      seen += chunk.toString();
      const match = /Velnor app:\s+(http:\/\/\S+?)\/?\s/.exec(seen);
      if (match !== null) {
        seen = undefined;
        resolve(match[1]);
      }
    });
    server.stderr.on('data', (chunk) => process.stderr.write(chunk));
    server.on('exit', (code) => reject(new Error(`the server stopped (exit code ${code})`)));
  });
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

  console.log(`Posting home.php on ${CONNECTIONS} connections for ${DURATION_S} s…`);
  const result = await autocannon({
    url: `${origin}/api/home.php`,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'lang=ar',
    connections: CONNECTIONS,
    duration: DURATION_S,
    timeout: 10,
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
