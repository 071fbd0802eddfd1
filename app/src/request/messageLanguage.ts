import { currentLang } from '../shell/localization/tr';

const arabicLetter = /[\u0600-\u06FF\u0750-\u077F]/;
const latinLetter = /[A-Za-z]/;

/**
 * Whether a server's human-readable message is written in `language` ("ar" or "en"), so it
 * can be shown as it came. An English refusal in the Arabic app (or the other way round) is
 * replaced by the app's own text for the case.
 */
export function isInLanguage(message: string, language: string): boolean {
  if (language === 'ar') return arabicLetter.test(message);
  return latinLetter.test(message) && !arabicLetter.test(message);
}

/**
 * A reply's "message" as the customer may read it: its text when that is in the app's language,
 * otherwise undefined, and the caller shows its own key for the case.
 */
export function shownMessage(
  message: unknown,
  language: string = currentLang() ?? 'ar',
): string | undefined {
  return typeof message === 'string' && isInLanguage(message, language)
    ? message.trim()
    : undefined;
}
