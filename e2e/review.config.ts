import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// `npm run review -w e2e`: the screenshot walk of every main screen in each palette, on request
// only (the journeys' own config never matches its file).
export default defineConfig({
  ...base,
  testDir: './review',
  testMatch: /\.review\.ts$/,
  timeout: 120_000,
  workers: 1,
  projects: [{ name: 'review', use: { locale: 'ar-SA' } }],
});
