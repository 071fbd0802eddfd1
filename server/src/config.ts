import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import type { Clock } from './clock.js';
import { riyadhYear } from './clock.js';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The SQLite file kept under the data folder. */
export const databaseFile = (dataDir: string): string => join(dataDir, 'velnor.db');

/** Settings of the stand-in server, read once at start from the environment. */
export interface Config {
  port: number;
  host: string;
  dataDir: string;
  appDist: string;
  devConsole: boolean;
  uploadUser: string;
  uploadPassword: string;
  whatsappToken: string;
  whatsappPhoneNumberId: string;
  /** Shifts the server's clock; tests use it to step past code and coupon expiry. */
  clockOffsetMs: number;
  maxUploadFileBytes: number;
  maxUploadFiles: number;
  maxUploadRequestBytes: number;
  supportPhone: string;
  supportEmail: string;
  supportWhatsapp: string;
  makerName: string;
  appVersion: string;
  /** The line under the app's settings footer; "{year}" stands for the current Saudi year. */
  footerNotice: string;
  /** The seller on a receipt: its registered name and 15-digit VAT number ("3…3"). */
  sellerName: string;
  sellerVatNumber: string;
  /** Whether the catalogue's prices include VAT, as Saudi consumer prices do. */
  vatInclusive: boolean;
  /** Map tiles ({z}/{x}/{y}); empty: the app's maps draw a plain grid and work offline. */
  mapTileUrl: string;
  /**
   * Multiplies the per-address request limits. Journeys run from one loopback address and sign
   * in far more often than a customer would; per-phone limits never scale.
   */
  rateLimitScale: number;
  /**
   * Whose forwarding headers to believe for the client's address and protocol: false (the default,
   * no proxy), true (whoever connects; only when nothing but the proxy can reach the server), or
   * a list of the proxies' addresses.
   */
  trustProxy: boolean | string;
  /** Marks the session cookie `Secure` even on a plain-HTTP request (TLS ends before us). */
  cookieSecure: boolean;
  /** A request that has not fully arrived after this long is cut off. */
  requestTimeoutMs: number;
  /** The log's threshold; one line per request is logged at "debug". */
  logLevel: LogLevel;
  /** Attachment bytes one customer may keep across all their orders. */
  maxUploadBytesPerCustomer: number;
  /** Push streams one client address may hold open at once. */
  maxPushStreamsPerClient: number;
  /**
   * Who draws the sign-in code: "server" (it draws and sends the code itself; what a client sends
   * is ignored) or "app" (the order server's protocol: the app chooses the code and sends it).
   */
  verification: Verification;
  /** Host names the dev console answers besides loopback ones (behind a proxy of your own). */
  devConsoleHosts: string[];
  /** How fast the stand-in's technicians drive, and how often their position is sent. */
  tripSpeedKmh: number;
  tripTickMs: number;
}

export const VERIFICATIONS = ['server', 'app'] as const;
export type Verification = (typeof VERIFICATIONS)[number];

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

// Development values only: a deployment sets its own through the environment.
const DEV_UPLOAD_USER = 'vlnr';
const DEV_UPLOAD_PASSWORD = 'velnor-dev-upload-key';
const DEV_WHATSAPP_TOKEN = 'EAAVelnorDevelopmentToken' + 'x0'.repeat(114);
const DEV_WHATSAPP_PHONE_NUMBER_ID = '100000000000001';

