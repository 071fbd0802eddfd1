import { test, expect, screenshotDir, visiblePage } from '../support/fixtures';
import type { BrowserContext, Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

// The journeys' server blocks nothing but serves the shared build; this one serves a copy that
// the test turns into a "next build", on a port of its own.
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = Number(process.env.PWA_PORT ?? Number(process.env.E2E_PORT ?? 18080) + 1);
const origin = `http://127.0.0.1:${port}`;
let work: string;
let server: ChildProcess | undefined;

async function startServer(): Promise<void> {
  server = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: join(work, 'data'),
        APP_DIST: join(work, 'dist'),
        RATE_LIMIT_SCALE: '50',
      },
      stdio: 'ignore',
    },
  );
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the server on ${origin} did not start`);
}

async function stopServer(): Promise<void> {
  const running = server;
  server = undefined;
  if (!running || running.exitCode !== null) return;
  const exited = new Promise((resolve) => running.once('exit', resolve));
  running.kill('SIGTERM');
  await exited;
}

/** Rewrites a built file and its compressed twins, as a new build would. */
function rewrite(file: string, change: (text: string) => string): void {
  const path = join(work, 'dist', file);
  const text = change(readFileSync(path, 'utf8'));
  writeFileSync(path, text);
  writeFileSync(`${path}.gz`, gzipSync(text));
  writeFileSync(`${path}.br`, brotliCompressSync(text));
}

test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'velnor-pwa-'));
  cpSync(join(root, 'app', 'dist'), join(work, 'dist'), { recursive: true });
  await startServer();
});

test.afterAll(async () => {
  await stopServer();
  rmSync(work, { recursive: true, force: true });
});

async function open(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await expect(visiblePage(page).getByTestId('home-frame')).toBeVisible();
  return page;
}

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');

test('installs, opens home from its cache without the network, and takes a new build on the next start', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({
    ...test.info().project.use,
    serviceWorkers: 'allow',
    permissions: ['geolocation'],
    geolocation: { latitude: 24.7136, longitude: 46.6753 },
  });
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.step') === null) {
      localStorage.setItem('CapacitorStorage.step', '2');
    }
  });

  // First visit: the manifest is linked and valid, and the worker installs and takes the page.
  const first = await open(context);
  const href = await first.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await first.request.get(new URL(href ?? '', origin).href)).json()) as {
    name: string;
    display: string;
    lang: string;
    dir: string;
    icons: { sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({ display: 'standalone', lang: 'ar', dir: 'rtl' });
  expect(manifest.name).toMatch(/Velnor/);
  expect(manifest.name).toMatch(/[\u0600-\u06FF]/);
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  await controlled(first);
  await first.close();

  // Second visit, online: home's reply now passes the worker and is kept.
  const second = await open(context);
  await expect(visiblePage(second).getByTestId('service-tile').first()).toBeVisible();
  await second.close();

  // The server is gone: the app, its settings and the last home still open.
  await stopServer();
  const away = await open(context);
  await expect(visiblePage(away).getByTestId('service-tile').first()).toBeVisible();
  await away.waitForTimeout(300);
  mkdirSync(screenshotDir, { recursive: true });
  await away.screenshot({ path: join(screenshotDir, 'pwa-home-without-server-ar.png') });
  await away.close();

  // The device itself offline: the shell opens from the cache, and home says it is offline.
  await context.setOffline(true);
  const offline = await open(context);
  await expect(visiblePage(offline).locator('[data-status="offlinefailure"]')).toBeVisible();
  await offline.close();
  await context.setOffline(false);

  // A new build is deployed: its page carries a mark, its worker a new revision of the page.
  rewrite('index.html', (html) =>
    html.replace('<head>', '<head>\n    <meta name="velnor-build" content="next" />'),
  );
  rewrite('sw.js', (code) =>
    code.replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, '$1next-build$2'),
  );
  await startServer();

  // The start that finds it still runs the old build; the new worker waits for it to close.
  const finding = await open(context);
  expect(await finding.locator('meta[name="velnor-build"]').count()).toBe(0);
  const waiting = await finding.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // A start checks for a new worker by itself; asking again makes the wait certain.
    await registration?.update();
    for (let tick = 0; tick < 300 && !registration?.waiting; tick++)
      await new Promise((resolve) => setTimeout(resolve, 100));
    return registration?.waiting?.state;
  });
  expect(waiting).toBe('installed');
  await finding.close();
  // Closing the last old page lets the waiting worker activate, a moment later.
  await expect
    .poll(async () => {
      for (const worker of context.serviceWorkers()) {
        const taken = await worker
          .evaluate(() => {
            const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
            return registration.waiting === null && registration.active?.state === 'activated';
          })
          .catch(() => false);
        if (taken) return true;
      }
      return false;
    })
    .toBe(true);

  // The next start runs the new build, whole.
  const next = await open(context);
  await expect(next.locator('meta[name="velnor-build"]')).toHaveAttribute('content', 'next');
  await expect(visiblePage(next).getByTestId('service-tile').first()).toBeVisible();
  await context.close();
});
