import type { ComponentType } from 'react';
import {
  HomeTab,
  OffersTab,
  bindHomeTab,
  bindOffersTab,
  prefetchOffersTab,
} from '../../home/public';
import { OrdersTab, bindOrdersTab, prefetchOrdersTab } from '../../orders/public';
import { SettingsTab, bindSettingsTab, prefetchSettingsTab } from '../../settings/public';
import { screenCodeToCome } from './lazyScreen';
import { partKey, registry } from '../registry/Registry';

export interface HomeTabEntry {
  /** Names the tab: its icon and its test id ("tab-home"). */
  readonly name: 'home' | 'orders' | 'offers' | 'settings';
  /** Translation key of the bar button. */
  readonly title: string;
  /** Lazy: a tab's code loads when it is first shown. */
  readonly screen: ComponentType;
  /**
   * Builds the tab's controllers before it is first drawn; may load their code first. They belong
   * to `homeRouteKey`, the home page's route, even when another page is on top by then: a tab can
   * be drawn ahead under an open service screen, and its code can arrive after the customer moved
   * on. Closing that page must not take the tab's controllers with it.
   */
  readonly binding?: (homeRouteKey?: string) => void | Promise<void>;
  /** Fetches the tab's code (screen and controller) ahead of its first tap. */
  readonly prefetch?: () => Promise<void>;
}

/** The home frame's tabs, in bar order; each screen belongs to its own subsystem. */
export const homeTabs: readonly HomeTabEntry[] = [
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

/**
 * What a tab waits for before it is shown: its controllers and its screen's code. Nothing when
 * both are here, so the tap shows it at once.
 */
export function readyTab(tab: HomeTabEntry, homeRouteKey?: string): void | Promise<void> {
  // Each tab's controllers are a part of the home page's: "try again" on one tab closes its own.
  const bound = tab.binding?.(homeRouteKey === undefined ? undefined : tabKey(homeRouteKey, tab));
  const code = screenCodeToCome(tab.screen);
  return bound || code ? Promise.all([bound, code]).then(() => undefined) : undefined;
}

function tabKey(homeRouteKey: string, tab: HomeTabEntry): string {
  return partKey(homeRouteKey, tab.name);
}

/** "Try again" on a tab that failed to draw: its controllers made afresh, its code fetched again. */
export function rebuildTab(tab: HomeTabEntry, homeRouteKey: string): void | Promise<void> {
  registry.routeClosed(tabKey(homeRouteKey, tab));
  return readyTab(tab, homeRouteKey);
}
