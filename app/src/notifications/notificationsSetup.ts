import { registry } from '../shell/registry/Registry';
import { MyServices } from '../shell/MyServices';
import { Crud } from '../request/Crud';
import { NotificationController } from './NotificationController';
import { NotificationData } from './NotificationData';
import { notificationsStarted } from './started';
import { runInAction } from 'mobx';

/**
 * Start-up of the notification side, for the whole run: the list controller (badge), the
 * customer's push topic, and foreground push handling, restarted in each new language. Open
 * screens hear about a message through the app's events, not from here.
 */
export function startNotifications(): void {
  const prefs = registry.find(MyServices).sharedPreferences;
  registry.registerPermanent(
    new NotificationController({
      prefs,
      notificationData: new NotificationData(registry.find(Crud)),
    }),
  );
  runInAction(() => notificationsStarted.set(true));
  // The push channel's code comes after the list's, with nothing waiting on it.
  import('./pushSetup').then(
    ({ startPush }) => startPush(prefs),
    (error: unknown) => console.log('Push handling not started: ', String(error)),
  );
}
