import type { PreferenceKey } from './preferenceKeys';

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

/** The forms a subsystem gives for the keys it owns, and keys of its that go together. */
export interface PreferenceForms {
  forms: Partial<Record<PreferenceKey, RegExp>>;
  together: readonly PreferenceKey[];
}

const noForms: PreferenceForms = { forms: {}, together: [] };

/**
 * The keys of `stored` to reset. Keys that go together are reset together: an unreadable one
 * takes the others with it, so no half session is left.
 */
export function unreadablePreferences(
  stored: Record<string, string>,
  owned: PreferenceForms = noForms,
): string[] {
  const all: Partial<Record<string, RegExp>> = { ...forms, ...owned.forms };
  const reset = Object.keys(stored).filter((key) => all[key]?.test(stored[key] ?? '') === false);
  const { together } = owned;
  if (together.some((key) => reset.includes(key)))
    reset.push(...together.filter((key) => key in stored && !reset.includes(key)));
  return reset;
}
