import { lazy, type ComponentType } from 'react';
import { makeAutoObservable } from 'mobx';
import { homeOutline, pricetagsOutline, receiptOutline, settingsOutline } from 'ionicons/icons';
import { HomePage } from './HomePage';

const loadOffersView = () => import('./offers/OffersView');
// The offers tab stays out of the frame's first download.
const OffersView = lazy(loadOffersView);
const SettingsPage = lazy(() => import('../settings/SettingsPage'));
const FilteredOrdersView = lazy(() => import('../orders/FilteredOrdersView'));

/**
 * Fetches the offers tab's code once the frame is up, so the tab still opens after the
 * connection drops (and then shows its offline picture instead of failing to load).
 */
export function prefetchTabs(): void {
  loadOffersView().catch((error: unknown) => {
    console.log('Offers tab not prefetched: ', String(error));
  });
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
  readonly pages: readonly ComponentType[] = [
    HomePage,
    FilteredOrdersView,
    OffersView,
    SettingsPage,
  ];
  readonly barItems: readonly BarItem[] = [
    { title: 'home', icon: homeOutline, testId: 'tab-home' },
    { title: 'orders', icon: receiptOutline, testId: 'tab-orders' },
    { title: 'offers', icon: pricetagsOutline, testId: 'tab-offers' },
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
