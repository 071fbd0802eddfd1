import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../shell/registry/Registry';
import { MyServices, type PreferencesStore } from '../shell/MyServices';
import { currentLang, tr, updateLocale } from '../shell/localization/tr';
import { navigation } from '../shell/navigation/Navigator';
import { ThemeController, resolveTheme, type ThemeMode } from '../shell/theme/ThemeController';
import { adapters } from '../platform/adapters';
import { showErrorSnackbar, showSuccessSnackbar } from '../request/messageBars';
import { HomeControllerImp } from '../home/HomeControllerImp';
import { OfferController } from '../home/offers/OfferController';
import { appStaticData } from '../home/onboarding/AppStaticData';
import { AuthService } from '../account/AuthService';
import { OrdersArchiveData, OrdersPendingData } from '../orders/OrdersData';
import { DialogState } from './DialogState';
import { countOrders, ordersOfReply } from './orderCounts';
import { openOrdersWithFilter } from '../orders/ordersBindings';

/** The filter the orders list opens with for a settings row. */
export function orderFilterFor(status: string): 'pending' | 'archived' | 'canceled' | 'all' {
  return status === 'pending' || status === 'archived' || status === 'canceled' ? status : 'all';
}

function log(label: string, error: unknown): void {
  console.log(label, error instanceof Error ? error.message : String(error));
}

function isDeviceDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

export interface SettingsControllerOptions {
  authService?: AuthService;
  ordersPendingData?: OrdersPendingData;
  ordersArchiveData?: OrdersArchiveData;
}

/**
 * The settings tab: who is signed in, order counts, theme and language, help, about and
 * sign-out. Signing in goes through the one sign-in dialog.
 */
export class SettingsController {
  readonly myServices: MyServices;
  readonly authService: AuthService;
  readonly ordersPendingData: OrdersPendingData;
  readonly ordersArchiveData: OrdersArchiveData;
  /** The current language code. */
  language = 'en';
  isLoading = false;
  userName = 'Guest';
  userPhone = '';
  pendingCount = 0;
  archivedCount = 0;
  canceledCount = 0;
  allCount = 0;
  /** The last lists received, so one failed request keeps the other's counts. */
  private pendingList: Record<string, unknown>[] = [];
  private archivedList: Record<string, unknown>[] = [];
  readonly loginPrompt = new DialogState('login_prompt');
  readonly aboutDialog = new DialogState('about_dialog');
  readonly logoutConfirmation = new DialogState('logout_confirmation');

  constructor(options: SettingsControllerOptions = {}) {
    this.myServices = registry.find(MyServices);
    this.authService =
      options.authService ??
      (registry.isRegistered(AuthService)
        ? registry.find(AuthService)
        : registry.register(new AuthService()));
    this.ordersPendingData = options.ordersPendingData ?? new OrdersPendingData();
    this.ordersArchiveData = options.ordersArchiveData ?? new OrdersArchiveData();
    makeAutoObservable(
      this,
      {
        myServices: false,
        authService: false,
        ordersPendingData: false,
        ordersArchiveData: false,
        loginPrompt: false,
        aboutDialog: false,
        logoutConfirmation: false,
      },
      { autoBind: true },
    );
  }

  /** The theme's controller, permanent from start-up. */
  get themeController(): ThemeController {
    return registry.find(ThemeController);
  }

  private get prefs(): PreferencesStore {
    return this.myServices.sharedPreferences;
  }

  onInit(): void {
    void this.loadData();
  }

  /** Made afresh at each read: "isLogin" is the one signed-in test. */
  get isAuthenticated(): boolean {
    return this.prefs.getBool('isLogin') === true;
  }

