import { observable, runInAction } from 'mobx';
import ar from './ar.json';
import en from './en.json';

type Table = Record<string, string>;

/** The translation table: one flat map per language, the same keys in both. */
export const MyTranslation: { keys: Record<string, Table> } = {
  keys: { ar, en },
};

const rtlLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The running app's language; screens that call `tr` redraw when it changes. */
const currentLanguage = observable.box<string | undefined>(undefined);

export function currentLang(): string | undefined {
  return currentLanguage.get();
}

export function isRtl(language = currentLanguage.get()): boolean {
  return language !== undefined && rtlLanguages.has(language);
}

/** Makes `language` the app's language and lays the page out in its direction. */
export function updateLocale(language: string): void {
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
  const table = language === undefined ? undefined : MyTranslation.keys[language];
  let text = table?.[key] ?? key;
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`{${name}}`).join(String(value));
    }
  }
  return text;
}
