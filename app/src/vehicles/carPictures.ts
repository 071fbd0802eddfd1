import { endpointUrl } from '../request/endpointUrl';

/** A make's logo in the server's "upload/cars" folder; encoded so a name cannot change the path. */
export function carLogoUrl(logo: string): string {
  return endpointUrl(`upload/cars/${encodeURIComponent(logo)}`);
}
