import { observer } from 'mobx-react-lite';
import { tr } from '../localization/tr';
import './errorView.css';

/**
 * The app's own "something went wrong" view, drawn where a screen, a tab or an overlay failed.
 * It carries no picture and no Ionic part: it must draw when the screen's code could not arrive.
 */
export const ErrorView = observer(function ErrorView({
  onRetry,
  onHome,
  isFloating = false,
}: {
  onRetry: () => void;
  onHome: () => void;
  /** Over the page, for an overlay whose own view could not be drawn. */
  isFloating?: boolean;
}) {
  return (
    <div
      className={`velnor-error-view${isFloating ? ' velnor-error-view--floating' : ''}`}
      role="alert"
      data-testid="error-view"
    >
      <p className="velnor-error-view__title">{tr('something_went_wrong')}</p>
      <button type="button" className="velnor-primary-button" onClick={onRetry}>
        {tr('try_again')}
      </button>
      <button type="button" className="velnor-text-button velnor-error-view__home" onClick={onHome}>
        {tr('home')}
      </button>
    </div>
  );
});
