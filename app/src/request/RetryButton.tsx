import { observer } from 'mobx-react-lite';
import { tr } from '../shell/localization/tr';

/** The "try again" action under a failure picture. */
export const RetryButton = observer(function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="velnor-retry-button" onClick={onRetry}>
      {tr('try_again')}
    </button>
  );
});
