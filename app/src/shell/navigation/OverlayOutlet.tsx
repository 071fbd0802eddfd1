import { Suspense, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonModal, IonSpinner } from '@ionic/react';
import type { Navigator, OverlaySpec, StackEntry } from './Navigator';

const OverlayBody = observer(function OverlayBody({ overlay }: { overlay: OverlaySpec }) {
  return <>{overlay.draw()}</>;
});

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
      return { breakpoints: [0, 1], initialBreakpoint: 1, kindClass: 'velnor-overlay--form' };
    case 'picker':
      return { breakpoints: [0, 1], initialBreakpoint: 1, kindClass: 'velnor-overlay--picker' };
  }
}

const Overlay = observer(function Overlay({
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
  const { kindClass, ...sheet } = sheetProps(overlay);
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={overlay.dismissible ?? true}
      className={`velnor-overlay ${kindClass} ${overlay.className ?? ''}`}
      data-overlay={overlay.name}
      // Ionic finishes putting its element back after this event; unmounting in the same turn
      // would pull the element from under it.
      onDidDismiss={() => requestAnimationFrame(() => navigator.overlayGone(entry.key))}
      {...sheet}
    >
      <Suspense fallback={<IonSpinner name="crescent" />}>
        <OverlayBody overlay={overlay} />
      </Suspense>
    </IonModal>
  );
});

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
        <Overlay key={entry.key} navigator={navigator} entry={entry} isOpen={isOpen} />
      ))}
    </>
  );
});
