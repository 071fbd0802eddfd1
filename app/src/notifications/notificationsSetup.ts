import { reaction } from 'mobx';
import { registry } from '../shell/registry/Registry';
import { MyServices } from '../shell/MyServices';
import { Crud } from '../request/Crud';
import { currentLang, tr } from '../shell/localization/tr';
import { adapters } from '../platform/adapters';
import { showMessageBar } from '../request/messageBars';
import { NotificationController } from './NotificationController';
import { NotificationData } from './NotificationData';
import { PushMessages } from './pushMessages';
import { followUserTopic } from './userTopic';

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
}: NotificationsWiring): PushMessages {
  const prefs = registry.find(MyServices).sharedPreferences;
  const { push, sound } = adapters();
  const notifications = registry.registerPermanent(
    new NotificationController({
      prefs,
      notificationData: new NotificationData(registry.find(Crud)),
    }),
  );
  followUserTopic(() => prefs.getString('userId'), push);
  const pushMessages = new PushMessages({
    push,
    sound,
    showBar: (title, body, durationMs) => showMessageBar(title, body, { durationMs }),
    currentRoute: visibleRoute,
    reloadOrders,
    fallbackTexts: () => ({
      title: tr('notification_default_title'),
      body: tr('notification_default_body'),
    }),
    afterMessage: (data) => {
      // The badge goes up with the message, and an open order shows its new status.
      void notifications.getData();
      if (data.order_id !== undefined) refreshOrder(data.order_id);
    },
  });
  pushMessages.fcmConfig(currentLang() ?? prefs.getString('lang') ?? 'ar');
  reaction(
    () => currentLang(),
    (language) => {
      if (language !== undefined) pushMessages.fcmConfig(language);
    },
  );
  return pushMessages;
}
