import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from './ionic/IonIcon';
import { arrowBack, notificationsOutline } from 'ionicons/icons';
import { navigation } from '../shell/navigation/Navigator';
import { useRouteEntry } from '../shell/navigation/RouteContext';
import { tr } from '../shell/localization/tr';
import './CustomAppBar.css';

export interface CustomAppBarProps {
  title: string;
  /** Placed at the end, before the bell. */
  actions?: ReactNode;
  /**
   * Replaces the bell; the notification list wraps it in its unread badge. `false` for a page
   * that has none (profile, help): the space it took stays, so the title sits where it did.
   */
  bell?: ReactNode;
}

/** Whether the page this bar sits on has a page below it to go back to. */
function useHasPageBelow(): boolean {
  const entry = useRouteEntry();
  if (!entry) return navigation.canGoBack;
  const pages = navigation.stack.filter((item) => item.kind === 'page');
  return pages.findIndex((item) => item.key === entry.key) > 0;
}

/**
 * Every page's top bar: back (when there is a page below; the arrow turns in Arabic), the title,
 * the page's own actions and the bell.
 */
export const CustomAppBar = observer(function CustomAppBar({
  title,
  actions,
  bell,
}: CustomAppBarProps) {
  const hasPageBelow = useHasPageBelow();
  return (
    <header className="velnor-app-bar">
      <div className="velnor-app-bar__box">
        {hasPageBelow && (
          <button
            type="button"
            className="velnor-app-bar__icon-button"
            title={tr('back')}
            aria-label={tr('back')}
            data-testid="app-bar-back"
            onClick={() => navigation.backFromArrow()}
          >
            <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
          </button>
        )}
        <h1 className="velnor-app-bar__title">{title}</h1>
        {actions}
        {bell === false
          ? actions === undefined && <span className="velnor-app-bar__balance" aria-hidden="true" />
          : (bell ?? <NotificationBell />)}
      </div>
    </header>
  );
});

export function NotificationBell() {
  return (
    <button
      type="button"
      className="velnor-app-bar__icon-button velnor-app-bar__bell"
      aria-label={tr('notifications')}
      data-testid="app-bar-bell"
      onClick={() => navigation.open('/notifications')}
    >
      <IonIcon icon={notificationsOutline} aria-hidden="true" />
    </button>
  );
}
