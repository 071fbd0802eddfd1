/** The customer's notifications. */

export const notifications = 'notifications/notification.php';
/**
 * No leading slash: the base URL ("/api/") already ends in one.
 */
export const markNotificationRead = 'notifications/mark_read.php';
