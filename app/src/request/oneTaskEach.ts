/**
 * Work started one piece per task, in the order queued. For many small starts that each cost the
 * page a few milliseconds (a dozen picture requests after a screen is drawn): together in one
 * task they keep a slow phone from answering a tap; one per task, each is too short to notice.
 */
const waiting: Array<() => void> = [];
let isDraining = false;

function runNext(): void {
  const start = waiting.shift();
  isDraining = waiting.length > 0;
  if (isDraining) setTimeout(runNext);
  start?.();
}

/** Queues `start` for a task of its own; the returned function takes it back if it has not run. */
export function inTaskOfItsOwn(start: () => void): () => void {
  waiting.push(start);
  if (!isDraining) {
    isDraining = true;
    setTimeout(runNext);
  }
  return () => {
    const index = waiting.indexOf(start);
    if (index >= 0) waiting.splice(index, 1);
  };
}
