import { absoluteUrl, settings } from '../shell/settings';

/** The full URL of an order-server path ("auth/login.php"). */
export function endpoint(path: string): string {
  return absoluteUrl(`${settings().serverBaseUrl}${path}`);
}
