import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, chromiumArgs } from '../scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 18080);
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
    },
  },
});
