import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, chromiumArgs } from '../scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 18080);

// E2E_NOW="2026-12-31T20:58:00Z" runs the stand-in's clock from that moment, and through
// app-config.json the app's. Worked out once here: the workers inherit it.
if (process.env.E2E_NOW && process.env.CLOCK_OFFSET_MS === undefined) {
  const target = Date.parse(process.env.E2E_NOW);
  if (Number.isNaN(target)) throw new Error(`E2E_NOW is not a date-time: ${process.env.E2E_NOW}`);
  process.env.CLOCK_OFFSET_MS = String(target - Date.now());
}
// The phone's zone: Riyadh, where the customers are, unless E2E_PHONE_TZ (or TZ) puts it far away.
const timezoneId = process.env.E2E_PHONE_TZ || process.env.TZ || 'Asia/Riyadh';
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    serviceWorkers: 'block',
    timezoneId,
    trace: 'off',
  },
  projects: [
    { name: 'ar', use: { locale: 'ar-SA' }, testIgnore: /\.pwa\.test\.ts$/ },
    { name: 'en', use: { locale: 'en-US' }, testIgnore: /\.pwa\.test\.ts$/ },
    // The offline journey needs its service worker, on a server of its own (E2E_PORT + 1).
    { name: 'pwa', use: { locale: 'ar-SA' }, testMatch: /\.pwa\.test\.ts$/ },
  ],
  webServer: {
    // A fresh database per run: the journeys sign up new customers and place orders.
    command: `rm -rf ../.data/e2e-${port} && npx tsx ../server/src/main.ts`,
    url: `${baseURL}/api/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: `../.data/e2e-${port}`,
      // Every journey signs in from 127.0.0.1; per-phone limits still apply.
      RATE_LIMIT_SCALE: '50',
      DEV_CONSOLE: '1',
      // "server" (the default) draws the sign-in codes; VERIFICATION=app runs the order server's protocol.
      VERIFICATION: process.env.VERIFICATION ?? 'server',
      APP_DIST: '../app/dist',
      CLOCK_OFFSET_MS: process.env.CLOCK_OFFSET_MS ?? '0',
      // A trip of a few kilometres in two minutes: the pin visibly moves between two looks.
      TRIP_SPEED_KMH: '150',
    },
  },
});
