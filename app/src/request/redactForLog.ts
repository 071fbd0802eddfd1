/** Field names whose values are sign-in codes, passwords or tokens. */
const secretKey = /verf|verif|vcode|otp|token|password|secret|^code$/i;

function hasSecret(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  return Object.entries(value).some(([key, inner]) => secretKey.test(key) || hasSecret(inner));
}

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, secretKey.test(key) ? '***' : redact(inner)]),
  );
}

/**
 * The reply text as it may be written to the console: a JSON reply has the values of secret
 * fields masked, since a user record can carry the current sign-in code. Other text is unchanged.
 */
export function redactForLog(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  return hasSecret(value) ? JSON.stringify(redact(value)) : text;
}
