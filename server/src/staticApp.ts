// Serves the built app at the server's own origin, with its settings file and the headers a browser
// needs to cache it well and to confine what the page may load.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { preferredEncoding } from './routes/encoding.js';
import type { Encoded, Encoding } from './routes/encoding.js';

export interface AppConfigJson {
  [key: string]: string;
}

export interface StaticAppOptions {
  /** Folder of the built app (index.html and assets); nothing is served when it is missing. */
  distDir: string;
  /** What `/app-config.json` answers with. */
  appConfig: AppConfigJson;
  /** Asked again on every request, for members that follow the clock; `appConfig` otherwise. */
  currentAppConfig?: () => AppConfigJson;
}

/** Paths that belong to the server's other areas: an unknown one there is a 404, never the app. */
const SERVER_PREFIXES = ['/api/', '/push/', '/whatsapp/', '/geocode/', '/dev/'];

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Bundler output carries a content hash in its name ("index-B7x_q2Lm.js"), so it never changes. */
function isHashedAsset(filePath: string): boolean {
  return /[\\/]assets[\\/][^\\/]*[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+(\.(br|gz))?$/i.test(filePath);
}

/** Origins the settings point the app at (a map tile server, an outside API), which the page must reach. */
function configuredOrigins(appConfig: AppConfigJson): string[] {
  const origins = new Set<string>();
  for (const value of Object.values(appConfig)) {
    // Tile URL templates hold "{s}", "{z}"…; the origin is what comes before the path.
    const match = /^https?:\/\/[^/?#\s]+/i.exec(value.trim());
    if (match === null) continue;
    try {
      const url = new URL(match[0].replace(/\{s\}/g, 'a'));
      const host = match[0].includes('{s}') ? url.host.replace(/^a\./, '*.') : url.host;
      origins.add(`${url.protocol}//${host}`);
    } catch {
      // Not a URL after all; nothing to allow.
    }
  }
  return [...origins];
}

/** The page's policy: our own scripts only, no eval; Ionic sets inline styles, Leaflet and pictures use data/blob URLs. */
export function contentSecurityPolicy(appConfig: AppConfigJson): string {
  const outside = configuredOrigins(appConfig).join(' ');
  const withOutside = (sources: string): string =>
    outside === '' ? sources : `${sources} ${outside}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    withOutside("img-src 'self' data: blob:"),
    "font-src 'self' data:",
    withOutside("connect-src 'self'"),
    "media-src 'self' data: blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function pageHeaders(reply: FastifyReply, policy: string): FastifyReply {
  return (
    reply
      .header('content-security-policy', policy)
      .header('x-content-type-options', 'nosniff')
      // Map tile servers ask for the origin in the referrer; nothing more leaves the page.
      .header('referrer-policy', 'strict-origin-when-cross-origin')
      .header('x-frame-options', 'DENY')
  );
}

/** App routes ("/orders", "/service/12") have no file extension; "/robots.txt" is a file. */
function looksLikeAppRoute(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** index.html and its compressed twins, read once: every app route answers with them. */
function readPage(indexFile: string): Encoded & { built: Encoding[] } {
  const twin = (suffix: string): Buffer | undefined =>
    existsSync(indexFile + suffix) ? readFileSync(indexFile + suffix) : undefined;
  const identity = readFileSync(indexFile);
  const br = twin('.br');
  const gzip = twin('.gz');
  // The build leaves small files without twins.
  const built: Encoding[] = [...(br ? ['br' as const] : []), ...(gzip ? ['gzip' as const] : [])];
  return { identity, br: br ?? identity, gzip: gzip ?? identity, built };
}

function isServerPath(url: string): boolean {
  return SERVER_PREFIXES.some((prefix) => url === prefix.slice(0, -1) || url.startsWith(prefix));
}

/**
 * The page fallback catches every GET the server's own areas do not route, before their not-found
 * handlers would see it, so it answers for them in the server's envelope.
 */
function unknownServerPath(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ status: 'failure', data: null, message: 'Unknown endpoint' });
}

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velnor</title></head>
<body><h1>The app is not built yet</h1>
<p>Run <code>npm run build</code> (or <code>npm start</code>, which builds it) and restart the server.</p>
</body></html>
`;

/**
 * Serves `distDir` at "/" (pre-compressed `.br`/`.gz` twins when the browser takes them), `/app-config.json`,
 * and index.html for every other page path so that the app's own routes survive a reload.
 */
export async function staticAppRoutes(
  app: FastifyInstance,
  options: StaticAppOptions,
): Promise<void> {
  const distDir = path.resolve(options.distDir);
  const indexFile = path.join(distDir, 'index.html');
  const policy = contentSecurityPolicy(options.appConfig);
  const configBody = JSON.stringify(options.appConfig);
  const isBuilt = existsSync(indexFile) && statSync(indexFile).isFile();

  await app.register(async (scope) => {
    scope.addHook('onSend', async (_request, reply, payload) => {
      pageHeaders(reply, policy);
      return payload;
    });

    scope.get('/app-config.json', (_request, reply) =>
      reply
        .header('cache-control', REVALIDATE)
        .type('application/json; charset=utf-8')
        .send(options.currentAppConfig ? JSON.stringify(options.currentAppConfig()) : configBody),
    );

    if (!isBuilt) {
      scope.get('/*', (request, reply) => {
        const pathname = request.url.split('?')[0] ?? '';
        if (isServerPath(pathname)) return unknownServerPath(reply);
        if (!looksLikeAppRoute(pathname)) return reply.callNotFound();
        return reply
          .code(503)
          .header('cache-control', REVALIDATE)
          .type('text/html; charset=utf-8')
          .send(NOT_BUILT_PAGE);
      });
      return;
    }

    const page = readPage(indexFile);
    const sendPage = (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
      const encoding = preferredEncoding(request.headers['accept-encoding'], page.built);
      if (encoding !== 'identity') void reply.header('content-encoding', encoding);
      return reply
        .header('cache-control', REVALIDATE)
        .header('vary', 'accept-encoding')
        .type('text/html; charset=utf-8')
        .send(page[encoding]);
    };

    // Each built file gets its own route (no file system look-up per request, nothing outside the folder
    // reachable); the compressed twins are chosen by the plugin, never asked for by name.
    await scope.register(fastifyStatic, {
      root: distDir,
      wildcard: false,
      index: false,
      preCompressed: true,
      decorateReply: false,
      cacheControl: false,
      dotfiles: 'deny',
      serveDotFiles: false,
      globIgnore: ['**/*.br', '**/*.gz', 'app-config.json', 'index.html'],
      setHeaders(response, filePath) {
        response.setHeader('cache-control', isHashedAsset(filePath) ? IMMUTABLE : REVALIDATE);
        // The same URL answers in different encodings; caches must keep them apart.
        response.setHeader('vary', 'accept-encoding');
      },
    });

    scope.get('/', sendPage);
    scope.get('/index.html', sendPage);
    scope.get('/*', (request, reply) => {
      const pathname = request.url.split('?')[0] ?? '';
      if (isServerPath(pathname)) return unknownServerPath(reply);
      // A missing file (an old page asking for a chunk a rebuild removed, a crawler's robots.txt,
      // a browser's favicon) must fail as missing, not load the page's HTML in its place.
      if (!looksLikeAppRoute(pathname)) return reply.callNotFound();
      return sendPage(request, reply);
    });
  });
}
