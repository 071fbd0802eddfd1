/*
 * Wires PushMessages to the running app: the adapters give it push and sound, and the message bar,
 * navigator and translations serve its callbacks. Each later language change calls fcmConfig
 * again, which replaces the subscription.
 */
import { reaction } from 'mobx';
import { currentLang, tr } from '../shell/localization/tr';
import { adapters } from '../platform/adapters';
import type { PreferencesStore } from '../shell/MyServices';
import { showMessageBar } from '../request/messageBars';
import { PushMessages } from './pushMessages';
import { settings } from '../shell/settings';
import { navigation } from '../shell/navigation/Navigator';
import { sessionOf } from '../account/session/public';

/** The customer's push topic and foreground push handling, restarted in each new language. */
export function startPush(prefs: PreferencesStore): PushMessages {
  const { push, sound } = adapters();
  void sessionOf(prefs).resumeTopics();
  const pushMessages = new PushMessages({
    push,
    sound,
    showBar: (title, body, durationMs, onTap) => showMessageBar(title, body, { durationMs, onTap }),
    // The setting is read at the tap, not when the bar is shown.
    openTracking: (orderId) => {
      if (settings().tripStreamUrl !== '') navigation.open('/orders_tracking', { orderId });
    },
    fallbackTexts: () => ({
      title: tr('notification_default_title'),
      body: tr('notification_default_body'),
    }),
  });
  // A reaction does not run its effect for the starting value, so the first subscription is made
  // here.
  pushMessages.fcmConfig(currentLang() ?? prefs.getString('lang') ?? 'ar');
  reaction(
    () => currentLang(),
    (language) => {
      if (language !== undefined) pushMessages.fcmConfig(language);
    },
  );
  return pushMessages;
}
