import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../shell/localization/tr';
import { StatusRequest } from './StatusRequest';
import { LottieAnimation, type LottieName } from './LottieAnimation';
import { RetryButton } from './RetryButton';
import './statusViews.css';

export interface StatusViewProps {
  statusRequest: StatusRequest;
  children: ReactNode;
  /** Offered under a failure picture when given (the screen's reload). */
  onRetry?: () => void;
}

interface HandlingDataViewProps extends StatusViewProps {
  /** Drawn while loading instead of the animation: the screen's layout in placeholder pieces. */
  placeholder?: ReactNode;
}

interface Picture {
  animation: LottieName;
  title: string;
  subtitle?: string;
}

/**
 * Most loads end sooner than this; building the loading animation for them would only compete
 * with drawing the reply on a slow phone. A longer load shows it.
 */
export const loadingPictureDelayMs = 300;

function pictureOf(status: StatusRequest): Picture | undefined {
  switch (status) {
    case StatusRequest.loading:
      return { animation: 'loading', title: 'loading' };
    case StatusRequest.offlinefailure:
      return {
        animation: 'offline',
        title: 'no_internet_connection',
        subtitle: 'check_connection_and_try_again',
      };
    case StatusRequest.serverFailure:
      return { animation: 'server', title: 'server_error', subtitle: 'try_again_later' };
    case StatusRequest.failure:
      return { animation: 'nodata', title: 'no_content_available' };
    case StatusRequest.none:
    case StatusRequest.success:
      return undefined;
  }
}

/**
 * A screen's content, or the animated picture of its loading or failure state (its placeholder
 * while loading, when it has one).
 */
export const HandlingDataView = observer(function HandlingDataView({
  statusRequest,
  children,
  onRetry,
  placeholder,
}: HandlingDataViewProps) {
  const picture = pictureOf(statusRequest);
  if (!picture) return <>{children}</>;
  const isLoading = statusRequest === StatusRequest.loading;
  if (isLoading && placeholder !== undefined) {
    return (
      <div
        className="velnor-skeleton-view"
        data-status={statusRequest}
        role="status"
        aria-busy="true"
        aria-label={tr('loading')}
      >
        {placeholder}
      </div>
    );
  }
  return (
    <div
      className="velnor-status-view"
      data-status={statusRequest}
      aria-busy={isLoading}
      role={isLoading ? undefined : 'status'}
    >
      <LottieAnimation
        name={picture.animation}
        label={tr(picture.title)}
        delay={isLoading ? loadingPictureDelayMs : 0}
      />
      {!isLoading && <p className="velnor-status-view__title">{tr(picture.title)}</p>}
      {picture.subtitle && <p className="velnor-status-view__subtitle">{tr(picture.subtitle)}</p>}
      {!isLoading && onRetry && <RetryButton onRetry={onRetry} />}
    </div>
  );
});
