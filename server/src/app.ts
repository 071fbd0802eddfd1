import Fastify, { LogController } from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { Clock } from './clock.js';
import { appConfigFor, ConfigError, configProblems, defaultConfig } from './config.js';
import type { Config } from './config.js';
import { createContext } from './context.js';
import type { AppContext } from './context.js';
import { openDatabase } from './db/connection.js';
import { isSeeded, seedDatabase } from './db/seed/seed.js';
import { devConsoleRoutes } from './dev/console.js';
import { addressRoutes } from './routes/address.js';
import { authRoutes } from './routes/auth.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { isCrossSite } from './routes/crossSite.js';
import { ApiError, ok } from './http.js';
import { orderRoutes } from './routes/orders.js';
import { sessionUserId } from './routes/session.js';
import { trackingRoutes } from './routes/tracking.js';
import { uploadRoutes } from './routes/uploads.js';
import { vehicleRoutes } from './routes/vehicles.js';
import { say, replyLang } from './messages.js';
import { geocodeRoutes } from './standins/geocode.js';
import { PushHub, pushRoutes, pushStreamRoute } from './standins/push.js';
import { DEFAULT_WHATSAPP_LIMITS, WhatsAppInbox, whatsappRoutes } from './standins/whatsapp.js';
import { ErrorReportLog, errorReportRoutes } from './standins/errorReports.js';
import { errorReportsPage } from './dev/errorReportsPage.js';
import { staticAppRoutes } from './staticApp.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Database, clock, stand-ins and repositories of this app (tests reach the hub and inbox here). */
    velnor: AppContext;
  }
}

export interface BuildAppOptions {
  /** SQLite file, or ":memory:" in tests. */
  dbPath: string;
  /** Folder for uploads (attachments, extra pictures). */
  dataDir: string;
  config?: Partial<Config>;
  logger?: boolean;
}

/** A reply slower than this is worth an operator's attention. */
const SLOW_REQUEST_MS = 1000;

