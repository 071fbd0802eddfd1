import { App } from '@capacitor/app';
import type { BackButton } from './Device';

/** Android's hardware back button; without a listener it would close the app at once. */
export class CapacitorBackButton implements BackButton {
  onBack(handler: () => void): () => void {
    const listening = App.addListener('backButton', () => handler());
    return () => {
      void listening.then((handle) => handle.remove());
    };
  }
}