export const defaultConfig: Config = {
  port: 8080,
  host: '127.0.0.1',
  dataDir: resolve(repoRoot, '.data'),
  appDist: resolve(repoRoot, 'app', 'dist'),
  devConsole: true,
  uploadUser: DEV_UPLOAD_USER,
  uploadPassword: DEV_UPLOAD_PASSWORD,
  whatsappToken: DEV_WHATSAPP_TOKEN,
  whatsappPhoneNumberId: DEV_WHATSAPP_PHONE_NUMBER_ID,
  clockOffsetMs: 0,
  maxUploadFileBytes: 10 * 1024 * 1024,
  maxUploadFiles: 10,
  maxUploadRequestBytes: 40 * 1024 * 1024,
  supportPhone: '+966 11 000 0000',
  supportEmail: 'support@velnor.example',
  supportWhatsapp: '966500000000',
  makerName: 'Velnor',
  appVersion: '1.0.0',
  footerNotice: '© {year} Velnor',
  sellerName: 'شركة فيلنور لخدمات السيارات',
  sellerVatNumber: '300000000000003',
  vatInclusive: true,
  mapTileUrl: '',
  rateLimitScale: 1,
  trustProxy: false,
  cookieSecure: false,
  requestTimeoutMs: 30_000,
  logLevel: 'info',
  maxUploadBytesPerCustomer: 500 * 1024 * 1024,
  maxPushStreamsPerClient: 100,
  verification: 'server',
  devConsoleHosts: [],
  tripSpeedKmh: 40,
  tripTickMs: 1000,
};