  async loadData(): Promise<void> {
    this.isLoading = true;
    try {
      this._loadUserPreferences();
      this._loadUserData();
      await this._loadOrderCounts();
    } catch (error) {
      log('Error loading settings data: ', error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async refreshOrderCounts(): Promise<void> {
    this.isLoading = true;
    await this._loadOrderCounts();
    runInAction(() => (this.isLoading = false));
  }

  /**
   * Switches the app to `code` and asks the open screens for their server texts again in it.
   * Choosing the language already shown does nothing.
   */
  changeLang(code: string): void {
    if (code === this.language) return;
    try {
      this.language = code;
      void this.prefs.setString('lang', code);
      updateLocale(code);
      if (registry.hasInstance(HomeControllerImp)) {
        void registry.find(HomeControllerImp).initialData();
      }
      if (registry.hasInstance(OfferController)) {
        void registry.find(OfferController).refreshOffers();
      }
      appStaticData.refreshLocalizedContent();
    } catch (error) {
      log('Language change error: ', error);
      showErrorSnackbar(tr('error'), tr('language_change_failed'));
    }
  }

  _loadUserPreferences(): void {
    const stored = this.prefs.getString('lang');
    // Until the customer picks a language none is stored and the app shows the device's one;
    // the switch must name that one, or its first tap would change nothing on screen.
    const shown = stored || currentLang();
    if (shown) this.language = shown;
  }

  _loadUserData(): void {
    if (!this.isAuthenticated) {
      this.userName = tr('guest');
      this.userPhone = '';
      return;
    }
    const name = this.prefs.getString('username');
    const phone = this.prefs.getString('phone');
    if (name) this.userName = name;
    if (phone) this.userPhone = phone;
  }

  async _loadOrderCounts(): Promise<void> {
    if (!this.isAuthenticated) {
      this.setCounts(0, 0, 0);
      return;
    }
    try {
      const userId = this.prefs.getString('userId');
      if (userId === undefined) throw new Error('No userId stored');
      const pending = ordersOfReply(await this.ordersPendingData.getData(userId));
      const archived = ordersOfReply(await this.ordersArchiveData.getData(userId));
      runInAction(() => {
        if (pending) this.pendingList = pending;
        if (archived) this.archivedList = archived;
        const counts = countOrders(this.pendingList, this.archivedList);
        this.pendingCount = counts.pendingCount;
        this.archivedCount = counts.archivedCount;
        this.canceledCount = counts.canceledCount;
        this.allCount = counts.allCount;
      });
    } catch (error) {
      log('Error loading order counts: ', error);
      this.setCounts(0, 0, 0);
    }
  }

  navigateToOrdersByStatus(status: string): void {
    if (!this.isAuthenticated) {
      this._promptLogin();
      return;
    }
    try {
      openOrdersWithFilter(orderFilterFor(status));
    } catch (error) {
      log('Error navigating to orders: ', error);
      navigation.open('/orders_all');
    }
  }

  navigateToAddresses(): void {
    if (this.isAuthenticated) navigation.open('/addressview');
    else this._promptLogin();
  }

  /** A signed-in customer's profile row leads to the profile screen. */
  navigateToProfile(): void {
    if (this.isAuthenticated) navigation.open('/profile');
    else this._promptLogin();
  }

  navigateToHelpSupport(): void {
    navigation.open('/help');
  }

  _promptLogin(): void {
    this.loginPrompt.open();
  }

  /** The sign-in dialog over whatever is showing; a completed sign-in reloads this tab. */
  openSignIn(): void {
    this.authService.showAuthDialog(() => void this.loadData());
  }

  setDarkMode(isOn: boolean): void {
    this.themeController.setThemeMode(isOn ? 'dark' : 'light');
  }

  /** Leaving the system theme keeps what the screen shows right now. */
  setUseSystemTheme(isOn: boolean): void {
    const current = this.themeController.themeMode;
    const mode: ThemeMode = isOn ? 'system' : resolveTheme(current, isDeviceDark());
    this.themeController.setThemeMode(mode);
  }

  /**
   * Signs out but keeps theme, language and the finished onboarding; the customer's push topic
   * is left and "general" kept. Without a stored user id nothing is touched.
   */
  async logout(): Promise<void> {
    this.isLoading = true;
    try {
      const theme = this.themeController.themeMode;
      const language = this.language;
      const userId = this.prefs.getString('userId');
      if (userId === undefined) throw new Error('No userId stored');
      const { push } = adapters();
      await push.unsubscribeFromTopic(`user_${userId}`);
      await push.subscribeToTopic('general');
      await this.prefs.clear();
      await this.prefs.setString('theme', theme);
      await this.prefs.setString('lang', language);
      await this.prefs.setString('step', '2');
      runInAction(() => {
        this.userName = tr('guest');
        this.userPhone = '';
      });
      this.setCounts(0, 0, 0);
      showSuccessSnackbar(tr('success'), tr('logout_successful'));
      navigation.replaceAll('/homepage');
    } catch (error) {
      log('Error during logout: ', error);
      showErrorSnackbar(tr('error'), tr('logout_failed'));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private setCounts(pending: number, archived: number, canceled: number): void {
    this.pendingCount = pending;
    this.archivedCount = archived;
    this.canceledCount = canceled;
    this.allCount = pending + archived + canceled;
    this.pendingList = [];
    this.archivedList = [];
  }
}
