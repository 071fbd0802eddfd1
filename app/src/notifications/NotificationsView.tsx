/*
 * Draws the notification list from the registered NotificationController and turns taps into its
 * calls. The view holds no state of its own: loading, guest, refresh and list state are all read
 * from the controller, and as an observer it redraws when they change. The refresh button, the
 * pull, the retry and a finished sign-in all lead to the same getData. A tap on a card goes
 * through one handler that marks the record and opens its order, and the changed flag comes back
 * as a new list.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '../ui/ionic/IonContent';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonRefresher, IonRefresherContent } from '../ui/ionic/IonRefresher';
import type { RefresherCustomEvent } from '@ionic/core/components';
import {
  arrowBack,
  busOutline,
  cardOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  notificationsOffOutline,
  notificationsOutline,
  refreshOutline,
} from 'ionicons/icons';
import { registry } from '../shell/registry/Registry';
import { navigation } from '../shell/navigation/Navigator';
import { tr } from '../shell/localization/tr';
import { HandlingDataView } from '../request/HandlingDataView';
import { SignInPrompt } from '../account/prompt/public';
import { serverDateAgo } from '../orders/display/public';
import { NotificationController } from './NotificationController';
import { iconOfTitle, type NotificationIcon, type NotificationRecord } from './NotificationRecord';
import './notifications.css';

/**
 * Typed over the whole union, so a new NotificationIcon without an icon here fails type checking.
 * A title such as "Order delivered" gives "done" and so the check mark.
 */
const icons: Record<NotificationIcon, string> = {
  done: checkmarkCircleOutline,
  delivery: busOutline,
  payment: cardOutline,
  canceled: closeCircleOutline,
  bell: notificationsOutline,
};

/** A missing time shows nothing; an unreadable one says so rather than show a wrong one. */
function timeText(datetime: string | undefined): string {
  // A text of spaces only counts as missing too.
  return datetime === undefined || datetime.trim() === '' ? '' : serverDateAgo(datetime);
}

/** Marks the record read, then opens its order when it belongs to one. */
export function _handleNotificationTap(
  controller: NotificationController,
  record: NotificationRecord,
): void {
  // Not awaited: markAsRead swaps in the read copy before its first wait, so the card changes at
  // once and the order opens without waiting for the server. If the request fails, the controller
  // puts the old flag back.
  if (record.isUnread) void controller.markAsRead(record.id);
  // Compared with undefined rather than tested for truth, so an order id of 0 would still open.
  if (record.orderId !== undefined) {
    // Only the id is known; the details screen loads the rest.
    navigation.open('/orders_details', { orderId: String(record.orderId) });
  }
}

const NotificationCard = observer(function NotificationCard({
  record,
  onTap,
}: {
  record: NotificationRecord;
  onTap: () => void;
}) {
  // One flag drives the class, the data attribute and the dot, so they cannot disagree. The dot
  // and icon are hidden from screen readers, which read the title, body and time.
  return (
    <button
      type="button"
      className={`velnor-card velnor-notification${record.isUnread ? ' velnor-notification--unread' : ''}`}
      data-testid="notification-card"
      data-unread={record.isUnread}
      onClick={onTap}
    >
      <span className="velnor-icon-disc velnor-notification__icon" aria-hidden="true">
        <IonIcon icon={icons[iconOfTitle(record.title)]} />
      </span>
      <span className="velnor-notification__text">
        <span className="velnor-notification__title">
          {record.title}
          {record.isUnread && <span className="velnor-notification__dot" aria-hidden="true" />}
        </span>
        <span className="velnor-notification__body">{record.body}</span>
        <span className="velnor-notification__time">{timeText(record.datetime)}</span>
      </span>
    </button>
  );
});

/** The customer's notifications, newest first as the server sends them. */
const NotificationsView = observer(function NotificationsView() {
  // The same controller feeds the bell's badge, so a record marked read here lowers that count
  // too. It has to be registered before this screen is drawn.
  const controller = registry.find(NotificationController);
  const refresh = async (event: RefresherCustomEvent): Promise<void> => {
    try {
      await controller.getData();
    } finally {
      // In finally, so the pull indicator closes even when the load throws; it stays open until
      // complete() is called.
      event.detail.complete();
    }
  };
  // The controller replaces this array instead of changing it in place, and only its reference is
  // observed: an in-place push would not redraw the screen.
  const list = controller.notifications;
  // The guest check comes before the status, because getData sets failure for a guest as well and
  // the customer would otherwise see an error with a retry instead of the sign-in. The busy bar
  // shows only when a list has loaded before, since isRefreshing copies hasLoaded.
  return (
    <>
      <header className="velnor-app-bar velnor-page-bar">
        <div className="velnor-app-bar__box">
          <button
            type="button"
            className="velnor-app-bar__icon-button"
            aria-label={tr('back')}
            onClick={() => navigation.back()}
          >
            <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
          </button>
          <h1 className="velnor-app-bar__title">{tr('notifications')}</h1>
          <button
            type="button"
            className="velnor-app-bar__icon-button"
            aria-label={tr('refresh_orders')}
            data-testid="notifications-refresh"
            onClick={() => void controller.getData()}
          >
            <IonIcon icon={refreshOutline} aria-hidden="true" />
          </button>
        </div>
      </header>
      {controller.isRefreshing && (
        <div className="velnor-busy-bar" role="progressbar" aria-label={tr('loading')} />
      )}
      <IonContent className="velnor-notifications-page" data-testid="notifications-page">
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        {controller.isGuest ? (
          <SignInPrompt onSignedIn={() => void controller.getData()} />
        ) : (
          <HandlingDataView
            statusRequest={controller.statusRequest}
            onRetry={() => void controller.getData()}
          >
            {list.length > 0 ? (
              <div className="velnor-notifications" data-testid="notifications-list">
                {list.map((record, index) => (
                  <NotificationCard
                    key={record.id || `n-${index}`}
                    record={record}
                    onTap={() => _handleNotificationTap(controller, record)}
                  />
                ))}
              </div>
            ) : (
              <div className="velnor-notifications-empty" data-testid="notifications-empty">
                <IonIcon icon={notificationsOffOutline} aria-hidden="true" />
                <p className="velnor-notifications-empty__title">{tr('no_notifications')}</p>
                <p>{tr('notifications_will_appear_here')}</p>
              </div>
            )}
          </HandlingDataView>
        )}
      </IonContent>
    </>
  );
});

export default NotificationsView;
