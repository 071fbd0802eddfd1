// What other folders may use of the notifications subsystem: the bell with its badge and the start-up.
export { NotificationBell, NotificationBadge } from './NotificationBadge';
export { NotificationController } from './NotificationController';
export { startNotifications } from './notificationsSetup';
