#!/usr/bin/env node
// `npm run bench:orders`: the orders tab of a customer with 10, 1,000 and 10,000 orders, on a
// mid-range phone (the CPU slowed four times). For each size a throw-away stand-in is seeded
// through the server's own repositories (`server/src/bench/ordersStandIn.ts`) and serves the
// built app; each run opens home signed in, waits a moment, taps the orders tab and reports:
//   first card  from the finger landing to the end of the first frame showing an order card;
//   worst task  the longest task the page ran from the tap until the list settled;
//   DOM nodes   elements in the page once settled (shadow roots included);
//   next tap    the "all" filter's tap as the browser's Event Timing counts it (next paint).
// A measurement, not a test: it fails only when the app does not work.
//
//   npm run build && npm run bench:orders [-- --runs 3 --cpu 4 --lang ar --sizes 10,1000,10000]
// Functions passed to page.evaluate run in the page, where these are the browser's own.
/* global window, document, requestAnimationFrame, addEventListener */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    cpu: { type: 'string', default: '4' },
    lang: { type: 'string', default: 'ar' },
    sizes: { type: 'string', default: '10,1000,10000' },
  },
});
const RUNS = Number(options.runs);
const CPU_RATE = Number(options.cpu);
const LANG = options.lang === 'en' ? 'en' : 'ar';
const SIZES = options.sizes.split(',').map(Number);
const STEP_TIMEOUT_MS = 120_000;
const SETTLE_MS = 3000;

if (!existsSync(join(root, 'app', 'dist', 'index.html'))) {
  console.error('app/dist is missing: run "npm run build" first.');
  process.exit(2);
}

function freePort() {
  if (process.env.PORT) return Promise.resolve(Number(process.env.PORT));
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts a seeded stand-in; resolves with it and what it printed (origin, customer, cookie). */
async function startStandIn(orders) {
  const port = await freePort();
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'src', 'bench', 'ordersStandIn.ts')],
    {
      cwd: root,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ORDERS: String(orders) },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: server.stdout });
  const first = await new Promise((resolve, reject) => {
    lines.once('line', resolve);
    server.once('exit', (code) => reject(new Error(`the stand-in stopped (exit code ${code})`)));
  });
  return { server, ...JSON.parse(first) };
}

async function stopStandIn(server) {
  if (server.exitCode !== null) return;
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await exited;
}

async function oneRun(browser, standIn) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: LANG === 'ar' ? 'ar-SA' : 'en-US',
    serviceWorkers: 'block',
  });
  await context.addCookies([
    { ...standIn.cookie, url: `${standIn.origin}/api/`, httpOnly: true, sameSite: 'Lax' },
  ]);
  const prefs = {
    step: '2',
    lang: LANG,
    isLogin: 'true',
    userId: String(standIn.userId),
    username: standIn.name,
    phone: standIn.phone,
  };
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, Object.entries(prefs));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(standIn.origin);
  await page.locator('[data-testid="services-grid"]').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);

  // Tap → the first frame that shows an order card.
  await page.evaluate((timeout) => {
    window.__firstCard = new Promise((resolve) => {
      const channel = new MessageChannel();
      let start = 0;
      const give = setTimeout(() => resolve({ start, ms: -1 }), timeout);
      const check = () => {
        const card = document.querySelector(
          '.velnor-page[aria-hidden="false"] [data-testid="order-card"]',
        );
        if (card?.checkVisibility({ visibilityProperty: true })) {
          channel.port1.onmessage = () => {
            clearTimeout(give);
            resolve({ start, ms: performance.now() - start });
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
  }, STEP_TIMEOUT_MS);
  await page.locator('[data-testid="tab-orders"]').tap();
  const first = await page.evaluate(() => window.__firstCard);
  if (first.ms < 0) throw new Error(`no order card within ${STEP_TIMEOUT_MS} ms`);
  await page.waitForTimeout(SETTLE_MS);
  const { worstTask, nodes } = await page.evaluate((since) => {
    const tasks = window.__longTasks.filter((task) => task.start + task.duration >= since);
    const count = (node) => {
      let total = 0;
      for (const element of node.querySelectorAll('*')) {
        total++;
        if (element.shadowRoot) total += count(element.shadowRoot);
      }
      return total;
    };
    return {
      worstTask: tasks.reduce((worst, task) => Math.max(worst, task.duration), 0),
      nodes: count(document),
    };
  }, first.start);

  // The next tap: the "all" filter, as Interaction to Next Paint counts it.
  await page.evaluate(() => {
    window.__tapEvents = [];
    new PerformanceObserver((list) =>
      window.__tapEvents.push(...list.getEntries().filter((entry) => entry.interactionId)),
    ).observe({ type: 'event', durationThreshold: 16 });
  });
  await page.locator('.velnor-page[aria-hidden="false"] [data-filter="all"]').tap();
  await page.waitForTimeout(500);
  const nextTap = await page.evaluate(async () => {
    for (let tries = 0; tries < 200 && window.__tapEvents.length === 0; tries++)
      await new Promise((resolve) => setTimeout(resolve, 50));
    return Math.max(-1, ...window.__tapEvents.map((entry) => entry.duration));
  });
  await context.close();
  return { firstCard: first.ms, worstTask, nodes, nextTap };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const rows = [];
  try {
    console.log(`${RUNS} runs per size, CPU ×${CPU_RATE}, ${LANG}; medians (worst)`);
    for (const size of SIZES) {
      const standIn = await startStandIn(size);
      try {
        // One run unmeasured: the server's first replies and the disk cache are cold.
        await oneRun(browser, standIn);
        const samples = [];
        for (let run = 0; run < RUNS; run++) samples.push(await oneRun(browser, standIn));
        rows.push({ size, samples });
      } finally {
        await stopStandIn(standIn.server);
      }
    }
  } finally {
    await browser.close();
  }
  const cell = (values, unit = ' ms') =>
    `${median(values).toFixed(0)}${unit} (${Math.max(...values).toFixed(0)})`.padStart(18);
  console.log(
    `${'orders'.padStart(7)}${'first card'.padStart(18)}${'worst task'.padStart(18)}` +
      `${'DOM nodes'.padStart(18)}${'next tap'.padStart(18)}`,
  );
  for (const { size, samples } of rows) {
    const of = (key) => samples.map((sample) => sample[key]);
    console.log(
      `${String(size).padStart(7)}${cell(of('firstCard'))}${cell(of('worstTask'))}` +
        `${cell(of('nodes'), '')}${cell(of('nextTap'))}`,
    );
  }
  console.log(
    'Targets at 10,000: first card ≤ 1000 ms, no task > 200 ms, DOM ≤ 3000, next tap ≤ 100 ms.',
  );
}

main().catch((error) => {
  console.error(String(error));
  process.exit(1);
});
