/*
 * Splits the test run into two projects: one runs in Node and covers app, server and script tests,
 * the other drives a headless Chromium with a phone-sized viewport for tests named *.browser.test.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath, chromiumArgs } from './scripts/chromium.mjs';

/**
 * A file such as app/src/x.browser.test.tsx also matches the unit project's *.test pattern, so the
 * exclude list keeps it from running in Node. Setting exclude replaces Vitest's defaults, hence
 * node_modules is listed again. The 20-second timeout applies to the unit project alone.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'app/src/**/*.test.{ts,tsx}',
            'app/build-plugins/**/*.test.ts',
            'app/sw/**/*.test.ts',
            'server/test/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['**/*.browser.test.{ts,tsx}', '**/node_modules/**'],
          setupFiles: ['app/vitest.setup.ts', 'app/vitest.translations.ts'],
          testTimeout: 20_000,
        },
      },
      {
        plugins: [react()],
        // Bundled before the first test: found mid-run they make Vite reload the page under a
        // running test, whose lazy chunks then fail to load.
        optimizeDeps: {
          include: [
            'date-fns',
            'date-fns/locale/ar',
            'date-fns/locale/en-US',
            'ionicons/icons',
            'lottie-web/build/player/lottie_light',
          ],
        },
        test: {
          name: 'browser',
          include: ['app/src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['app/vitest.translations.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 390, height: 844 },
          },
        },
      },
    ],
  },
});
