import type { FastifyRequest } from 'fastify';

/**
 * Whether a cookie-carrying POST may have come from another site's page. Browsers name the page's
 * origin on every cross-origin POST (and `Sec-Fetch-Site` on all of them); the app's own page is
 * this server's origin. A request with neither header comes from no browser page (the native
 * app, a script), which carries no cookie a browser would add on a stranger's behalf.
 */
export function isCrossSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) {
    const site = request.headers['sec-fetch-site'];
    return site !== undefined && site !== 'same-origin' && site !== 'none';
  }
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    // "null" (a sandboxed frame, a file) and anything unparsable name no origin of ours.
    return true;
  }
  if (!sameHost(url, request.host)) return true;
  // Behind a TLS proxy that is not trusted the request looks like plain HTTP; a page served over
  // HTTPS is still ours. A plain-HTTP page posting to an HTTPS request is not.
  return request.protocol === 'https' && url.protocol !== 'https:';
}

/** Host and port as the browser saw them; a Host without a port stands for either default port. */
function sameHost(origin: URL, hostHeader: string): boolean {
  let own: URL;
  try {
    own = new URL(`http://${hostHeader}`);
  } catch {
    return false;
  }
  if (origin.hostname.toLowerCase() !== own.hostname.toLowerCase()) return false;
  const originPort = origin.port || (origin.protocol === 'https:' ? '443' : '80');
  const explicitPort = /:\d+$/.test(hostHeader) ? own.port || '80' : undefined;
  return explicitPort === undefined
    ? originPort === '80' || originPort === '443'
    : originPort === explicitPort;
}
