// What a first visit moves over the wire: every byte the server sends a new customer's browser,
// the service worker's own downloads included, until the network has been quiet for a while.
// Counted on a proxy in front of the server, so nothing the browser fetches escapes the count.
import net from 'node:net';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const QUIET_MS = 3000;
const LONGEST_MS = 30_000;

/** A TCP proxy to `target` on a free port that counts the bytes going back to the browser. */
function countingProxy(target) {
  const counter = { bytes: 0, lastAt: Date.now() };
  const sockets = new Set();
  const proxy = net.createServer((client) => {
    const upstream = net.connect(target.port, target.hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    upstream.on('data', (chunk) => {
      counter.bytes += chunk.length;
      counter.lastAt = Date.now();
    });
    client.pipe(upstream);
    upstream.pipe(client);
  });
  return new Promise((resolve) => {
    proxy.listen(0, '127.0.0.1', () => {
      const close = () =>
        new Promise((done) => {
          for (const socket of sockets) socket.destroy();
          proxy.close(() => done());
        });
      resolve({ origin: `http://127.0.0.1:${proxy.address().port}`, counter, close });
    });
  });
}

/**
 * Opens `origin` as a new customer on a phone (nothing stored, the worker allowed), waits for
 * the worker to take over and the network to be quiet, and answers the bytes received.
 */
export async function measureFirstVisit(origin) {
  const proxy = await countingProxy(new URL(origin));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'ar-SA',
      serviceWorkers: 'allow',
    });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`${proxy.origin}/`, { waitUntil: 'load' });
    await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined));
    while (Date.now() - proxy.counter.lastAt < QUIET_MS && Date.now() - started < LONGEST_MS)
      await page.waitForTimeout(250);
    await context.close();
    return proxy.counter.bytes;
  } finally {
    await browser.close();
    await proxy.close();
  }
}
