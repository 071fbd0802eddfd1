// What other folders may use of the notifications subsystem: the bell with its badge, the list
// screen and the start-up.
import { lazy } from 'react';

export { NotificationBell, NotificationBadge } from './NotificationBadge';
export { NotificationController } from './NotificationController';
export { startNotifications } from './notificationsSetup';

export const NotificationsScreen = lazy(() => import('./NotificationsView'));
