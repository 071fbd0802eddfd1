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
