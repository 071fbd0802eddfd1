import { registry } from '../shell/registry/Registry';
import { MyServices } from '../shell/MyServices';
import { Crud } from '../request/Crud';
import { NotificationController } from './NotificationController';
import { NotificationData } from './NotificationData';
import { notificationsStarted } from './started';
import { runInAction } from 'mobx';

/**
 * Start-up of the notification side, for the whole run: the list controller (badge), the
 * customer's push topic, and foreground push handling, restarted in each new language.
 */
export interface NotificationsWiring {
  /** The name of the page on screen, the home frame's orders tab named as the full list. */
  visibleRoute: () => string | undefined;
  /** Reloads the orders list when one is alive. */
  reloadOrders: () => void;
  /** Shows the new status of an order whose details are open. */
  refreshOrder: (orderId: string) => void;
}

export function startNotifications({
  visibleRoute,
  reloadOrders,
  refreshOrder,
}: NotificationsWiring): void {
  const prefs = registry.find(MyServices).sharedPreferences;
  const notifications = registry.registerPermanent(
    new NotificationController({
      prefs,
      notificationData: new NotificationData(registry.find(Crud)),
    }),
  );
  runInAction(() => notificationsStarted.set(true));
  // The push channel's code comes after the list's, with nothing waiting on it.
  import('./pushSetup').then(
    ({ startPush }) =>
      startPush({ visibleRoute, reloadOrders, refreshOrder }, notifications, prefs),
    (error: unknown) => console.log('Push handling not started: ', String(error)),
  );
}
