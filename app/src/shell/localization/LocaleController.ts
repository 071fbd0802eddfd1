import { makeAutoObservable, reaction, type IReactionDisposer } from 'mobx';
import type { PreferencesStore } from '../MyServices';
import { adapters } from '../../platform/adapters';
import { whenIdle } from '../idle';
import { currentLang, hasTranslations, loadTranslations, tr, updateLocale } from './tr';

/** Shows the plain start-up alerts; the message-bar layer installs the real one. */
export type AlertPresenter = (title: string, message: string) => void;

let presentAlert: AlertPresenter = (title, message) => console.log(title, message);

export function setAlertPresenter(presenter: AlertPresenter): void {
  presentAlert = presenter;
}

const supported = new Set(['ar', 'en']);

/**
 * The owner of the app's language: it settles it at start, and `changeLanguage` is the one
 * way to change it. `language` is observable: a controller that shows texts from the server
 * reacts to it and asks again. It also asks for the notification and location permissions.
 */
export class LocaleController {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly deviceLanguage: () => string = browserLanguage,
  ) {
    makeAutoObservable<LocaleController, 'preferences' | 'deviceLanguage'>(
      this,
      { preferences: false, deviceLanguage: false },
      { autoBind: true },
    );
  }

  /** "ar" or "en"; Arabic until `onInit` has settled it. */
  get language(): string {
    return currentLang() ?? 'ar';
  }

  onInit(): void {
    // Neither answer is waited for; asked in the first idle moment, as the browser's permission
    // call alone held the first screen back by a long task on a slow phone.
    whenIdle(() => {
      adapters().push.requestPermission().catch(logFailure('notification permission'));
      this.requestPerLocation().catch(logFailure('location permission'));
      // The other language's texts, so a switch (offline too) draws at once.
      for (const language of supported)
        loadTranslations(language).catch(logFailure(`${language} translations`));
    });
    const stored = this.preferences.getString('lang');
    if (stored === 'ar' || stored === 'en') {
      updateLocale(stored);
    } else {
      // A device in a language the app has no texts for would show raw keys: Arabic then.
      const device = this.deviceLanguage();
      updateLocale(supported.has(device) ? device : 'ar');
    }
  }

  /** Shows the app in `code` and keeps the choice; false when it is the language shown. */
  changeLanguage(code: string): boolean {
    if (!supported.has(code) || code === currentLang()) return false;
    void this.preferences.setString('lang', code);
    // The screen changes language once the new texts are here, never showing bare keys.
    if (hasTranslations(code)) updateLocale(code);
    else
      loadTranslations(code).then(
        () => updateLocale(code),
        (error: unknown) => {
          console.log('Translations not loaded: ', String(error));
          updateLocale(code);
        },
      );
    return true;
  }

  async requestPerLocation(): Promise<void> {
    const { location } = adapters();
    if (!(await location.isServiceEnabled())) {
      presentAlert(tr('alert'), tr('please_turn_on_location'));
      return;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') {
        presentAlert(tr('alert'), tr('give_permission_to_app'));
        return;
      }
    }
    if (permission === 'deniedForever') {
      presentAlert(tr('alert'), tr('should_use_location'));
    }
  }
}

/**
 * Runs `reload` after every language change, for a controller that shows texts from the server;
 * call the answer in `onClose`.
 */
export function followLanguage(locale: LocaleController, reload: () => void): IReactionDisposer {
  return reaction(() => locale.language, reload);
}

function browserLanguage(): string {
  return (globalThis.navigator?.language ?? 'ar').split('-')[0]?.toLowerCase() ?? 'ar';
}

function logFailure(label: string) {
  return (error: unknown) => console.log(`❌ ERROR: ${label}: `, String(error));
}
