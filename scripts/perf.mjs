#!/usr/bin/env node
// The performance report: builds the app, serves it with the stand-in server on PERF_PORT
// (default 8123) and runs Lighthouse with the system Chromium on a first visit (onboarding,
// nothing stored) and a returning visit (home: onboarding done, the offline worker and caches
// from earlier visits kept), at Lighthouse's default mobile throttling and with the CPU eight
// times slower (PERF_CPU adds other multipliers), RUNS times each (default 3). Prints the median
// of each figure and the host's benchmark index.
import lighthouse from 'lighthouse';
import * as lighthouseDefaults from 'lighthouse/core/config/constants.js';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { measureFirstVisit } from './firstVisit.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PERF_PORT ?? 8123);
const runs = Number(process.env.RUNS ?? 3);
const origin = `http://127.0.0.1:${port}`;
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
// PERF_REPORTS=folder keeps each row's last Lighthouse report there, to read what a score lost.
const reports = process.env.PERF_REPORTS;
// --first-visit-only prints the first visit's bytes and skips Lighthouse.
const isFirstVisitOnly = process.argv.includes('--first-visit-only');
/** The most a first visit may move over the wire, the service worker's downloads included. */
const FIRST_VISIT_BUDGET_KB = 400;

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const data = mkdtempSync(join(tmpdir(), 'velnor-perf-'));
const server = spawn(
  process.execPath,
  [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
  {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: data },
    stdio: 'ignore',
  },
);

async function waitForServer() {
  for (let attempt = 0; attempt < 150; attempt++) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`The server on ${origin} did not start.`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A returning customer: onboarding done, and two visits so the worker holds the app and home. */
async function warmReturningVisit(chromePort) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chromePort}` });
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.step', '2'));
    await page.reload({ waitUntil: 'load' });
    // A build without a worker (or a browser that refused it) is measured as it is.
    await page.evaluate(() =>
      navigator.serviceWorker
        .getRegistration()
        .then((registration) => (registration ? navigator.serviceWorker.ready : undefined)),
    );
    // The push stream stays open, so "network idle" never comes: wait for home's reply instead.
    const home = page.waitForResponse((reply) => reply.url().endsWith('/home.php'));
    await page.reload({ waitUntil: 'load' });
    await home;
    await new Promise((done) => setTimeout(done, 500));
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

const visits = [
  { name: 'first visit (onboarding)', returning: false },
  { name: 'returning visit (home)', returning: true },
];
const throttlings = [
  { name: 'default mobile', cpu: 4 },
  { name: 'CPU ×8', cpu: 8 },
];
// Lighthouse's slow-downs are relative to the machine it runs on, and assume a fast desktop.
// PERF_CPU=1,2 adds rows at other multipliers, to read the figures of a slower host against
// the device class its benchmark index (printed below the table) puts it in.
for (const cpu of (process.env.PERF_CPU ?? '').split(',').filter(Boolean)) {
  const multiplier = Number(cpu);
  if (!(multiplier >= 1)) throw new Error(`PERF_CPU takes multipliers of 1 or more, not ${cpu}`);
  throttlings.push({ name: `CPU ×${multiplier}`, cpu: multiplier });
}

const rows = [];
const benchmarks = [];
let chrome;
let firstVisitBytes;
try {
  await waitForServer();
  firstVisitBytes = await measureFirstVisit(origin);
  if (isFirstVisitOnly) visits.length = 0;
  const flags = ['--headless=new', ...chromiumArgs];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  for (const visit of visits) {
    for (const throttling of throttlings) {
      // Each group starts from a fresh profile (chrome-launcher makes one per launch); a
      // returning visit is then warmed up in it.
      chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
      if (visit.returning) await warmReturningVisit(chrome.port);

      const results = [];
      for (let run = 0; run < runs; run++) {
        const result = await lighthouse(
          `${origin}/`,
          {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: categories,
            disableStorageReset: visit.returning,
          },
          {
            extends: 'lighthouse:default',
            settings: {
              throttling: {
                ...lighthouseDefaults.throttling.mobileSlow4G,
                cpuSlowdownMultiplier: throttling.cpu,
              },
            },
          },
        );
        const lhr = result?.lhr;
        if (!lhr) throw new Error('Lighthouse gave no result');
        if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
        results.push(lhr);
        process.stderr.write('.');
      }
      const audit = (id) => median(results.map((lhr) => lhr.audits[id]?.numericValue ?? NaN));
      const score = (id) =>
        median(results.map((lhr) => Math.round((lhr.categories[id]?.score ?? 0) * 100)));
      rows.push({
        visit: visit.name,
        throttling: throttling.name,
        performance: score('performance'),
        accessibility: score('accessibility'),
        'best-practices': score('best-practices'),
        seo: score('seo'),
        'FCP ms': Math.round(audit('first-contentful-paint')),
        'LCP ms': Math.round(audit('largest-contentful-paint')),
        'TBT ms': Math.round(audit('total-blocking-time')),
        CLS: Number(audit('cumulative-layout-shift').toFixed(3)),
        'bytes KB': Math.round(audit('total-byte-weight') / 1024),
      });
      benchmarks.push(...results.map((lhr) => lhr.environment.benchmarkIndex));
      if (reports) {
        mkdirSync(reports, { recursive: true });
        const file = `${visit.returning ? 'returning' : 'first'}-cpu${throttling.cpu}.json`;
        writeFileSync(join(reports, file), JSON.stringify(results.at(-1)));
      }
      await chrome.kill();
      chrome = undefined;
    }
  }
} finally {
  process.stderr.write('\n');
  await chrome?.kill();
  server.kill('SIGTERM');
  rmSync(data, { recursive: true, force: true });
}

const firstVisitKb = Math.round(firstVisitBytes / 1024);
console.log(
  `First visit over the wire, the service worker's downloads included: ${firstVisitKb} KB` +
    ` (budget ${FIRST_VISIT_BUDGET_KB} KB${firstVisitKb > FIRST_VISIT_BUDGET_KB ? ', OVER' : ''}).`,
);
if (isFirstVisitOnly) process.exit(0);
console.log(`Lighthouse ${runs} run(s) each, medians:`);
console.table(rows);
// Lighthouse's default 4× turns a fast desktop (index 1500–2000) into a mid-tier phone; on a
// host that is itself in a phone's range, 4× and 8× emulate far slower phones than that.
const benchmark = Math.round(median(benchmarks));
// The mid-tier phone column of the table in Lighthouse's docs/throttling.md, by host class.
const midTierMultiplier = benchmark >= 1500 ? 4 : benchmark >= 800 ? 2 : 1;
console.log(
  `Host benchmark index (Lighthouse's CPU/memory power), median of all runs: ${benchmark}` +
    ' (fast desktop 1500–2000, low-end desktop 1000–1500, high-end phone 800–1200,' +
    ' mid-tier phone 125–800).',
);
console.log(
  `Lighthouse's docs give ×${midTierMultiplier} to emulate a mid-tier phone on this host` +
    (midTierMultiplier === 4 ? '.' : `; PERF_CPU=${midTierMultiplier} adds that row.`) +
    (benchmark < 1000 ? " Below 1000 Lighthouse's command line warns that the host is slow." : ''),
);
