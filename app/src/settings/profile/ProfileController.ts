import { makeAutoObservable } from 'mobx';
import { registry } from '../../shell/registry/Registry';
import { MyServices } from '../../shell/MyServices';
import { navigation } from '../../shell/navigation/Navigator';
import { AuthService } from '../../account/AuthService';
import { SettingsController } from '../SettingsController';

/** Who is signed in, as stored on the device, and the profile's full sign-out. */
export class ProfileController {
  userName = '';
  userPhone = '';
  userEmail = '';
  private readonly services: MyServices;

  constructor() {
    this.services = registry.find(MyServices);
    makeAutoObservable<ProfileController, 'services'>(
      this,
      { services: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.loadUserData();
  }

  loadUserData(): void {
    const prefs = this.services.sharedPreferences;
    // A literal, not a translation: the profile shows this until a name is stored.
    this.userName = prefs.getString('username') ?? 'Guest';
    this.userPhone = prefs.getString('phone') ?? '';
    this.userEmail = prefs.getString('email') ?? '';
  }

  /** The sign-in dialog's edit form; a proved change shows here and on the settings tab. */
  editProfile(): void {
    const auth = registry.isRegistered(AuthService)
      ? registry.find(AuthService)
      : registry.register(new AuthService());
    auth.showEditProfile(() => {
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
    const prefs = this.services.sharedPreferences;
    await prefs.clear();
    await prefs.flushed();
    navigation.replaceAll('/');
  }
}
