import type { ComponentType } from 'react';
import { makeAutoObservable } from 'mobx';
import { barChartOutline, homeOutline, listOutline, settingsOutline } from 'ionicons/icons';
import { lazyScreen, preloadScreen } from '../shell/navigation/lazyScreen';
import { HomePage } from './HomePage';
import { EmptyTab } from './EmptyTab';

// The other tabs stay out of the frame's first download.
const OffersView = lazyScreen(() => import('./offers/OffersView'));
const SettingsPage = lazyScreen(() => import('../settings/SettingsPage'));

/**
 * Fetches the other tabs' code once the frame is up, so a tap draws the tab at once, and the
 * tab still opens after the connection drops (showing its offline picture instead of failing).
 */
export function prefetchTabs(): Promise<void> {
  return Promise.all([preloadScreen(OffersView), preloadScreen(SettingsPage)]).then(
    () => undefined,
  );
}

export interface BarItem {
  /** Translation key. */
  readonly title: string;
  readonly icon: string;
  readonly testId: string;
}

/** The home frame: which of its four tabs is shown. */
export class HomeScreenControllerImp {
  currentPage = 0;
  readonly pages: readonly ComponentType[] = [HomePage, EmptyTab, OffersView, SettingsPage];
  readonly barItems: readonly BarItem[] = [
    { title: 'home', icon: homeOutline, testId: 'tab-home' },
    { title: 'orders', icon: listOutline, testId: 'tab-orders' },
    { title: 'offers', icon: barChartOutline, testId: 'tab-offers' },
    { title: 'settings', icon: settingsOutline, testId: 'tab-settings' },
  ];

  constructor() {
    makeAutoObservable(this, { pages: false, barItems: false }, { autoBind: true });
  }

  changePage(index: number): void {
    if (index < 0 || index >= this.pages.length) return;
    this.currentPage = index;
  }
}
