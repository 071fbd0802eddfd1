export interface BackoffOptions {
  firstMs: number;
  maxMs: number;
}

export const trackingBackoff: BackoffOptions = { firstMs: 1000, maxMs: 30_000 };

/**
 * The wait before reconnect attempt `attempt` (0 first): doubling from `firstMs` up to `maxMs`,
 * with up to a fifth taken off at random so phones dropped together do not return together.
 */
export function reconnectDelay(
  attempt: number,
  options: BackoffOptions = trackingBackoff,
  random: () => number = Math.random,
): number {
  const steps = Math.max(0, Math.floor(attempt));
  const full = Math.min(options.maxMs, options.firstMs * 2 ** Math.min(steps, 30));
  return Math.round(full * (1 - 0.2 * random()));
}
