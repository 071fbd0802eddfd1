// What other folders may use of the notifications subsystem: the list screen and the start-up.
// The bell with its badge has its own public file, ./bell/public.ts.
import { lazyScreen } from '../shell/navigation/lazyScreen';
import { whenIdle } from '../shell/idle';

export const NotificationsScreen = lazyScreen(() => import('./NotificationsView'));

let started: Promise<void> | undefined;
/** Starts at once what is waiting for an idle moment; set while it waits. */
let startNow: (() => void) | undefined;

/**
 * Starts the list's controller (the badge) and push handling, for the whole run. Their code is
 * fetched once the first screen is up and the page is idle, not beside the first screen's
 * code; opening the list starts them at once.
 */
export function startNotifications(): Promise<void> {
  if (started) return started;
  const idle = new Promise<void>((resolve) => {
    const go = (): void => {
      startNow = undefined;
      resolve();
    };
    const cancel = whenIdle(go);
    startNow = () => {
      cancel();
      go();
    };
  });
  return (started = idle
    .then(() => import('./notificationsSetup').then((setup) => setup.startNotifications()))
    .catch((error: unknown) => {
      // Forgotten, so that opening the list tries the download again.
      started = undefined;
      console.log('Notifications not started: ', String(error));
    }));
}

/** The list's screen needs the controller that start-up registers. */
export async function bindNotifications(): Promise<void> {
  startNow?.();
  await (started ?? startNotifications());
}
