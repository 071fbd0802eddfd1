// What other folders may use of the settings subsystem: its screens and their bindings.
import { lazy } from 'react';
import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import { authService } from '../account/public';
import { OrdersArchiveData, OrdersPendingData } from '../orders/public';
import type { BindingRoute } from '../shell/navigation/Navigator';

export const SettingsTab = lazy(() => import('./SettingsPage'));
export const ProfilePage = lazy(() => import('./profile/ProfilePage'));
export const HelpSupportPage = lazy(() => import('./help/HelpSupportPage'));

/** Loads the settings tab's controller with the tab, not with the first screen. */
export async function bindSettingsTab(): Promise<void> {
  const [{ SettingsController }, auth] = await Promise.all([
    import('./SettingsController'),
    authService(),
  ]);
  const { crud, preferences, locale, theme, navigator } = appServices();
  registry.ensure(
    SettingsController,
    () =>
      new SettingsController({
        preferences,
        locale,
        themeController: theme,
        authService: auth,
        ordersPendingData: new OrdersPendingData(crud),
        ordersArchiveData: new OrdersArchiveData(crud),
        navigator,
      }),
  );
}

/** Loads the profile's controller with its screen. */
export async function bindProfile(_args: undefined, route: BindingRoute): Promise<void> {
  const [{ ProfileController }, auth] = await Promise.all([
    import('./profile/ProfileController'),
    authService(),
  ]);
  if (!route.isOpen) return;
  const { preferences, navigator } = appServices();
  registry.ensure(
    ProfileController,
    () => new ProfileController(preferences, navigator, auth),
    route.key,
  );
}

/** Loads the help screen's controller with its screen. */
export async function bindHelp(_args: undefined, route: BindingRoute): Promise<void> {
  const { HelpSupportController } = await import('./help/HelpSupportController');
  if (!route.isOpen) return;
  registry.ensure(HelpSupportController, () => new HelpSupportController(), route.key);
}
