/*
 * Fills the shared illustrated card with the connection texts and a crossed-out signal drawing.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../shell/localization/tr';
import { CardIcon, IllustratedCard } from './IllustratedCard';
import { RetryButton } from './RetryButton';

/**
 * CardIcon turns fill off, so the dot has to ask for currentColor itself.
 */
function WifiOffIcon() {
  return (
    <CardIcon strokeLinecap="round">
      <path d="M2.5 9a14 14 0 0 1 19 0" />
      <path d="M5.5 12.5a9.5 9.5 0 0 1 13 0" />
      <path d="M8.7 15.8a5 5 0 0 1 6.6 0" />
      <circle cx="12" cy="19" r="1" fill="currentColor" />
      <path d="M4 3l16 18" />
    </CardIcon>
  );
}

/** No internet: orange card. */
export const OfflineErrorWidget = observer(function OfflineErrorWidget({
  onRetry,
}: {
  /**
   * Without a callback the card has no button.
   */
  onRetry?: () => void;
}) {
  // The accent is a palette name: IllustratedCard builds --ion-color-tertiary-rgb from it.
  return (
    <IllustratedCard
      accent="tertiary"
      icon={<WifiOffIcon />}
      title={tr('no_internet_connection')}
      subtitle={tr('check_connection_and_try_again')}
      testId="offline-error"
    >
      {onRetry && <RetryButton onRetry={onRetry} />}
    </IllustratedCard>
  );
});
