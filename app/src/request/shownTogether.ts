/**
 * Results of a group of small requests (a grid's pictures) put on screen in one go. Shown one by
 * one as each arrives, every result cost the page a render and a frame of its own: a dozen
 * pictures arriving a few milliseconds apart kept a slow phone drawing for half a second after
 * home appeared, and a tap in that time waited.
 */

/** How long results that are in wait for the rest of their group at most. */
export const shownTogetherLatestMs = 300;

let awaited = 0;
let ready: Array<() => void> = [];
let latest: ReturnType<typeof setTimeout> | undefined;

function showReady(): void {
  clearTimeout(latest);
  latest = undefined;
  const shown = ready;
  ready = [];
  for (const show of shown) show();
}

function settleOne(): void {
  awaited -= 1;
  if (awaited === 0) showReady();
  else if (ready.length > 0 && latest === undefined) {
    latest = setTimeout(showReady, shownTogetherLatestMs);
  }
}

export interface ShownTogether {
  /** Puts the result on screen with the others, once none is still awaited (or at the latest). */
  show(apply: () => void): void;
  /** This result will not come (it failed, or its screen went): the others no longer wait for it. */
  drop(): void;
}

/** Counts one more awaited result, from when its request is first wanted. */
export function awaitShownTogether(): ShownTogether {
  let isSettled = false;
  let apply: (() => void) | undefined;
  awaited += 1;
  return {
    show(next) {
      if (isSettled) return;
      isSettled = true;
      apply = next;
      ready.push(next);
      settleOne();
    },
    drop() {
      if (!isSettled) {
        isSettled = true;
        settleOne();
        return;
      }
      const index = apply === undefined ? -1 : ready.indexOf(apply);
      if (index >= 0) ready.splice(index, 1);
    },
  };
}
