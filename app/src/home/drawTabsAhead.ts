import { whenIdle } from '../shell/idle';

/**
 * How long after home is up the tabs not opened yet begin to be drawn. Drawing one is a long task
 * on a slow phone (the settings tab, a quarter of a second at CPU ×8), and it is kept clear of the
 * start, when home's own pictures, carousel and the tabs' code are still coming in: begun after
 * two seconds, it made a returning start's total blocking time 40 % longer at CPU ×8.
 */
export const drawAheadAfterMs = 4000;

export interface TabToDraw {
  /** Gets the tab's controllers and code (see `readyTab`); the tab is drawn once they are here. */
  readonly ready: () => void | Promise<void>;
}

export interface DrawAheadOptions {
  /** Whether the customer has opened tab `index` already: it is drawn, nothing to do. */
  readonly isOpened: (index: number) => boolean;
  /** Draws tab `index`, hidden. */
  readonly draw: (index: number) => void;
  /** A tab drawn offline would show the failure of a load nobody asked for, and keep showing it. */
  readonly isOnline: () => Promise<boolean>;
  readonly afterMs?: number;
}

/**
 * Draws the tabs not opened yet, hidden, one per idle moment in bar order (all at once would be
 * one long commit), so that the first tap on one shows a screen already built and laid out, as a
 * tab opened before is. Nothing is drawn while offline: such a tab loads when it is opened. The
 * returned function stops the round.
 */
export function drawTabsAhead(
  tabs: readonly TabToDraw[],
  { isOpened, draw, isOnline, afterMs = drawAheadAfterMs }: DrawAheadOptions,
): () => void {
  let isStopped = false;
  let cancel = (): void => undefined;
  const drawFrom = (index: number): void => {
    const tab = tabs[index];
    if (isStopped || !tab) return;
    if (isOpened(index)) {
      drawFrom(index + 1);
      return;
    }
    cancel = whenIdle(() => {
      void drawOne(tab, index).then((isDrawn) => {
        if (isDrawn) drawFrom(index + 1);
      });
    });
  };
  const drawOne = async (tab: TabToDraw, index: number): Promise<boolean> => {
    try {
      if (!(await isOnline())) return false;
      await tab.ready();
    } catch (error) {
      console.log('Tab not drawn ahead: ', String(error));
      return false;
    }
    if (isStopped) return false;
    if (!isOpened(index)) draw(index);
    return true;
  };
  const start = setTimeout(() => drawFrom(0), afterMs);
  return () => {
    isStopped = true;
    clearTimeout(start);
    cancel();
  };
}
