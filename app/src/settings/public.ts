// What other folders may use of the settings subsystem: its screens and their bindings.
import { lazyScreen, preloadScreen } from '../shell/navigation/lazyScreen';
import { lazyModule } from '../shell/navigation/lazyModule';
import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import { prefetchAuthService, withAuthService } from '../account/public';
import type { BindingRoute } from '../shell/navigation/Navigator';

export const SettingsTab = lazyScreen(() => import('./SettingsPage'));
export const ProfilePage = lazyScreen(() => import('./profile/ProfilePage'));
export const HelpSupportPage = lazyScreen(() => import('./help/HelpSupportPage'));
const tabBinding = lazyModule(() => import('./settingsTabBinding'));
const profileCode = lazyModule(() => import('./profile/ProfileController'));
const helpCode = lazyModule(() => import('./help/HelpSupportController'));

function prefetched(what: string, loads: Promise<unknown>[]): Promise<void> {
  return Promise.all(loads).then(
    () => undefined,
    (error: unknown) => console.log(`${what} not prefetched: `, String(error)),
  );
}

/** The settings tab's code and its controller's, ahead of the first tap on the tab. */
export function prefetchSettingsTab(): Promise<void> {
  return prefetched('Settings tab', [
    preloadScreen(SettingsTab),
    tabBinding.load(),
    prefetchAuthService(),
  ]);
}

/** What the settings tab opens (profile, help), ahead of a tap on its rows. */
export function prefetchSettingsScreens(): Promise<void> {
  return prefetched('Settings screens', [
    preloadScreen(ProfilePage),
    preloadScreen(HelpSupportPage),
    profileCode.load(),
    helpCode.load(),
    prefetchAuthService(),
  ]);
}

/** Loads the settings tab's controller with the tab, not with the first screen. */
export function bindSettingsTab(homeRouteKey?: string): void | Promise<void> {
  return tabBinding.use((binding) => binding.bindSettingsTab(homeRouteKey));
}

/** Loads the profile's controller with its screen; at once when that code is here. */
export function bindProfile(_args: undefined, route: BindingRoute): void | Promise<void> {
  return profileCode.use(({ ProfileController }) =>
    withAuthService((auth) => {
      if (!route.isOpen) return;
      const { crud, preferences, navigator } = appServices();
      registry.ensure(
        ProfileController,
        () => new ProfileController(preferences, navigator, auth, crud),
        route.key,
      );
    }),
  );
}

/** Loads the help screen's controller with its screen; at once when that code is here. */
export function bindHelp(_args: undefined, route: BindingRoute): void | Promise<void> {
  return helpCode.use(({ HelpSupportController }) => {
    if (!route.isOpen) return;
    registry.ensure(HelpSupportController, () => new HelpSupportController(), route.key);
  });
}
