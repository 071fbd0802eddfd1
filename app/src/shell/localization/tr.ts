import { observable, runInAction } from 'mobx';

type Table = Record<string, string>;

/**
 * The translation table: one flat map per language, the same keys in both. Each language's
 * map is its own chunk, fetched when the app first needs it: the first screen carries no
 * texts of the language it is not drawn in.
 */
export const MyTranslation: { keys: Record<string, Table> } = {
  keys: {},
};

const tableCode: Record<string, () => Promise<{ default: Table }>> = {
  ar: () => import('./ar.json'),
  en: () => import('./en.json'),
};
const loading = new Map<string, Promise<void>>();
/** Bumped when a table arrives, so what was drawn before it redraws with its texts. */
const tablesArrived = observable.box(0);

export function hasTranslations(language: string): boolean {
  return language in MyTranslation.keys;
}

/** Fetches `language`'s table once; a failed fetch may be tried again. */
export function loadTranslations(language: string): Promise<void> {
  const load = tableCode[language];
  if (!load || hasTranslations(language)) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = load().then(
      (module) => {
        MyTranslation.keys[language] = module.default;
        runInAction(() => tablesArrived.set(tablesArrived.get() + 1));
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

const rtlLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The running app's language; screens that call `tr` redraw when it changes. */
const currentLanguage = observable.box<string | undefined>(undefined);

export function currentLang(): string | undefined {
  return currentLanguage.get();
}

export function isRtl(language = currentLanguage.get()): boolean {
  return language !== undefined && rtlLanguages.has(language);
}

/**
 * Makes `language` the app's language and lays the page out in its direction. Its table is
 * fetched if it is not here yet (start-up and a language change load it first).
 */
export function updateLocale(language: string): void {
  if (!hasTranslations(language))
    loadTranslations(language).catch((error: unknown) =>
      console.log('Translations not loaded: ', String(error)),
    );
  runInAction(() => currentLanguage.set(language));
  if (typeof document !== 'undefined') {
    document.documentElement.lang = language;
    document.documentElement.dir = isRtl(language) ? 'rtl' : 'ltr';
  }
}

/**
 * The text of `key` in the current language, placeholders (`{discount}`) replaced; the key
 * itself when the table has no such entry.
 */
export function tr(key: string, params?: Record<string, string | number>): string {
  const language = currentLanguage.get();
  tablesArrived.get();
  const table = language === undefined ? undefined : MyTranslation.keys[language];
  let text = table?.[key] ?? key;
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`{${name}}`).join(String(value));
    }
  }
  return text;
}
