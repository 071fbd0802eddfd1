// Test-only: the settings controller as its binding builds it.
import type { AppContext } from '../../testing/appContext';
import { AuthService } from '../../account/AuthService';
import { OrdersArchiveData, OrdersPendingData } from '../../orders/data/public';
import { SettingsController } from '../SettingsController';

/**
 * Pass an `AuthService` when the test needs to watch or finish the sign-in dialog; otherwise a new
 * one is made from the same context. Unlike the binding, this passes no `openOrders`, and order
 * rows then open through the navigator.
 */
export function buildSettings(context: AppContext, authService?: AuthService): SettingsController {
  const { crud, preferences, locale, theme, navigator } = context;
  return new SettingsController({
    preferences,
    locale,
    themeController: theme,
    authService: authService ?? new AuthService({ preferences, crud, navigator }),
    ordersPendingData: new OrdersPendingData(crud),
    ordersArchiveData: new OrdersArchiveData(crud),
    navigator,
  });
}
