/** The `charset` parameter of a content type, unquoted and lower case; undefined when absent. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

function mimeTypeOf(contentType: string | null): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** A strict decoder for `label`, or undefined when the platform does not know that charset. */
function strictDecoder(label: string): TextDecoder | undefined {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    return undefined;
  }
}

/**
 * Decodes a reply body with the charset its content type names. JSON without a charset is
 * UTF-8; anything else without a known charset is Latin-1 (the platform's "latin1" is
 * windows-1252, a superset for every printable byte). Invalid bytes throw a TypeError.
 */
export function decodeReply(bytes: ArrayBuffer | Uint8Array, contentType: string | null): string {
  const named = charsetOf(contentType);
  const known = named === undefined ? undefined : strictDecoder(named);
  const fallback = mimeTypeOf(contentType) === 'application/json' && !named ? 'utf-8' : 'latin1';
  const decoder = known ?? new TextDecoder(fallback, { fatal: true });
  return decoder.decode(bytes);
}
