import type { BackButton, Haptics, UrlLauncher } from './Device';
import type { NetworkStatus } from '../network/NetworkStatus';

export class WebHaptics implements Haptics {
  selection(): Promise<void> {
    navigator.vibrate?.(10);
    return Promise.resolve();
  }
  impact(style: 'light' | 'medium' | 'heavy'): Promise<void> {
    navigator.vibrate?.(style === 'heavy' ? 40 : style === 'medium' ? 25 : 15);
    return Promise.resolve();
  }
}

export class WebUrlLauncher implements UrlLauncher {
  open(url: string): Promise<boolean> {
    if (/^(mailto|tel):/i.test(url)) {
      location.href = url;
      return Promise.resolve(true);
    }
    // With "noopener" the browser returns null even when the page opened, so success could not be
    // told from a blocked pop-up; cutting the opener by hand keeps the page from reaching back.
    const opened = window.open(url, '_blank');
    if (opened === null) return Promise.resolve(false);
    opened.opener = null;
    return Promise.resolve(true);
  }
}

export class WebNetwork implements NetworkStatus {
  isOnline(): Promise<boolean> {
    return Promise.resolve(navigator.onLine);
  }
}

/**
 * The browser's back: one history entry is kept above the page, so each back press arrives
 * here instead of leaving the app.
 */
export class HistoryBackButton implements BackButton {
  onBack(handler: () => void): () => void {
    history.replaceState({ velnor: 'base' }, '');
    history.pushState({ velnor: 'top' }, '');
    const listener = (): void => {
      history.pushState({ velnor: 'top' }, '');
      handler();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }
}
