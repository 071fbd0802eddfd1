import { absoluteUrl, settings } from '../shell/settings';
import * as endpoints from '../../../contract/catalogue';

/** The full address of an order-server endpoint ("home.php" → ".../api/home.php"). */
export function endpointUrl(path: string): string {
  const base = absoluteUrl(settings().serverBaseUrl);
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/**
 * A picture named by a reply, in one of the server's "upload" folders. The name is encoded so
 * a reply cannot point the picture at another path.
 */
export function pictureUrl(folder: 'categories' | 'offers' | 'vehicles', file: string): string {
  return endpointUrl(`${endpoints.pictures}/${folder}/${encodeURIComponent(file)}`);
}
