import { adapters } from '../platform/adapters';

/**
 * Whether the device can reach the internet now: the platform's own network status (a web view
 * has no host-name resolver to ask). An error from the platform reaches the caller.
 */
export function checkInternet(): Promise<boolean> {
  return adapters().network.isOnline();
}
