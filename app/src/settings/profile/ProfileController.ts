import { makeAutoObservable } from 'mobx';
import type { PreferencesStore } from '../../shell/MyServices';
import type { Crud } from '../../request/Crud';
import { endpointUrl } from '../../request/endpointUrl';
import { isStatusRequest } from '../../request/StatusRequest';
import { showErrorSnackbar } from '../../request/messageBars';
import { tr } from '../../shell/localization/tr';
import type { Navigator } from '../../shell/navigation/Navigator';
import { registry } from '../../shell/registry/Registry';
import { sessionOf, type AuthService } from '../../account/public';
import { SettingsController } from '../SettingsController';
import * as endpoints from '../../../../contract/session';

/** Who is signed in, as stored on the device, and the profile's full sign-out. */
export class ProfileController {
  userName = '';
  userPhone = '';
  userEmail = '';

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly navigator: Navigator,
    private readonly authService: Pick<AuthService, 'showEditProfile'>,
    private readonly crud: Crud,
  ) {
    makeAutoObservable<ProfileController, 'preferences' | 'navigator' | 'authService' | 'crud'>(
      this,
      { preferences: false, navigator: false, authService: false, crud: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.loadUserData();
  }

  loadUserData(): void {
    const prefs = this.preferences;
    // A literal, not a translation: the profile shows this until a name is stored.
    this.userName = sessionOf(prefs).username ?? 'Guest';
    this.userPhone = sessionOf(prefs).phone ?? '';
    this.userEmail = prefs.getString('email') ?? '';
  }

  /** The sign-in dialog's edit form; a proved change shows here and on the settings tab. */
  editProfile(): void {
    this.authService.showEditProfile(() => {
      this.loadUserData();
      if (registry.isRegistered(SettingsController))
        registry.find(SettingsController)._loadUserData();
    });
  }

  /**
   * Forgets everything, language, theme and onboarding step included, and starts over at "/",
   * where the guard finds no step and shows onboarding.
   */
  async logout(): Promise<void> {
    const prefs = this.preferences;
    await sessionOf(prefs).signOut();
    await prefs.flushed();
    this.navigator.replaceAll('/');
  }

  /**
   * Ends the customer's sign-in on every device, this one included, then signs out here as
   * `logout` does. When the server cannot be told, nothing changes: the other devices would
   * stay signed in while the customer believed them signed out.
   */
  async logoutEverywhere(): Promise<void> {
    const reply = await this.crud.postData(endpointUrl(endpoints.logoutAll), {});
    if (isStatusRequest(reply) || reply.status !== 'success') {
      showErrorSnackbar(tr('error'), tr('logout_everywhere_failed'));
      return;
    }
    await this.logout();
  }
}
