import { lazy, type ComponentType } from 'react';
import { makeAutoObservable } from 'mobx';
import { barChartOutline, homeOutline, listOutline, settingsOutline } from 'ionicons/icons';
import { HomePage } from './HomePage';
import { EmptyTab } from './EmptyTab';

// The offers tab is downloaded the first time it is shown.
const OffersView = lazy(() => import('./offers/OffersView'));

export interface BarItem {
  /** Translation key. */
  readonly title: string;
  readonly icon: string;
  readonly testId: string;
}

/** The home frame: which of its four tabs is shown. */
export class HomeScreenControllerImp {
  currentPage = 0;
  readonly pages: readonly ComponentType[] = [HomePage, EmptyTab, OffersView, EmptyTab];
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
