/*
 * Picks one view for a request's status and hands the retry callback on to the offline and server
 * cards. It holds no state of its own, so the view changes when the parent passes another status.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../shell/localization/tr';
import { StatusRequest } from './StatusRequest';
import type { StatusViewProps } from './HandlingDataView';
import { GeneralSkeletonWidget } from './GeneralSkeletonWidget';
import { SkeletonType } from './SkeletonType';
import { OfflineErrorWidget } from './OfflineErrorWidget';
import { ServerErrorWidget } from './ServerErrorWidget';
import { EmptyServicesWidget } from './EmptyServicesWidget';

/** A screen's content, placeholder tiles while it loads, or an illustrated failure card. */
export const HandlingSkeletonView = observer(function HandlingSkeletonView({
  statusRequest,
  children,
  onRetry,
}: StatusViewProps) {
  switch (statusRequest) {
    case StatusRequest.loading:
      return (
        <div aria-busy="true" aria-label={tr('loading')} data-status={statusRequest}>
          <GeneralSkeletonWidget type={SkeletonType.grid} />
        </div>
      );
    case StatusRequest.offlinefailure:
      return <OfflineErrorWidget onRetry={onRetry} />;
    case StatusRequest.serverFailure:
      return <ServerErrorWidget onRetry={onRetry} />;
    // A plain failure offers no retry: onRetry is not passed on here, unlike in the two cases
    // above.
    case StatusRequest.failure:
      return <EmptyServicesWidget />;
    // A screen whose status is still none draws its children just as a loaded one does.
    case StatusRequest.none:
    case StatusRequest.success:
      return <>{children}</>;
  }
});
