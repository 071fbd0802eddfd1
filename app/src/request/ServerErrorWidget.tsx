/*
 * Fills the shared illustrated card with the server fault texts and a drawing of two stacked
 * boxes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../shell/localization/tr';
import { CardIcon, IllustratedCard } from './IllustratedCard';
import { RetryButton } from './RetryButton';

/**
 * CardIcon gets just a line join here, so the path with the short strokes sets its own round cap;
 * the dots override the card's empty fill.
 */
function ServerIcon() {
  return (
    <CardIcon strokeLinejoin="round">
      <rect x="3.5" y="3.5" width="17" height="7" rx="2" />
      <rect x="3.5" y="13.5" width="17" height="7" rx="2" />
      <circle cx="7.5" cy="7" r="1" fill="currentColor" />
      <circle cx="7.5" cy="17" r="1" fill="currentColor" />
      <path d="M12 7h5M12 17h5" strokeLinecap="round" />
    </CardIcon>
  );
}

/** The server did not answer usefully: red card. */
export const ServerErrorWidget = observer(function ServerErrorWidget({
  onRetry,
}: {
  /**
   * Left out, the card keeps its two lines and shows no button.
   */
  onRetry?: () => void;
}) {
  return (
    <IllustratedCard
      accent="danger"
      icon={<ServerIcon />}
      title={tr('server_error')}
      subtitle={tr('try_again_later')}
      testId="server-error"
    >
      {onRetry && <RetryButton onRetry={onRetry} />}
    </IllustratedCard>
  );
});
