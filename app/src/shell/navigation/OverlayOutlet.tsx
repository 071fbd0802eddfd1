import { Suspense, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { Navigator } from './Navigator';
import { lazyScreen } from './lazyScreen';

// Ionic's modal is large: it loads with the first overlay, not with the first screen. A failed
// download is fetched again by "try again" (React.lazy would keep the failure for good).
export const OverlayView = lazyScreen(() => import('./OverlayView'));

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
        <Suspense key={entry.key} fallback={null}>
          <OverlayView navigator={navigator} entry={entry} isOpen={isOpen} />
        </Suspense>
      ))}
    </>
  );
});
