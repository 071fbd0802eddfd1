/*
 * Draws one overlay entry as an Ionic modal and tells the navigator when it has left the screen.
 * The overlay's presentation is turned into modal props and a class, and its content is drawn
 * inside an error boundary and a Suspense, so a failure or a wait stays within the modal. Closing
 * takes two steps: `isOpen` turning false starts the exit, and the dismiss event then reports the
 * entry's key through `overlayGone`.
 */
import { Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { IonModal } from '@ionic/react';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import type { Navigator, OverlaySpec, StackEntry } from './Navigator';
import { ErrorBoundary } from '../errors/ErrorBoundary';
import { tr } from '../localization/tr';

/** Ionic names a sheet's drag handle in English whatever the app's language. */
function nameSheetHandle(modal: EventTarget | null): void {
  // The handle sits in the modal's shadow root, out of reach of JSX props. A modal without one is
  // passed over.
  if (modal instanceof HTMLElement)
    modal.shadowRoot
      ?.querySelector('.modal-handle')
      ?.setAttribute('aria-label', tr('resize_sheet'));
}

/**
 * A component of its own so that `draw` runs below the error boundary and the Suspense; called
 * directly in `OverlayView`, a throw would pass them by.
 */
const OverlayBody = observer(function OverlayBody({ overlay }: { overlay: OverlaySpec }) {
  return <>{overlay.draw()}</>;
});

/**
 * Breakpoints are fractions of the modal's height, and giving them makes Ionic present a sheet:
 * [0, 0.35, 0.75] starting at 0.35 opens at 35% and can be dragged up to 75% or down to closed.
 */
function sheetProps(overlay: OverlaySpec): {
  breakpoints?: number[];
  initialBreakpoint?: number;
  kindClass: string;
} {
  const presentation = overlay.presentation ?? { kind: 'dialog' };
  switch (presentation.kind) {
    case 'dialog':
      return { kindClass: 'velnor-overlay--dialog' };
    case 'sheet':
      return {
        breakpoints: [...presentation.breakpoints],
        initialBreakpoint: presentation.initialBreakpoint,
        kindClass: 'velnor-overlay--sheet',
      };
    case 'form':
      // Opens at full height with no stop between that and closed.
      return { breakpoints: [0, 1], initialBreakpoint: 1, kindClass: 'velnor-overlay--form' };
    case 'picker':
      return { breakpoints: [0, 1], initialBreakpoint: 1, kindClass: 'velnor-overlay--picker' };
  }
}

/** One dialog or sheet as an Ionic modal. */
const OverlayView = observer(function OverlayView({
  navigator,
  entry,
  isOpen,
}: {
  navigator: Navigator;
  entry: StackEntry;
  isOpen: boolean;
}) {
  const overlay = entry.overlay;
  if (!overlay) return null;
  // `kindClass` is taken out so that only modal props are spread; for a dialog nothing is left to
  // spread.
  const { kindClass, ...sheet } = sheetProps(overlay);
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={overlay.dismissible ?? true}
      className={`velnor-overlay ${kindClass} ${overlay.className ?? ''}`}
      data-overlay={overlay.name}
      aria-label={overlay.label}
      // Ionic finishes putting its element back after this event; unmounting in the same turn
      // would pull the element from under it.
      onDidDismiss={() => requestAnimationFrame(() => navigator.overlayGone(entry.key))}
      onWillPresent={(event) => nameSheetHandle(event.target)}
      {...sheet}
    >
      <ErrorBoundary
        where={`overlay:${overlay.name}`}
        onHome={() => navigator.closeOverlay(entry.key, () => navigator.replaceAll('/'))}
      >
        <Suspense fallback={<IonSpinner name="crescent" />}>
          <OverlayBody overlay={overlay} />
        </Suspense>
      </ErrorBoundary>
    </IonModal>
  );
});

export default OverlayView;
