import { reaction } from 'mobx';
import type { PushClient } from '../platform/push/PushClient';

/**
 * Keeps the device on the signed-in customer's topic: subscribed at start when signed in (the
 * web client's topics live only in memory), and left on every sign-out, whichever screen did
 * it, so the previous customer's messages stop. Returns the disposer.
 */
export function followUserTopic(userId: () => string | undefined, push: PushClient): () => void {
  const topicOf = (id: string | undefined) =>
    id === undefined || id === '' ? undefined : `user_${id}`;
  return reaction(
    () => topicOf(userId()),
    (topic, previous) => {
      if (previous !== undefined && previous !== topic) {
        push.unsubscribeFromTopic(previous).catch((error: unknown) => {
          console.log('❌ ERROR: unsubscribe ', previous, String(error));
        });
      }
      if (topic !== undefined) {
        push.subscribeToTopic(topic).catch((error: unknown) => {
          console.log('❌ ERROR: subscribe ', topic, String(error));
        });
      }
    },
    { fireImmediately: true },
  );
}
