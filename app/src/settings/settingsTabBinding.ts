import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import { authService } from '../account/public';
import { openOrdersWithFilter } from '../orders/public';
import { OrdersArchiveData, OrdersPendingData } from '../orders/data/public';
import { SettingsController } from './SettingsController';

/** The settings tab's controller with its collaborators; fetched with the tab's code. */
export async function bindSettingsTab(): Promise<void> {
  const auth = await authService();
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
  );
}
