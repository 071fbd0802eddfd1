import { makeAutoObservable } from 'mobx';
import type { PreferencesStore } from '../../shell/MyServices';
import type { Navigator } from '../../shell/navigation/Navigator';
import { registry } from '../../shell/registry/Registry';
import type { AuthService } from '../../account/public';
import { SettingsController } from '../SettingsController';

/** Who is signed in, as stored on the device, and the profile's full sign-out. */
export class ProfileController {
  userName = '';
  userPhone = '';
  userEmail = '';

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly navigator: Navigator,
    private readonly authService: Pick<AuthService, 'showEditProfile'>,
  ) {
    makeAutoObservable<ProfileController, 'preferences' | 'navigator' | 'authService'>(
      this,
      { preferences: false, navigator: false, authService: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.loadUserData();
  }

  loadUserData(): void {
    const prefs = this.preferences;
    // A literal, not a translation: the profile shows this until a name is stored.
    this.userName = prefs.getString('username') ?? 'Guest';
    this.userPhone = prefs.getString('phone') ?? '';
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
   * where the guard finds no step and shows onboarding. Push topics stay as they are.
   */
  async logout(): Promise<void> {
    const prefs = this.preferences;
    await prefs.clear();
    await prefs.flushed();
    this.navigator.replaceAll('/');
  }
}
