import { makeAutoObservable } from 'mobx';
import { registry } from '../shell/registry/Registry';
import { MyServices } from '../shell/MyServices';
import { currentLang, tr, updateLocale } from '../shell/localization/tr';
import { showErrorSnackbar } from '../request/messageBars';
import { HomeControllerImp } from '../home/HomeControllerImp';
import { OfferController } from '../home/offers/OfferController';
import { appStaticData } from '../home/onboarding/AppStaticData';

/** The settings tab's state; the language switch lives here and onboarding's chip uses it. */
export class SettingsController {
  readonly myServices: MyServices;
  /** The current language code. */
  language = 'en';
  isLoading = false;

  constructor() {
    this.myServices = registry.find(MyServices);
    makeAutoObservable(this, { myServices: false }, { autoBind: true });
  }

  onInit(): void {
    void this.loadData();
  }

  loadData(): Promise<void> {
    this.isLoading = true;
    try {
      this._loadUserPreferences();
    } catch (error) {
      console.log('Error loading settings data: ', String(error));
    } finally {
      this.isLoading = false;
    }
    return Promise.resolve();
  }

  /**
   * Switches the app to `code` and asks the open screens for their server texts again in it.
   * Choosing the language already shown does nothing.
   */
  changeLang(code: string): void {
    if (code === this.language) return;
    try {
      this.language = code;
      void this.myServices.sharedPreferences.setString('lang', code);
      updateLocale(code);
      if (registry.hasInstance(HomeControllerImp)) {
        void registry.find(HomeControllerImp).initialData();
      }
      if (registry.hasInstance(OfferController)) {
        void registry.find(OfferController).refreshOffers();
      }
      appStaticData.refreshLocalizedContent();
    } catch (error) {
      console.log('Language change error: ', String(error));
      showErrorSnackbar(tr('error'), tr('language_change_failed'));
    }
  }

  _loadUserPreferences(): void {
    const stored = this.myServices.sharedPreferences.getString('lang');
    // Until the customer picks a language none is stored and the app shows the device's one;
    // the switch must name that one, or its first tap would change nothing on screen.
    const shown = stored || currentLang();
    if (shown) this.language = shown;
  }
}
