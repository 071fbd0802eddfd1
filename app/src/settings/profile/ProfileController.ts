import { makeAutoObservable } from 'mobx';
import type { PreferencesStore } from '../../shell/MyServices';
import type { Navigator } from '../../shell/navigation/Navigator';

/** Who is signed in, as stored on the device, and the profile's full sign-out. */
export class ProfileController {
  userName = '';
  userPhone = '';
  userEmail = '';

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly navigator: Navigator,
  ) {
    makeAutoObservable<ProfileController, 'preferences' | 'navigator'>(
      this,
      { preferences: false, navigator: false },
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
