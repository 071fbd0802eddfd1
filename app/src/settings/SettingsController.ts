import { makeAutoObservable, runInAction } from 'mobx';
import type { PreferencesStore } from '../shell/MyServices';
import { tr } from '../shell/localization/tr';
import type { LocaleController } from '../shell/localization/LocaleController';
import type { Navigator } from '../shell/navigation/Navigator';
import { resolveTheme, type ThemeController, type ThemeMode } from '../shell/theme/ThemeController';
import { showErrorSnackbar, showSuccessSnackbar } from '../request/messageBars';
import { sessionOf, type AuthService } from '../account/public';
import type { OrdersArchiveData, OrdersPendingData } from '../orders/data/public';
import { DialogState } from '../ui/DialogState';
import { onAppEvent } from '../shell/events/appEvents';
import { logoutConfirmation } from './logoutConfirmation';
import { countOrders, ordersOfReply } from './orderCounts';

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

export interface SettingsControllerDeps {
  preferences: PreferencesStore;
  locale: LocaleController;
  themeController: ThemeController;
  authService: AuthService;
  ordersPendingData: OrdersPendingData;
  ordersArchiveData: OrdersArchiveData;
  navigator: Navigator;
  /** Opens the orders list on one status filter. */
  openOrders?: (filter: string) => void;
}

/**
 * The settings tab: who is signed in, order counts, theme and language, help, about and
 * sign-out. Signing in goes through the one sign-in dialog.
 */
export class SettingsController {
  readonly authService: AuthService;
  readonly themeController: ThemeController;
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
  private stopHearingOrders: (() => void) | undefined;
  readonly loginPrompt: DialogState;
  readonly aboutDialog: DialogState;
  readonly logoutConfirmation: DialogState;

  constructor(private readonly deps: SettingsControllerDeps) {
    this.authService = deps.authService;
    this.themeController = deps.themeController;
    this.loginPrompt = new DialogState('login_prompt', deps.navigator);
    this.aboutDialog = new DialogState('about_dialog', deps.navigator);
    this.logoutConfirmation = new DialogState('logout_confirmation', deps.navigator);
    makeAutoObservable<
      SettingsController,
      'deps' | 'pendingList' | 'archivedList' | 'stopHearingOrders'
    >(
      this,
      {
        deps: false,
        stopHearingOrders: false,
        // Only counted: made observable, a fleet's thousands of orders took a second to wrap.
        pendingList: false,
        archivedList: false,
        authService: false,
        themeController: false,
        loginPrompt: false,
        aboutDialog: false,
        logoutConfirmation: false,
      },
      { autoBind: true },
    );
  }

  /** The language shown: the switch names it. */
  get language(): string {
    return this.deps.locale.language;
  }

  private get prefs(): PreferencesStore {
    return this.deps.preferences;
  }

  onInit(): void {
    // A cancel, a rating or a push moves an order between the counted lists.
    this.stopHearingOrders = onAppEvent('orderChanged', () => void this._loadOrderCounts());
    void this.loadData();
  }

  onClose(): void {
    this.stopHearingOrders?.();
    this.stopHearingOrders = undefined;
  }

  get isAuthenticated(): boolean {
    return sessionOf(this.prefs).isSignedIn;
  }

  async loadData(): Promise<void> {
    this.isLoading = true;
    try {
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
   * Switches the app to `code`; screens that show texts from the server follow by themselves.
   * Choosing the language already shown does nothing.
   */
  changeLang(code: string): void {
    try {
      this.deps.locale.changeLanguage(code);
    } catch (error) {
      log('Language change error: ', error);
      showErrorSnackbar(tr('error'), tr('language_change_failed'));
    }
  }

  _loadUserData(): void {
    if (!this.isAuthenticated) {
      this.userName = tr('guest');
      this.userPhone = '';
      return;
    }
    const { username: name, phone } = sessionOf(this.prefs);
    if (name) this.userName = name;
    if (phone) this.userPhone = phone;
  }

  async _loadOrderCounts(): Promise<void> {
    if (!this.isAuthenticated) {
      this.setCounts(0, 0, 0);
      return;
    }
    try {
      const userId = sessionOf(this.prefs).userId;
      if (userId === undefined) throw new Error('No userId stored');
      const pending = ordersOfReply(await this.deps.ordersPendingData.getData(userId));
      const archived = ordersOfReply(await this.deps.ordersArchiveData.getData(userId));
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
      const filter = orderFilterFor(status);
      if (this.deps.openOrders) this.deps.openOrders(filter);
      else this.deps.navigator.open('/filtered_orders');
    } catch (error) {
      log('Error navigating to orders: ', error);
      this.deps.navigator.open('/orders_all');
    }
  }

  navigateToAddresses(): void {
    if (this.isAuthenticated) this.deps.navigator.open('/addressview');
    else this._promptLogin();
  }

  /** A signed-in customer's profile row leads to the profile screen. */
  navigateToProfile(): void {
    if (this.isAuthenticated) this.deps.navigator.open('/profile');
    else this._promptLogin();
  }

  navigateToHelpSupport(): void {
    this.deps.navigator.open('/help');
  }

  _promptLogin(): void {
    this.loginPrompt.open({
      title: 'login_required',
      titleClassName: 'velnor-small-dialog__title--warning',
      message: 'please_login_to_continue',
      actions: [{ text: 'cancel' }, { text: 'login', isMain: true, then: () => this.openSignIn() }],
    });
  }

  /** Asks before signing out; the sign-out starts once the question has gone. */
  confirmLogout(): void {
    this.logoutConfirmation.open(logoutConfirmation(() => void this.logout()));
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
   * Signs out but keeps theme, language and the finished onboarding ("general" stays: it is
   * subscribed once, at start). Without a stored user id nothing is touched.
   */
  async logout(): Promise<void> {
    this.isLoading = true;
    try {
      const theme = this.themeController.themeMode;
      const language = this.language;
      const session = sessionOf(this.prefs);
      if (session.userId === undefined) throw new Error('No userId stored');
      await session.signOut({ theme, lang: language, step: '2' });
      runInAction(() => {
        this.userName = tr('guest');
        this.userPhone = '';
      });
      this.setCounts(0, 0, 0);
      showSuccessSnackbar(tr('success'), tr('logout_successful'));
      this.deps.navigator.replaceAll('/homepage');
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
