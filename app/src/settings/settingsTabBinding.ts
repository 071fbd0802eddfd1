import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import { withAuthService } from '../account/public';
import { openOrdersWithFilter } from '../orders/public';
import { OrdersArchiveData, OrdersPendingData } from '../orders/data/public';
import { SettingsController } from './SettingsController';

/**
 * The settings tab's controller with its collaborators; fetched with the tab's code. Once that
 * code and the sign-in dialog's are here, it binds at once (see `lazyModule`).
 */
export function bindSettingsTab(homeRouteKey?: string): void | Promise<void> {
  return withAuthService((auth) => {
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
          openOrders: (filter) => void openOrdersWithFilter(filter),
        }),
      homeRouteKey,
    );
  });
}
