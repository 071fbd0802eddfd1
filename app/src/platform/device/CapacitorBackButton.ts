import type { BackButton } from './Device';

/**
 * Android's hardware back button; without a listener it would close the app at once. Capacitor's
 * App plugin is fetched when the listener is added, so browsers never download it.
 */
export class CapacitorBackButton implements BackButton {
  onBack(handler: () => void): () => void {
    let removed = false;
    const listening = import('@capacitor/app').then(({ App }) =>
      removed ? undefined : App.addListener('backButton', () => handler()),
    );
    return () => {
      removed = true;
      void listening.then((handle) => handle?.remove());
    };
  }
}
