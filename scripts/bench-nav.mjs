#!/usr/bin/env node
// `npm run bench:nav`: how long a tap takes to draw the next screen on a mid-range phone. Serves the
// built app from the stand-in server (throw-away database), opens it in the system Chromium at a
// phone viewport with the CPU slowed four times, and for each run starts as a returning customer,
// waits for home, then taps through the tabs. "Drawn" is the end of the first frame in which the
// next screen is visible, counted from the finger landing. "Next paint" is the browser's own
// measure of the tap (Event Timing, as Interaction to Next Paint counts it): from the finger landing
// to the first frame presented after the tap's events were handled, in steps of 8 ms; it is shorter
// than "drawn" when a screen takes more than one frame to appear, and a little longer when it does
// not, as it counts to the frame's presentation. Prints median and worst per step. The first tap
// comes `--look` ms after home is drawn (1,500 by default); from four seconds or so on, the tabs
// not opened yet are drawn ahead, hidden, so a longer look measures their first opening as a
// customer who lingers on home gets it.
// A measurement, not a test: it fails only when the app does not work.
//
//   npm run build && npm run bench:nav [-- --runs 10 --cpu 4 --lang ar --look 8000]
// Functions passed to page.evaluate run in the page, where these are the browser's own.
/* global window, document, requestAnimationFrame, addEventListener */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '10' },
    cpu: { type: 'string', default: '4' },
    lang: { type: 'string', default: 'ar' },
    look: { type: 'string', default: '1500' },
  },
});
const RUNS = Number(options.runs);
const CPU_RATE = Number(options.cpu);
const LANG = options.lang === 'en' ? 'en' : 'ar';
const LOOK_MS = Number(options.look);
const STEP_TIMEOUT_MS = 10_000;

/** Each step: the control tapped and what must be visible once the next screen is drawn. */
const STEPS = [
  { name: 'home → offers (first time)', tap: '[data-testid="tab-offers"]', drawn: 'offers-tab' },
  {
    name: 'offers → settings (first)',
    tap: '[data-testid="tab-settings"]',
    drawn: 'settings-page',
  },
  { name: 'settings → home', tap: '[data-testid="tab-home"]', drawn: 'home-content' },
  { name: 'home → orders tab', tap: '[data-testid="tab-orders"]', drawn: 'orders-page' },
  { name: 'orders → offers (again)', tap: '[data-testid="tab-offers"]', drawn: 'offers-tab' },
  { name: 'offers → home', tap: '[data-testid="tab-home"]', drawn: 'home-content' },
  // A service opens its own route: drawn when its screen is, not the page's loading view.
  {
    name: 'home → service',
    tap: '[data-testid="service-tile"]',
    drawn:
      '.velnor-page[data-route="/services_display"][aria-hidden="false"] [data-testid="services-display"]',
    optional: true,
  },
];

