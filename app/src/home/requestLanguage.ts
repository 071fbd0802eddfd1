import type { PreferencesStore } from '../shell/MyServices';
import { currentLang } from '../shell/localization/tr';

/**
 * The language server texts are asked in. Until the customer picks one, "lang" is not stored
 * and the app shows the device's language: asking in that one keeps service and offer names in
 * the language of the screen around them.
 */
export function requestLanguage(preferences: PreferencesStore): string {
  return preferences.getString('lang') || currentLang() || 'en';
}