export class ConfigError extends Error {
  constructor(problems: string[]) {
    super(`Invalid configuration:\n  - ${problems.join('\n  - ')}`);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | undefined>;

function integer(
  env: Env,
  key: string,
  fallback: number,
  min: number,
  max: number,
  problems: string[],
): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  if (!/^-?\d+$/.test(raw.trim())) {
    problems.push(`${key} must be a whole number (got "${raw}")`);
    return fallback;
  }
  const value = Number(raw.trim());
  if (value < min || value > max)
    problems.push(`${key} must be between ${min} and ${max} (got ${value})`);
  return value;
}

function text(env: Env, key: string, fallback: string): string {
  const raw = env[key];
  return raw === undefined || raw === '' ? fallback : raw;
}

/**
 * A secret whose development value applies only while the variable is unset: set but empty means
 * "none configured", and what needs it is refused rather than quietly using the throw-away value.
 */
function secret(env: Env, key: string, fallback: string): string {
  const raw = env[key];
  return raw === undefined ? fallback : raw.trim();
}

function flag(env: Env, key: string, fallback: boolean, problems: string[]): boolean {
  const raw = env[key]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  problems.push(`${key} must be 1, 0, true or false (got "${raw}")`);
  return fallback;
}

function verification(env: Env, problems: string[]): Verification {
  const raw = env.VERIFICATION?.trim().toLowerCase();
  if (raw === undefined || raw === '') return defaultConfig.verification;
  const found = VERIFICATIONS.find((value) => value === raw);
  if (found === undefined)
    problems.push(`VERIFICATION must be one of ${VERIFICATIONS.join(', ')} (got "${raw}")`);
  return found ?? defaultConfig.verification;
}

function hostList(env: Env, key: string, problems: string[]): string[] {
  const raw = env[key]?.trim();
  if (raw === undefined || raw === '') return [];
  const hosts = raw.split(',').map((host) => host.trim().toLowerCase());
  if (hosts.some((host) => !/^[a-z0-9.-]+$/.test(host)))
    problems.push(`${key} must be a comma-separated list of host names (got "${raw}")`);
  return hosts;
}

function proxySetting(env: Env, problems: string[]): boolean | string {
  const raw = env.TRUST_PROXY?.trim();
  if (raw === undefined || raw === '' || raw === '0' || raw === 'false') return false;
  if (raw === '1' || raw === 'true') return true;
  if (!/^[\w.:/-]+(\s*,\s*[\w.:/-]+)*$/.test(raw)) {
    problems.push(`TRUST_PROXY must be 0, 1 or a comma-separated list of addresses (got "${raw}")`);
    return false;
  }
  return raw;
}

function logLevel(env: Env, problems: string[]): LogLevel {
  const raw = env.LOG_LEVEL?.trim().toLowerCase();
  if (raw === undefined || raw === '') return defaultConfig.logLevel;
  const found = LOG_LEVELS.find((level) => level === raw);
  if (found === undefined) problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return found ?? defaultConfig.logLevel;
}

/** Reads the environment; throws a `ConfigError` listing every bad value. */
export function loadConfig(env: Env = process.env): Config {
  const problems: string[] = [];
  const config: Config = {
    port: integer(env, 'PORT', defaultConfig.port, 0, 65535, problems),
    host: text(env, 'HOST', defaultConfig.host),
    dataDir: resolve(text(env, 'DATA_DIR', defaultConfig.dataDir)),
    appDist: resolve(text(env, 'APP_DIST', defaultConfig.appDist)),
    devConsole: flag(env, 'DEV_CONSOLE', defaultConfig.devConsole, problems),
    devConsoleHosts: hostList(env, 'DEV_CONSOLE_HOSTS', problems),
    verification: verification(env, problems),
    uploadUser: text(env, 'UPLOAD_USER', defaultConfig.uploadUser),
    uploadPassword: secret(env, 'UPLOAD_PASSWORD', defaultConfig.uploadPassword),
    whatsappToken: secret(env, 'WHATSAPP_TOKEN', defaultConfig.whatsappToken),
    whatsappPhoneNumberId: text(
      env,
      'WHATSAPP_PHONE_NUMBER_ID',
      defaultConfig.whatsappPhoneNumberId,
    ),
    rateLimitScale: integer(
      env,
      'RATE_LIMIT_SCALE',
      defaultConfig.rateLimitScale,
      1,
      1000,
      problems,
    ),
    clockOffsetMs: integer(
      env,
      'CLOCK_OFFSET_MS',
      0,
      -10 * 365 * 86_400_000,
      10 * 365 * 86_400_000,
      problems,
    ),
    maxUploadFileBytes: integer(
      env,
      'MAX_UPLOAD_FILE_BYTES',
      defaultConfig.maxUploadFileBytes,
      1,
      2 ** 31,
      problems,
    ),
    maxUploadFiles: integer(
      env,
      'MAX_UPLOAD_FILES',
      defaultConfig.maxUploadFiles,
      1,
      100,
      problems,
    ),
    maxUploadRequestBytes: integer(
      env,
      'MAX_UPLOAD_REQUEST_BYTES',
      defaultConfig.maxUploadRequestBytes,
      1,
      2 ** 32,
      problems,
    ),
    supportPhone: text(env, 'SUPPORT_PHONE', defaultConfig.supportPhone),
    supportEmail: text(env, 'SUPPORT_EMAIL', defaultConfig.supportEmail),
    supportWhatsapp: text(env, 'SUPPORT_WHATSAPP', defaultConfig.supportWhatsapp),
    makerName: text(env, 'MAKER_NAME', defaultConfig.makerName),
    appVersion: text(env, 'APP_VERSION', defaultConfig.appVersion),
    footerNotice: text(env, 'FOOTER_NOTICE', defaultConfig.footerNotice),
    sellerName: text(env, 'SELLER_NAME', defaultConfig.sellerName),
    sellerVatNumber: text(env, 'SELLER_VAT_NUMBER', defaultConfig.sellerVatNumber).trim(),
    vatInclusive: flag(env, 'VAT_INCLUSIVE', defaultConfig.vatInclusive, problems),
    trustProxy: proxySetting(env, problems),
    cookieSecure: flag(env, 'COOKIE_SECURE', defaultConfig.cookieSecure, problems),
    requestTimeoutMs: integer(
      env,
      'REQUEST_TIMEOUT_MS',
      defaultConfig.requestTimeoutMs,
      1000,
      3_600_000,
      problems,
    ),
    logLevel: logLevel(env, problems),
    maxUploadBytesPerCustomer: integer(
      env,
      'MAX_UPLOAD_BYTES_PER_CUSTOMER',
      defaultConfig.maxUploadBytesPerCustomer,
      0,
      2 ** 40,
      problems,
    ),
    maxPushStreamsPerClient: integer(
      env,
      'MAX_PUSH_STREAMS_PER_CLIENT',
      defaultConfig.maxPushStreamsPerClient,
      1,
      1000,
      problems,
    ),
    mapTileUrl: text(env, 'MAP_TILE_URL', defaultConfig.mapTileUrl),
    tripSpeedKmh: integer(env, 'TRIP_SPEED_KMH', defaultConfig.tripSpeedKmh, 1, 100_000, problems),
    tripTickMs: integer(env, 'TRIP_TICK_MS', defaultConfig.tripTickMs, 100, 60_000, problems),
  };
  problems.push(...configProblems(config));
  if (problems.length > 0) throw new ConfigError(problems);
  return config;
}

/** Checks a complete config (also the one tests assemble from overrides). */
export function configProblems(config: Config): string[] {
  const problems: string[] = [];
  if (!/^[A-Za-z0-9.:-]+$/.test(config.host))
    problems.push(`HOST is not a host name or address ("${config.host}")`);
  if (config.uploadUser.includes(':') || config.uploadUser.length === 0)
    problems.push('UPLOAD_USER must be non-empty and must not contain ":"');
  if (config.uploadPassword !== '' && config.uploadPassword.length < 8)
    problems.push('UPLOAD_PASSWORD must be empty (no uploads) or at least 8 characters');
  if (config.whatsappToken !== '' && !/^[A-Za-z0-9_-]{16,}$/.test(config.whatsappToken))
    problems.push(
      'WHATSAPP_TOKEN must be empty (no messages) or at least 16 letters, digits, "_" or "-"',
    );
  if (!/^\d{1,30}$/.test(config.whatsappPhoneNumberId))
    problems.push('WHATSAPP_PHONE_NUMBER_ID must be digits');
  if (!/^3\d{13}3$/.test(config.sellerVatNumber))
    problems.push('SELLER_VAT_NUMBER must be 15 digits, starting and ending with 3');
  // Each value of the receipt's QR carries its length in one byte.
  if (config.sellerName.trim() === '' || new TextEncoder().encode(config.sellerName).length > 255)
    problems.push('SELLER_NAME must be non-empty and at most 255 bytes in UTF-8');
  if (config.maxUploadRequestBytes < config.maxUploadFileBytes)
    problems.push('MAX_UPLOAD_REQUEST_BYTES must not be below MAX_UPLOAD_FILE_BYTES');
  return problems;
}

/** The settings file the app reads at start (`/app-config.json`); same origin as this server. */
export function appConfigFor(config: Config, clock: Clock): Record<string, string> {
  // With server-drawn codes the app sends no WhatsApp message, so it is given nothing to send one.
  const whatsapp: Record<string, string> =
    config.verification === 'app'
      ? {
          whatsappApiBase: '/whatsapp/v18.0',
          whatsappPhoneNumberId: config.whatsappPhoneNumberId,
          whatsappAccessToken: config.whatsappToken,
        }
      : {};
  return {
    serverBaseUrl: '/api/',
    verification: config.verification,
    uploadUser: config.uploadUser,
    uploadPassword: config.uploadPassword,
    ...whatsapp,
    // Below /api/ the session cookie comes along, which keeps places for a customer's own topic.
    pushStreamUrl: '/api/push/stream',
    geocodeReverseUrl: '/geocode/reverse',
    connectivityProbeHost: '127.0.0.1',
    supportPhone: config.supportPhone,
    supportEmail: config.supportEmail,
    supportWhatsapp: config.supportWhatsapp,
    makerName: config.makerName,
    termsUrl: config.devConsole ? '/dev/pages/terms' : '',
    privacyUrl: config.devConsole ? '/dev/pages/privacy' : '',
    aboutUrl: config.devConsole ? '/dev/pages/about' : '',
    appVersion: config.appVersion,
    footerNotice: config.footerNotice.replaceAll('{year}', String(riyadhYear(clock.date()))),
    mapTileUrl: config.mapTileUrl,
    // Offered only where trips exist: an order server without them leaves "Track" hidden.
    tripStreamUrl: config.devConsole ? '/api/orders/track/stream' : '',
    sellerName: config.sellerName,
    sellerVatNumber: config.sellerVatNumber,
    vatInclusive: String(config.vatInclusive),
    // The app dates what it draws and sends by the same clock as this server, so a test that
    // moves this clock moves the app's too. Zero unless CLOCK_OFFSET_MS or a test moved it.
    clockOffsetMs: String(clock.offsetMs),
    errorReportUrl: config.devConsole ? '/reports/errors' : '',
  };
}
