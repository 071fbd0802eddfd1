import { useEffect, useState } from 'react';
import { afterNextFrame } from './idle';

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
