// What other folders may use of the notifications subsystem: the list screen and the start-up.
// The bell with its badge has its own public file, ./bell/public.ts.
import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { NotificationsWiring } from './notificationsSetup';

export type { NotificationsWiring } from './notificationsSetup';

export const NotificationsScreen = lazyScreen(() => import('./NotificationsView'));

let wiring: NotificationsWiring | undefined;
let started: Promise<void> | undefined;

/**
 * Starts the list's controller (the badge) and push handling, for the whole run. Their code is
 * fetched beside the first screen's, not inside it.
 */
export function startNotifications(hooks: NotificationsWiring): Promise<void> {
  wiring = hooks;
  return (started ??= import('./notificationsSetup').then(
    (setup) => setup.startNotifications(hooks),
    (error: unknown) => {
      // Forgotten, so that opening the list tries the download again.
      started = undefined;
      console.log('Notifications not started: ', String(error));
    },
  ));
}

/** The list's screen needs the controller that start-up registers. */
export async function bindNotifications(): Promise<void> {
  await (started ?? (wiring && startNotifications(wiring)));
}
