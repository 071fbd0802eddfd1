/**
 * The app's configuration: build-time defaults under what `app-config.json` (next to
 * index.html) says. Nothing secret or environment-specific is written in code elsewhere.
 */
export interface AppSettings {
  /** Every endpoint path is appended to this; relative values resolve against the page. */
  serverBaseUrl: string;
  /**
   * "server": the server draws the sign-in code and sends it itself; "app" (the order server's
   * protocol): the app draws it and sends the WhatsApp message.
   */
  verification: string;
  connectivityProbeHost: string;
  uploadUser: string;
  uploadPassword: string;
  whatsappApiBase: string;
  whatsappPhoneNumberId: string;
  /** Empty: the WhatsApp request carries no Authorization header (a relay adds it). */
  whatsappAccessToken: string;
  pushStreamUrl: string;
  geocodeReverseUrl: string;
  supportPhone: string;
  supportEmail: string;
  supportWhatsapp: string;
  makerName: string;
  termsUrl: string;
  privacyUrl: string;
  aboutUrl: string;
  appVersion: string;
  /** The one-line notice under the settings tab's footer; empty shows none. */
  footerNotice: string;
  /** Map tiles ({z}/{x}/{y}); empty draws the map without tiles. */
  mapTileUrl: string;
  /** The order server's trip stream; empty where it has none, and "Track" is not offered. */
  tripStreamUrl: string;
  /** Milliseconds the server's clock runs ahead of the device's ("0"); only tests move it. */
  clockOffsetMs: string;
  /** Where redacted error reports are posted; empty (an order server without it) sends none. */
  errorReportUrl: string;
  /** The seller a receipt names: its registered name and VAT number (15 digits, "3…3"). */
  sellerName: string;
  sellerVatNumber: string;
  /** "true": the catalogue's prices include VAT, as Saudi consumer prices do; "false": they add it. */
  vatInclusive: string;
  /** The business's working hours, Saudi time ("08:00", "22:00"); slots are offered within them. */
  workingHoursStart: string;
  workingHoursEnd: string;
  /** Minutes kept free before and after a prayer's time, and how long a prayer takes. */
  prayerMarginMinutes: string;
  prayerMinutes: string;
  /** Friday noon: the sermon and the prayer, from the call on. */
  fridayPrayerMinutes: string;
}

export const defaultSettings: AppSettings = {
  serverBaseUrl: '/api/',
  verification: 'app',
  connectivityProbeHost: '127.0.0.1',
  uploadUser: '',
  uploadPassword: '',
  whatsappApiBase: '/whatsapp/v18.0',
  whatsappPhoneNumberId: '',
  whatsappAccessToken: '',
  pushStreamUrl: '/push/stream',
  geocodeReverseUrl: '/geocode/reverse',
  supportPhone: '',
  supportEmail: '',
  supportWhatsapp: '',
  makerName: '',
  termsUrl: '',
  privacyUrl: '',
  aboutUrl: '',
  appVersion: '1.0.0',
  footerNotice: '',
  mapTileUrl: '',
  tripStreamUrl: '',
  clockOffsetMs: '0',
  errorReportUrl: '',
  sellerName: '',
  sellerVatNumber: '',
  vatInclusive: 'true',
  workingHoursStart: '08:00',
  workingHoursEnd: '22:00',
  prayerMarginMinutes: '10',
  prayerMinutes: '30',
  fridayPrayerMinutes: '75',
};

let current: AppSettings = { ...defaultSettings };

export function settings(): AppSettings {
  return current;
}

/** Takes the known text members of a parsed `app-config.json`; anything else is ignored. */
export function mergeSettings(base: AppSettings, raw: unknown): AppSettings {
  const merged: AppSettings = { ...base };
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return merged;
  const record = raw as Record<string, unknown>;
  for (const key of Object.keys(base) as (keyof AppSettings)[]) {
    const value = record[key];
    if (typeof value === 'string') merged[key] = value;
  }
  return merged;
}

/** Resolves a setting that may be relative ("/api/") against the page's address. */
export function absoluteUrl(value: string): string {
  return new URL(value, globalThis.location?.href ?? 'http://127.0.0.1/').toString();
}

/** Loads `app-config.json`; a missing or broken file leaves the defaults. */
export async function loadSettings(): Promise<AppSettings> {
  try {
    // The settings file is read before the request layer exists, so it has its own fetch. No
    // cache option: the server already says "no-cache", and one here would keep the browser
    // from using the copy index.html asked for early.
    // eslint-disable-next-line no-restricted-globals
    const reply = await fetch('./app-config.json');
    if (reply.ok) current = mergeSettings(defaultSettings, await reply.json());
  } catch (error) {
    console.log('Settings not loaded, using defaults: ', String(error));
  }
  return current;
}

/** Tests set what they need. */
export function setSettings(overrides: Partial<AppSettings>): void {
  current = { ...current, ...overrides };
}
