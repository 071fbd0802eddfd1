import { endpointUrl } from '../request/endpointUrl';
import * as endpoints from '../../../contract/catalogue';

/** A make's logo in the server's "upload/cars" folder; encoded so a name cannot change the path. */
export function carLogoUrl(logo: string): string {
  return endpointUrl(`${endpoints.pictures}/cars/${encodeURIComponent(logo)}`);
}
