import type { PreferenceKey } from './MyServices';

/**
 * The form each stored preference may have; a value outside it (written by an older version,
 * cut short, edited by hand) is dropped at start and the key reads as absent, its default.
 * The texts (name, e-mail, address, delivery time) are shown as they are: any text reads.
 */
const forms: Partial<Record<PreferenceKey, RegExp>> = {
  // Readers of "lang" trim it; an older build may have stored it with spaces.
  lang: /^\s*(ar|en)\s*$/,
  theme: /^(light|dark|system)$/,
  step: /^2$/,
  isLogin: /^(true|false)$/,
  // Sign-in stores "" when the reply lacked the id.
  userId: /^\d{0,15}$/,
  phone: /^\+?\d{0,15}$/,
  userLat: /^(-?\d{1,3}(\.\d+)?)?$/,
  userLng: /^(-?\d{1,3}(\.\d+)?)?$/,
};

/**
 * What start-up may drop to start clean after it failed twice in a row: the look and the
 * cached texts. The language (when readable), the session and the finished onboarding stay.
 */
export const nonEssentialKeys: readonly PreferenceKey[] = [
  'theme',
  'deliverytime',
  'userAddress',
  'userLat',
  'userLng',
];

/**
 * The keys of `stored` to reset. The session's two keys go together: an unreadable one takes
 * the other with it, so no half session is left.
 */
export function unreadablePreferences(stored: Record<string, string>): string[] {
  const reset = Object.keys(stored).filter(
    (key) => forms[key as PreferenceKey]?.test(stored[key] ?? '') === false,
  );
  if (reset.includes('userId') || reset.includes('isLogin'))
    reset.push(...['userId', 'isLogin'].filter((key) => key in stored && !reset.includes(key)));
  return reset;
}
