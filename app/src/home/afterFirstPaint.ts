import { useEffect, useState } from 'react';

/**
 * False in the render that first draws the caller, true from a task after that frame. A carousel
 * starts then: its set-up measures the page, which made the first frame of home wait for a
 * whole layout on top of its own.
 */
export function useAfterFirstPaint(): boolean {
  const [isPainted, setPainted] = useState(false);
  useEffect(() => {
    let task = 0;
    const frame = requestAnimationFrame(() => {
      task = window.setTimeout(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(task);
    };
  }, []);
  return isPainted;
}
