// What other folders may use of the settings subsystem: its screens and their bindings.
import { lazy } from 'react';
import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import { AuthService } from '../account/public';
import { OrdersArchiveData, OrdersPendingData } from '../orders/public';
import { SettingsController } from './SettingsController';
import { ProfileController } from './profile/ProfileController';
import { HelpSupportController } from './help/HelpSupportController';

export const SettingsTab = lazy(() => import('./SettingsPage'));
export const ProfilePage = lazy(() => import('./profile/ProfilePage'));
export const HelpSupportPage = lazy(() => import('./help/HelpSupportPage'));

export function bindSettingsTab(): void {
  const { crud, preferences, locale, theme, navigator } = appServices();
  registry.ensure(
    SettingsController,
    () =>
      new SettingsController({
        preferences,
        locale,
        themeController: theme,
        authService: registry.find(AuthService),
        ordersPendingData: new OrdersPendingData(crud),
        ordersArchiveData: new OrdersArchiveData(crud),
        navigator,
      }),
  );
}

export function bindProfile(): void {
  const { preferences, navigator } = appServices();
  registry.ensure(ProfileController, () => new ProfileController(preferences, navigator));
}

export function bindHelp(): void {
  registry.ensure(HelpSupportController, () => new HelpSupportController());
}
