/*
 * Pins the reconnect wait to exact values by passing fixed backoff options and a constant in place
 * of the random source.
 */
import { describe, expect, it } from 'vitest';
import { reconnectDelay } from './reconnectDelay';

describe('reconnectDelay', () => {
  const options = { firstMs: 1000, maxMs: 30_000 };
  // At attempt 2 with random 1, the full 4000 loses a fifth and gives 3200.
  it.each([
    { attempt: 0, random: 0, wait: 1000 },
    { attempt: 1, random: 0, wait: 2000 },
    { attempt: 4, random: 0, wait: 16_000 },
    { attempt: 5, random: 0, wait: 30_000 },
    { attempt: 500, random: 0, wait: 30_000 },
    { attempt: 2, random: 1, wait: 3200 },
    { attempt: 9, random: 0.5, wait: 27_000 },
    { attempt: -3, random: 0, wait: 1000 },
  ])('waits $wait ms before attempt $attempt (random $random)', ({ attempt, random, wait }) => {
    expect(reconnectDelay(attempt, options, () => random)).toBe(wait);
  });
});
