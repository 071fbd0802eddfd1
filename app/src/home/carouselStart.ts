import { useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { useTabActive } from '../shell/navigation/tabActive';

/*
 * A carousel's set-up measures its slides and is one long stretch of work, so home's carousels
 * are drawn as plain strips and start only once they are needed.
 */

type WatchRef<T> = (node: T | null) => (() => void) | void;

/** For a carousel below the fold: started once the customer scrolls to it. */
export function useStartWhenSeen<T extends Element>(): [WatchRef<T>, boolean] {
  const [isStarted, setStarted] = useState(false);
  const watch = useCallback((node: T | null) => {
    if (node === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      setStarted(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      setStarted(true);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [watch, isStarted];
}

/**
 * For a carousel in view from the start: started by the customer's first touch, or when its first
 * slide has been shown for `dueMs` (then it is due to move on, as it would have by itself; the
 * clock runs only while its tab is shown).
 * A touch starts it before the browser passes the gesture on, so that very swipe moves it.
 */
export function useStartWhenTouchedOrDue<T extends HTMLElement>(
  dueMs: number,
): [WatchRef<T>, boolean, boolean] {
  const [start, setStart] = useState<'waiting' | 'touched' | 'due'>('waiting');
  const isShown = useTabActive();
  useEffect(() => {
    if (start !== 'waiting' || !isShown) return;
    const timer = setTimeout(() => setStart('due'), dueMs);
    return () => clearTimeout(timer);
  }, [start, dueMs, isShown]);
  const watch = useCallback((node: T | null) => {
    if (node === null) return;
    const onTouch = (): void =>
      flushSync(() => setStart((now) => (now === 'waiting' ? 'touched' : now)));
    node.addEventListener('pointerdown', onTouch, { capture: true, once: true });
    return () => node.removeEventListener('pointerdown', onTouch, { capture: true });
  }, []);
  return [watch, start !== 'waiting', start === 'due'];
}
