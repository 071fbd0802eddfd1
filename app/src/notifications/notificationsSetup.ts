import { reaction } from 'mobx';
import { registry } from '../shell/registry/Registry';
import { MyServices } from '../shell/MyServices';
import { Crud } from '../request/Crud';
import { currentLang, tr } from '../shell/localization/tr';
import { adapters } from '../platform/adapters';
import { showMessageBar } from '../request/messageBars';
import { liveDetails, reloadOrdersList } from '../orders/public';
import { NotificationController } from './NotificationController';
import { NotificationData } from './NotificationData';
import { PushMessages } from './pushMessages';
import { followUserTopic } from './userTopic';

/**
 * Start-up of the notification side, for the whole run: the list controller (badge), the
 * customer's push topic, and foreground push handling, restarted in each new language.
 */
export function startNotifications(
  /** The name of the page on screen, the home frame's orders tab named as the full list. */
  visibleRoute: () => string | undefined,
): PushMessages {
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
    reloadOrders: reloadOrdersList,
    fallbackTexts: () => ({
      title: tr('notification_default_title'),
      body: tr('notification_default_body'),
    }),
    afterMessage: (data) => {
      // The badge goes up with the message, and an open order shows its new status.
      void notifications.getData();
      for (const details of liveDetails) {
        if (details.orderId !== undefined && String(details.orderId) === data.order_id) {
          void details.reload();
        }
      }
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
