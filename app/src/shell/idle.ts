import { useEffect, useState } from 'react';

/** Settles once the first screen is on screen; until `holdIdleWorkUntil` is called, at once. */
let firstScreen: Promise<void> = Promise.resolve();

/**
 * Keeps idle work back until `drawn` settles. While a first visit waits on the network for the
 * first screen's code the main thread is idle, and work started then (push, permissions, the
 * offline worker's downloads) took the bandwidth and the thread that screen was waiting for.
 */
export function holdIdleWorkUntil(drawn: Promise<unknown>): void {
  firstScreen = drawn.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Runs `work` once the first screen is up and the main thread has nothing else to do, or after
 * `timeout` ms at the latest; the returned function cancels it. Start-up work that can wait
 * (prefetching tabs, starting push) goes here: run together, it made long tasks that a slow
 * phone could not answer a tap during.
 */
export function whenIdle(work: () => void, timeout = 2000): () => void {
  let cancel: (() => void) | undefined;
  let isCancelled = false;
  void firstScreen.then(() => {
    if (isCancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => work(), { timeout });
      cancel = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(work, 200);
      cancel = () => clearTimeout(handle);
    }
  });
  return () => {
    isCancelled = true;
    cancel?.();
  };
}

/**
 * Runs `work` in a task after the next frame, `delayMs` later still if given, so it neither
 * lengthens that frame nor holds back its paint; the returned function cancels it.
 */
export function afterNextFrame(work: () => void, delayMs = 0): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work, delayMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/**
 * Settles after the first frame that shows something inside `root`, in a task of its own, so
 * what waits on it does not lengthen that frame; after `latestMs` regardless, so that a start
 * that never draws does not hold back for good what waits on it.
 */
export function firstFrameIn(root: Element, latestMs = 10_000): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, latestMs);
    const afterFrame = (): void => void afterNextFrame(resolve);
    if (root.firstChild !== null) {
      afterFrame();
      return;
    }
    const observer = new MutationObserver(() => {
      if (root.firstChild === null) return;
      observer.disconnect();
      afterFrame();
    });
    observer.observe(root, { childList: true });
  });
}

/**
 * Settles in a task after this one, ahead of other waiting work where the browser can order it.
 * Start-up awaits it between its steps, so each is a short task of its own instead of one long
 * task, on a slow phone a fraction of a second, during which a tap gets no answer.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * False while a screen draws its first frame, true in a task soon after it. What cannot be used in
 * the first moment anyway (pull-to-refresh) waits for it, so that the task putting the screen up,
 * long on a slow phone, does not also build it.
 */
export function useAfterFirstFrame(): boolean {
  const [isAfter, setAfter] = useState(false);
  useEffect(() => afterNextFrame(() => setAfter(true)), []);
  return isAfter;
}
