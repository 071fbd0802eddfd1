/*
 * Runs staticAppRoutes inside Fastify through inject, against a throwaway build folder in the temp
 * directory. beforeAll fills that folder and then registers the routes. The first suite shares
 * this one app and folder, so a case that rewrites a file must put it back. Expected bodies and
 * settings come from the constants the setup was built from, so replies can be compared byte for
 * byte. The second suite registers the routes on a folder that does not exist and checks what
 * still answers.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, staticAppRoutes } from '../../src/staticApp.js';

/**
 * The html tag in this text is what the 404 cases search for to show that the page was not sent.
 */
const INDEX =
  '<!doctype html><html><head><script type="module" src="/assets/index-Bq3x_9Zk.js"></script></head></html>';
/**
 * Fifty copies of a 22-character statement give 1100 characters, enough repetition for the
 * compressed forms to be clearly shorter than the plain one.
 */
const SCRIPT = 'console.log("velnor");'.repeat(50);
/**
 * Both values are paths on the same server; the case about outside origins passes absolute URLs
 * instead.
 */
const appConfig = { serverBaseUrl: '/api/', whatsappApiBase: '/whatsapp/v18.0' };

let distDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  distDir = mkdtempSync(path.join(tmpdir(), 'velnor-dist-'));
  mkdirSync(path.join(distDir, 'assets'));
  writeFileSync(path.join(distDir, 'index.html'), INDEX);
  // The page gets a gzip twin only, while the script below gets both. The in-memory case depends
  // on this difference.
  writeFileSync(path.join(distDir, 'index.html.gz'), gzipSync(INDEX));
  writeFileSync(path.join(distDir, 'assets', 'index-Bq3x_9Zk.js'), SCRIPT);
  writeFileSync(path.join(distDir, 'assets', 'index-Bq3x_9Zk.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(path.join(distDir, 'assets', 'index-Bq3x_9Zk.js.gz'), gzipSync(SCRIPT));
  writeFileSync(path.join(distDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // The build's own copy of the settings must not win over the server's.
  writeFileSync(
    path.join(distDir, 'app-config.json'),
    '{"serverBaseUrl":"https://stale.example/"}',
  );
  // Bait for the dot-file case, which looks for the word SECRET in the reply.
  writeFileSync(path.join(distDir, '.env'), 'SECRET=1');
  app = Fastify();
  await staticAppRoutes(app, { distDir, appConfig });
  // A real server route beside the static ones, to show that the page fallback does not swallow
  // it.
  app.get('/api/home.php', () => ({ status: 'success' }));
});

afterAll(async () => {
  // Close the app first, so nothing is still serving from the folder when it is deleted.
  await app.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * Without a headers argument no accept-encoding is sent, so the reply body can be compared with
 * the plain text.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('static app', () => {
  it('serves hashed bundle files as immutable and the page as revalidated', async () => {
    const script = await get('/assets/index-Bq3x_9Zk.js');
    expect(script.statusCode).toBe(200);
    // 31536000 seconds is 365 days. So long a lifetime works because a changed bundle gets a new
    // hashed name, whereas the paths in the loop below keep their names and must be revalidated.
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(script.headers['content-type']).toMatch(/javascript/);
    for (const url of ['/', '/index.html', '/favicon.svg']) {
      const reply = await get(url);
      // The url passed as second argument labels a failure, since the loop would otherwise hide
      // which path broke.
      expect(reply.statusCode, url).toBe(200);
      expect(reply.headers['cache-control'], url).toBe('no-cache');
    }
  });

  it.each([
    ['br', 'br', brotliCompressSync(SCRIPT)],
    ['gzip, deflate', 'gzip', gzipSync(SCRIPT)],
    ['br;q=0, gzip', 'gzip', gzipSync(SCRIPT)],
  ])(
    'sends the pre-compressed twin for accept-encoding "%s"',
    async (acceptEncoding, encoding, bytes) => {
      // In the third row q=0 rules brotli out, so gzip must win although a .br twin exists. In the
      // second row deflate has no twin and is passed over.
      const reply = await get('/assets/index-Bq3x_9Zk.js', { 'accept-encoding': acceptEncoding });
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['content-type']).toMatch(/javascript/);
      // Without Vary a shared cache could hand compressed bytes to a client that did not ask for
      // them.
      expect(reply.headers['vary']).toMatch(/accept-encoding/i);
      // rawPayload is the undecoded buffer; reading compressed bytes as a string would damage
      // them.
      expect(reply.rawPayload.equals(bytes)).toBe(true);
    },
  );

  it('sends the plain file to a client that takes no compression', async () => {
    const reply = await get('/assets/index-Bq3x_9Zk.js', { 'accept-encoding': 'identity' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(SCRIPT);
  });

  it('never serves the compressed twins or dot files by name', async () => {
    expect((await get('/assets/index-Bq3x_9Zk.js.br')).statusCode).toBe(404);
    // These three paths are judged by body alone, whatever status they get; what counts is that
    // the file's content does not leak out.
    expect((await get('/.env')).body).not.toContain('SECRET');
    expect((await get('/../package.json')).body).not.toContain('"name"');
    expect((await get('/%2e%2e/%2e%2e/etc/passwd')).body).not.toContain('root:');
  });

  it('puts the security headers on the page and its files', async () => {
    for (const url of ['/', '/assets/index-Bq3x_9Zk.js', '/orders_details', '/app-config.json']) {
      const reply = await get(url);
      expect(reply.headers['content-security-policy'], url).toBe(contentSecurityPolicy(appConfig));
      expect(reply.headers['x-content-type-options'], url).toBe('nosniff');
      expect(reply.headers['referrer-policy'], url).toBe('strict-origin-when-cross-origin');
    }
    // The loop compares the header with the function's own output, so the directives are pinned
    // here as literal text.
    const policy = contentSecurityPolicy(appConfig);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("connect-src 'self'");
    expect(policy).toContain("img-src 'self' data: blob:");
    expect(policy).toContain("style-src 'self' 'unsafe-inline'");
    expect(policy).not.toContain('unsafe-eval');
  });

  it('lets the page reach the outside origins its settings name', () => {
    const policy = contentSecurityPolicy({
      tileUrl: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
      whatsappApiBase: 'https://graph.example.com/v18.0',
      serverBaseUrl: '/api/',
    });
    expect(policy).toContain(
      "img-src 'self' data: blob: https://*.tile.example.org https://graph.example.com",
    );
    expect(policy).toContain(
      "connect-src 'self' https://*.tile.example.org https://graph.example.com",
    );
  });

  it('answers page paths of the app with index.html so a reload keeps the route', async () => {
    // The query string and the nested path must not change the outcome.
    for (const url of ['/homepage', '/orders_details?id=4', '/settings/profile']) {
      const reply = await get(url);
      expect(reply.statusCode, url).toBe(200);
      expect(reply.headers['content-type'], url).toMatch(/^text\/html/);
      expect(reply.headers['cache-control'], url).toBe('no-cache');
      expect(reply.body, url).toBe(INDEX);
    }
  });

  // Server prefixes must not fall through to the page, and neither may an outdated bundle name:
  // the browser would get HTML where it expects a script.
  it.each([
    '/api/nothing.php',
    '/push/nothing',
    '/whatsapp/v18.0',
    '/geocode/search',
    '/dev/nothing',
    '/assets/index-Old12345.js',
  ])('leaves %s to the server as a 404, not the page', async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain('<html>');
  });

  // A file extension on the last segment separates these from page paths such as
  // /settings/profile, at the root and deeper down.
  it.each(['/robots.txt', '/manifest.json', '/favicon.ico', '/sitemap.xml', '/deep/logo.png'])(
    'answers the missing file %s with a 404, never the page',
    async (url) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(404);
      expect(reply.headers['content-type']).not.toMatch(/html/);
    },
  );

  it('serves the page from memory, in the encoding the browser takes', async () => {
    // Changing the file makes a read per request visible, because the reply would then hold the
    // new paragraph.
    writeFileSync(path.join(distDir, 'index.html'), '<p>changed on disk</p>');
    try {
      for (const url of ['/', '/index.html', '/homepage']) {
        expect((await get(url)).body, url).toBe(INDEX);
        const zipped = await get(url, { 'accept-encoding': 'br, gzip' });
        // No brotli twin was built: gzip is the best there is.
        expect(zipped.headers['content-encoding'], url).toBe('gzip');
        expect(zipped.rawPayload.equals(gzipSync(INDEX)), url).toBe(true);
      }
    } finally {
      // Restored even when an assertion fails, as the folder is shared with the other cases.
      writeFileSync(path.join(distDir, 'index.html'), INDEX);
    }
  });

  it("still routes the server's own paths", async () => {
    expect((await get('/api/home.php')).json()).toEqual({ status: 'success' });
  });

  it('gives the server-side settings at /app-config.json, revalidated', async () => {
    const reply = await get('/app-config.json');
    expect(reply.json()).toEqual(appConfig);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });
});

describe('static app before a build', () => {
  it('tells to build the app, while the settings still answer', async () => {
    const bare = Fastify();
    // Nothing creates this folder, so the routes must register without a build.
    await staticAppRoutes(bare, { distDir: path.join(tmpdir(), 'velnor-no-such-dist'), appConfig });
    const page = await bare.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain('npm run build');
    expect((await bare.inject({ method: 'GET', url: '/homepage' })).body).toContain(
      'npm run build',
    );
    // An API path gets the JSON failure envelope, not the build hint meant for people opening a
    // page.
    expect((await bare.inject({ method: 'GET', url: '/api/x' })).json()).toMatchObject({
      status: 'failure',
    });
    expect((await bare.inject({ method: 'GET', url: '/app-config.json' })).json()).toEqual(
      appConfig,
    );
    await bare.close();
  });
});
