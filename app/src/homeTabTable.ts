import type { HomeTabEntry } from './shell/navigation/homeTabs';
import { HomeTab, OffersTab, bindHomeTab, bindOffersTab, prefetchOffersTab } from './home/public';
import { OrdersTab, bindOrdersTab, prefetchOrdersTab } from './orders/public';
import { SettingsTab, bindSettingsTab, prefetchSettingsTab } from './settings/public';

/** The home frame's tabs, in bar order; installed by the entry beside the route table. */
export const appHomeTabs: readonly HomeTabEntry[] = [
  { name: 'home', title: 'home', screen: HomeTab, binding: bindHomeTab },
  {
    name: 'orders',
    title: 'orders',
    screen: OrdersTab,
    binding: bindOrdersTab,
    prefetch: prefetchOrdersTab,
  },
  {
    name: 'offers',
    title: 'offers',
    screen: OffersTab,
    binding: bindOffersTab,
    prefetch: prefetchOffersTab,
  },
  {
    name: 'settings',
    title: 'settings',
    screen: SettingsTab,
    binding: bindSettingsTab,
    prefetch: prefetchSettingsTab,
  },
];
