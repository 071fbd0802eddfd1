import type { ComponentType } from 'react';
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

/**
 * The home frame's tabs, in bar order, as the composition root installs them: each screen
 * belongs to its own subsystem, which the shell does not import.
 */
export const homeTabs: HomeTabEntry[] = [];

/** Sets the tabs once, at start-up, before the home frame is first drawn. */
export function installHomeTabs(tabs: readonly HomeTabEntry[]): void {
  homeTabs.splice(0, homeTabs.length, ...tabs);
}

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
