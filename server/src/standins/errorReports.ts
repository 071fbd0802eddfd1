// Error reports from the app: kept in memory (the newest few hundred) for the dev console.
import type { FastifyInstance } from 'fastify';
import { ApiError, badRequest } from '../http.js';

export interface ErrorReportEntry {
  receivedAt: string;
  kind: string;
  name: string;
  message: string;
  stack: string;
  where: string;
  lang: string;
  appVersion: string;
}

const KINDS = new Set(['error', 'rejection', 'boundary']);
const MAX_KEPT = 300;
const MAX_PER_POST = 10;
/** Field: longest text kept. The app sends less; anything longer is cut, not refused. */
const FIELDS = {
  name: 40,
  message: 400,
  stack: 2000,
  where: 100,
  lang: 5,
  appVersion: 40,
} as const;

// eslint-disable-next-line no-control-regex -- control characters would garble the console
const CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F]/g;

function text(value: unknown, max: number): string {
  return typeof value === 'string' ? value.replace(CONTROL, '').slice(0, max) : '';
}

function readReport(raw: unknown, receivedAt: string): ErrorReportEntry {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw badRequest('each report must be an object');
  const record = Object.fromEntries(Object.entries(raw));
  const kind = text(record.kind, 20);
  if (!KINDS.has(kind)) throw badRequest('"kind" must be error, rejection or boundary');
  return {
    receivedAt,
    kind,
    name: text(record.name, FIELDS.name),
    message: text(record.message, FIELDS.message),
    stack: text(record.stack, FIELDS.stack),
    where: text(record.where, FIELDS.where),
    lang: text(record.lang, FIELDS.lang),
    appVersion: text(record.appVersion, FIELDS.appVersion),
  };
}

/** The reports received, newest last. */
export class ErrorReportLog {
  private entries: ErrorReportEntry[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {}

  add(raw: unknown): number {
    const reports: unknown =
      typeof raw === 'object' && raw !== null
        ? Object.fromEntries(Object.entries(raw)).reports
        : raw;
    if (!Array.isArray(reports) || reports.length === 0 || reports.length > MAX_PER_POST)
      throw badRequest(`"reports" must be a list of 1 to ${MAX_PER_POST} reports`);
    const receivedAt = this.now().toISOString();
    const read = reports.map((report) => readReport(report, receivedAt));
    this.entries = [...this.entries, ...read].slice(-MAX_KEPT);
    return read.length;
  }

  /** Newest first. */
  list(limit = MAX_KEPT): ErrorReportEntry[] {
    return this.entries.slice(-limit).reverse();
  }
}

/**
 * `POST /reports/errors` with `{"reports": [...]}` as JSON: what the app's reporter sends. Only
 * from the app's own pages (a browser marks a post from another site), size- and rate-limited.
 */
export function errorReportRoutes(
  app: FastifyInstance,
  log: ErrorReportLog,
  options: { rateLimitScale: number },
): void {
  app.post(
    '/reports/errors',
    {
      bodyLimit: 32 * 1024,
      config: { rateLimit: { max: 30 * options.rateLimitScale, timeWindow: '1 minute' } },
    },
    (request, reply) => {
      if (request.headers['sec-fetch-site'] === 'cross-site')
        throw new ApiError(403, 'Requests from other sites are refused');
      if (!String(request.headers['content-type'] ?? '').startsWith('application/json'))
        throw new ApiError(415, 'Reports are sent as JSON');
      const accepted = log.add(request.body);
      return reply.code(202).send({ status: 'success', data: { accepted }, message: '' });
    },
  );
}