/** Builds the whole stand-in server without listening: `main` listens, tests `inject`. */
export function buildApp(options: BuildAppOptions): FastifyInstance {
  const config: Config = { ...defaultConfig, dataDir: options.dataDir, ...options.config };
  const problems = configProblems(config);
  if (problems.length > 0) throw new ConfigError(problems);

  const db = openDatabase(options.dbPath);
  const clock = new Clock(config.clockOffsetMs);
  // Demo dates (coupon expiry, order history) are set from the clock the server runs by.
  if (!isSeeded(db)) seedDatabase(db, clock.now());
  const ctx = createContext({
    db,
    clock,
    config,
    dataDir: options.dataDir,
    hub: new PushHub({ maxStreamsPerClient: config.maxPushStreamsPerClient }),
    inbox: new WhatsAppInbox(db, { now: () => clock.date() }),
    errorReports: new ErrorReportLog(() => clock.date()),
  });

  const app = Fastify({
    logger: options.logger
      ? {
          level: config.logLevel,
          redact: ['req.headers.authorization', 'req.headers.cookie', 'res.headers["set-cookie"]'],
        }
      : false,
    // One line per request drowns what matters; the hook below logs them at "debug".
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 256 * 1024,
    trustProxy: config.trustProxy,
    // A client that stalls after its headers would otherwise hold its connection for good.
    requestTimeout: config.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(60_000, config.requestTimeoutMs),
      // Node looks for overdue requests at this interval (30 s by default, longer than the timeout).
      connectionsCheckingInterval: Math.max(250, Math.min(30_000, config.requestTimeoutMs / 4)),
    },
  });
  app.decorate('velnor', ctx);

  // One place turns every error into the envelope; details of server faults stay in the log.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code = error.statusCode;
    const statusCode = typeof code === 'number' && code >= 400 && code < 500 ? code : 500;
    if (statusCode >= 500) request.log.error({ err: error }, 'request failed');
    void reply.code(statusCode).send({
      status: statusCode >= 500 ? 'error' : 'failure',
      data: null,
      message:
        statusCode >= 500
          ? say(replyLang(request), 'server_error')
          : // The rate limit's own refusal speaks English only.
            statusCode === 429 && !(error instanceof ApiError)
            ? say(replyLang(request), 'too_many_requests')
            : error.message,
    });
  });

  const logsRequests =
    options.logger === true && (config.logLevel === 'debug' || config.logLevel === 'trace');
  // Query strings are left out: they may carry phone numbers.
  app.addHook('onResponse', (request, reply, done) => {
    const { statusCode, elapsedTime } = reply;
    const level =
      statusCode >= 500 // the error handler has logged the fault itself
        ? undefined
        : statusCode >= 400
          ? 'info'
          : elapsedTime > SLOW_REQUEST_MS
            ? 'warn'
            : logsRequests
              ? 'debug'
              : undefined;
    if (level !== undefined) {
      const line = {
        method: request.method,
        path: request.url.split('?')[0],
        statusCode,
        ms: Math.round(elapsedTime),
        client: request.ip,
      };
      const what =
        level === 'info' ? 'request refused' : level === 'warn' ? 'slow request' : 'request';
      request.log[level](line, what);
    }
    done();
  });

  // Set before routing, so that unknown /api/ paths (answered by the page fallback) carry them too.
  app.addHook('onRequest', (request, reply, done) => {
    if (request.url.startsWith('/api/'))
      void reply.header('x-content-type-options', 'nosniff').header('cache-control', 'no-store');
    done();
  });

  // Fastify's own 404 shape would be the one reply that is not the envelope.
  app.setNotFoundHandler((request, reply) => {
    void reply
      .code(404)
      .send({ status: 'failure', data: null, message: say(replyLang(request), 'not_found') });
  });

  app.addHook('onClose', () => {
    ctx.trips.stopAll();
    ctx.hub.closeAll();
    db.close();
  });

  void app.register(formbody, { bodyLimit: 256 * 1024 });
  void app.register(rateLimit, { global: false });

  void app.register(
    async (api) => {
      // Replies are mostly JSON text (home alone is 19 KB); push streams live outside this scope,
      // so nothing here holds an event stream back in a compressor's buffer.
      await api.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
      // An oversized file is reported in its own upload result; the others still go through.
      await api.register(multipart, {
        throwFileSizeLimit: false,
        limits: { fileSize: config.maxUploadFileBytes, files: config.maxUploadFiles },
      });
      api.addHook('onRequest', (request, reply, done) => {
        // The session cookie rides along on any POST a browser makes to us, whoever's page asks.
        if (request.method === 'POST' && isCrossSite(request))
          done(new ApiError(403, 'Requests from other sites are refused'));
        else done();
      });
      api.setNotFoundHandler((request, reply) => {
        void reply.code(404).send({
          status: 'failure',
          data: null,
          message: say(replyLang(request), 'unknown_endpoint'),
        });
      });
      api.get('/health', () => ok({}));
      authRoutes(api, ctx);
      addressRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      vehicleRoutes(api, ctx);
      orderRoutes(api, ctx);
      uploadRoutes(api, ctx);
      trackingRoutes(api, ctx);
      // Here the session cookie comes along, so a customer's own topic finds its places.
      pushStreamRoute(api, ctx.hub, { ownerOf: (request) => sessionUserId(ctx, request) });
    },
    { prefix: '/api' },
  );

  if (config.devConsole) {
    void app.register(
      (dev, _opts, done) => {
        devConsoleRoutes(dev, ctx);
        errorReportsPage(dev, ctx.errorReports);
        done();
      },
      { prefix: '/dev' },
    );
  }

  void app.register((standins, _opts, done) => {
    whatsappRoutes(standins, {
      inbox: ctx.inbox,
      accessToken: config.whatsappToken,
      phoneNumberId: config.whatsappPhoneNumberId,
      limits: {
        ...DEFAULT_WHATSAPP_LIMITS,
        perSender: DEFAULT_WHATSAPP_LIMITS.perSender * config.rateLimitScale,
      },
      now: () => clock.now(),
    });
    // Anyone who can reach the server could otherwise push to every customer's topic.
    pushRoutes(standins, ctx.hub, { allowSend: config.devConsole });
    geocodeRoutes(standins);
    // The app's error reports are for the dev console to list: off with it.
    if (config.devConsole)
      errorReportRoutes(standins, ctx.errorReports, { rateLimitScale: config.rateLimitScale });
    done();
  });

  void app.register(async (web) => {
    await staticAppRoutes(web, {
      distDir: config.appDist,
      appConfig: appConfigFor(config, clock),
      currentAppConfig: () => appConfigFor(config, clock),
    });
  });

  return app;
}
