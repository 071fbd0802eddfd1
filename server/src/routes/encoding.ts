import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The best of the `available` encodings (brotli before gzip) that the client accepts (a q of 0
 * refuses), else identity.
 */
export function preferredEncoding(
  acceptEncoding: string | undefined,
  available: readonly Encoding[] = ['br', 'gzip'],
): Encoding {
  if (acceptEncoding === undefined) return 'identity';
  // Browsers send a handful of header values; parsing each request's again cost more than the
  // rest of a cached reply.
  const key = `${available.join(',')}|${acceptEncoding}`;
  const known = decisions.get(key);
  if (known !== undefined) return known;
  const decision = decide(acceptEncoding, available);
  if (decisions.size >= MAX_DECISIONS) decisions.clear();
  decisions.set(key, decision);
  return decision;
}

/** Distinct header values remembered; anything beyond is a client making them up. */
const MAX_DECISIONS = 200;
const decisions = new Map<string, Encoding>();

function decide(acceptEncoding: string, available: readonly Encoding[]): Encoding {
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  const br = available.includes('br') ? weight('br') : 0;
  const gzip = available.includes('gzip') ? weight('gzip') : 0;
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return 'identity';
}

/** The same bytes in each encoding, made once: for replies that every client asks for. */
export interface Encoded {
  identity: Buffer;
  br: Buffer;
  gzip: Buffer;
}

export function encodeAll(bytes: Buffer): Encoded {
  return {
    identity: bytes,
    br: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip: gzipSync(bytes, { level: 9 }),
  };
}
