/**
 * Runs `work` once the main thread has nothing else to do, or after `timeout` ms at the latest;
 * the returned function cancels it. Start-up work that can wait (prefetching tabs, starting push)
 * goes here: run together, it made long tasks that a slow phone could not answer a tap during.
 */
export function whenIdle(work: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 200);
  return () => clearTimeout(handle);
}