if (!existsSync(join(root, 'app', 'dist', 'index.html'))) {
  console.error('app/dist is missing: run "npm run build" first.');
  process.exit(2);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(dataDir) {
  const port = process.env.PORT ? Number(process.env.PORT) : await freePort();
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        DEV_CONSOLE: '0',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  for (let tries = 0; tries < 300; tries++) {
    if (server.exitCode !== null)
      throw new Error(`the server stopped (exit code ${server.exitCode})`);
    const ready = await fetch(`${origin}/api/health`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (ready) return { server, origin };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the server did not start listening');
}

/**
 * Arms the page for one tap: resolves with the milliseconds from the pointer going down to the end
 * of the first frame showing `drawn` (a test id, or a selector when it has brackets or a dot).
 * A message posted from inside the frame's animation callback is handled after that frame's paint.
 * Meanwhile collects the tap's Event Timing entries, for `nextPaint`.
 */
function armMeasurement(page, drawn) {
  return page.evaluate(
    ({ drawn, timeout }) => {
      const selector = /[[.#]/.test(drawn) ? drawn : `[data-testid="${drawn}"]`;
      window.__benchEvents?.disconnect();
      window.__benchTapEvents = [];
      window.__benchEvents = new PerformanceObserver((list) =>
        window.__benchTapEvents.push(...list.getEntries().filter((entry) => entry.interactionId)),
      );
      window.__benchEvents.observe({ type: 'event', durationThreshold: 16 });
      window.__benchResult = new Promise((resolve) => {
        const channel = new MessageChannel();
        let start = 0;
        const give = setTimeout(() => resolve(-1), timeout);
        const check = () => {
          const node = document.querySelector(selector);
          // A tab drawn ahead is laid out before the tap, only not visible.
          if (node?.checkVisibility({ visibilityProperty: true })) {
            channel.port1.onmessage = () => {
              clearTimeout(give);
              resolve(performance.now() - start);
            };
            channel.port2.postMessage(0);
          } else requestAnimationFrame(check);
        };
        addEventListener(
          'pointerdown',
          (event) => {
            start = event.timeStamp;
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    },
    { drawn, timeout: STEP_TIMEOUT_MS },
  );
}

/**
 * The tap's latency as Interaction to Next Paint counts it: the longest of its events' durations.
 * Entries come after the frame they end with is presented, so this waits for them a little.
 */
async function nextPaint(page) {
  return page.evaluate(async () => {
    for (let tries = 0; tries < 20 && window.__benchTapEvents.length === 0; tries++)
      await new Promise((resolve) => setTimeout(resolve, 50));
    const durations = window.__benchTapEvents.map((entry) => entry.duration);
    return durations.length > 0 ? Math.max(...durations) : -1;
  });
}

async function oneRun(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: LANG === 'ar' ? 'ar-SA' : 'en-US',
    serviceWorkers: 'block',
  });
  await context.addInitScript((lang) => {
    localStorage.setItem('CapacitorStorage.step', '2');
    localStorage.setItem('CapacitorStorage.lang', lang);
    // The end of the first frame showing home's services, on the page's own clock.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (window.__homeDrawnAt = performance.now());
    const check = () => {
      if (document.querySelector('[data-testid="services-grid"]')?.checkVisibility())
        channel.port2.postMessage(0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, LANG);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

  const times = {};
  const paints = {};
  await page.goto(origin);
  await page.waitForFunction(() => window.__homeDrawnAt !== undefined, null, { timeout: 30_000 });
  times['start → home with services'] = await page.evaluate(() => window.__homeDrawnAt);
  // A customer looks at home for a moment before tapping; the tabs' code comes in meanwhile.
  await page.waitForTimeout(LOOK_MS);

  for (const step of STEPS) {
    const target = page.locator(step.tap).first();
    if (step.optional && (await target.count()) === 0) continue;
    await armMeasurement(page, step.drawn);
    await target.tap();
    const elapsed = await page.evaluate(() => window.__benchResult);
    if (elapsed < 0) {
      if (step.optional) break;
      throw new Error(`${step.name}: nothing drawn within ${STEP_TIMEOUT_MS} ms`);
    }
    times[step.name] = elapsed;
    await page.waitForTimeout(400);
    const paint = await nextPaint(page);
    if (paint >= 0) paints[step.name] = paint;
  }
  await context.close();
  return { times, paints };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'velnor-bench-'));
  const { server, origin } = await startServer(dataDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    console.log(`${origin}, ${RUNS} runs, CPU ×${CPU_RATE}, ${LANG}`);
    // One run unmeasured: the server's first replies and the disk cache are cold.
    await oneRun(browser, origin);
    const samples = {};
    const paintSamples = {};
    for (let run = 0; run < RUNS; run++) {
      const { times, paints } = await oneRun(browser, origin);
      for (const [name, ms] of Object.entries(times)) (samples[name] ??= []).push(ms);
      for (const [name, ms] of Object.entries(paints)) (paintSamples[name] ??= []).push(ms);
    }
    const cell = (values) =>
      `${median(values).toFixed(0).padStart(6)} ms ${Math.max(...values)
        .toFixed(0)
        .padStart(5)} ms`;
    console.log(
      `${''.padEnd(30)} ${'drawn'.padEnd(18)}  next paint\n` +
        `${'step'.padEnd(30)} ${'median'.padStart(9)} ${'worst'.padStart(8)}  ` +
        `${'median'.padStart(9)} ${'worst'.padStart(8)}`,
    );
    for (const [name, values] of Object.entries(samples)) {
      const row = `${name.padEnd(30)} ${cell(values)}  ${
        name in paintSamples ? cell(paintSamples[name]) : ''
      }`.trimEnd();
      console.log(values.length < RUNS ? `${row}  (${values.length} of ${RUNS} runs)` : row);
    }
  } finally {
    await browser.close();
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(String(error));
  process.exit(1);
});
