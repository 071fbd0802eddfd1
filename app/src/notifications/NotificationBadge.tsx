import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../ui/ionic/IonIcon';
import { notificationsOutline } from 'ionicons/icons';
import { registry } from '../shell/registry/Registry';
import { navigation } from '../shell/navigation/Navigator';
import { tr } from '../shell/localization/tr';
import { NotificationController } from './NotificationController';
import { badgeText } from './NotificationRecord';
import { notificationsStarted } from './started';
import './notifications.css';

/** The unread count over the child's top corner; the child alone without a controller. */
export const NotificationBadge = observer(function NotificationBadge({
  children,
  onTap,
}: {
  children: ReactNode;
  onTap: () => void;
}) {
  if (!notificationsStarted.get() || !registry.isRegistered(NotificationController)) {
    return <>{children}</>;
  }
  const count = registry.find(NotificationController).unreadCount;
  const text = badgeText(count);
  // The count goes in the name as a word of its own: read in brackets, a screen reader's
  // voice-control name would drop it, and the name would not hold what the bell shows.
  return (
    <button
      type="button"
      className="velnor-app-bar__icon-button velnor-app-bar__bell velnor-badge-host"
      aria-label={text ? `${tr('notifications')}: ${text}` : tr('notifications')}
      data-testid="app-bar-bell"
      onClick={onTap}
    >
      {children}
      {text && (
        // "9+" keeps its sign after the number on a right-to-left page too.
        <span className="velnor-badge" data-testid="notification-badge" dir="ltr">
          {text}
        </span>
      )}
    </button>
  );
});

/** The app bar's bell: the badge over the bell icon, opening the notification list. */
export function NotificationBell() {
  return (
    <NotificationBadge onTap={() => navigation.open('/notifications')}>
      <IonIcon icon={notificationsOutline} aria-hidden="true" />
    </NotificationBadge>
  );
}
