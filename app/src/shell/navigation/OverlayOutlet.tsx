import { Suspense, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { Navigator } from './Navigator';
import { lazyScreen } from './lazyScreen';
import { ErrorBoundary } from '../errors/ErrorBoundary';

// Ionic's modal is large: it loads with the first overlay, not with the first screen. A failed
// download is tried again on "try again" (React.lazy would keep the failure).
const OverlayView = lazyScreen(() => import('./OverlayView'));

/**
 * Draws the navigator's dialogs and sheets inside the app's one React tree, so they share its
 * context. A closed overlay stays drawn (closed) until its exit has run, then the navigator
 * runs the action its close was given.
 */
export const OverlayOutlet = observer(function OverlayOutlet({
  navigator,
}: {
  navigator: Navigator;
}) {
  useEffect(() => navigator.attachOverlayOutlet(), [navigator]);
  return (
    <>
      {navigator.overlays.map(({ entry, isOpen }) => (
        <ErrorBoundary
          key={entry.key}
          where={`overlay:${entry.name}`}
          onRetry={() => OverlayView.preload()}
          onHome={() => navigator.replaceAll('/')}
          isFloating
          isOpen={isOpen}
          onClosedAfterFailure={() => navigator.overlayGone(entry.key)}
        >
          <Suspense fallback={null}>
            <OverlayView navigator={navigator} entry={entry} isOpen={isOpen} />
          </Suspense>
        </ErrorBoundary>
      ))}
    </>
  );
});
