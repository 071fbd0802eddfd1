import { whenIdle } from '../shell/idle';

/**
 * How long each tab's prefetch waits for an idle moment at most. A slow phone has almost none in
 * the seconds after home appears (its pictures, animations and start-up work); with `whenIdle`'s
 * two-second default the tabs' code came in four to seven seconds after home, after the first tap.
 */
export const tabPrefetchLatestMs = 400;

/**
 * Asks for each entry's code in the order given (home's: the service screen, then the tabs in bar
 * order), one per idle moment (all at once made one long task), each `latestMs` after the one
 * before at the latest; the returned function stops the round.
 */
export function prefetchTabsInTurn(
  tabs: readonly { readonly prefetch?: () => Promise<void> }[],
  latestMs = tabPrefetchLatestMs,
): () => void {
  let cancel = (): void => undefined;
  const prefetchFrom = (index: number): void => {
    const tab = tabs[index];
    if (!tab) return;
    cancel = whenIdle(() => {
      void tab.prefetch?.();
      prefetchFrom(index + 1);
    }, latestMs);
  };
  prefetchFrom(0);
  return () => cancel();
}
