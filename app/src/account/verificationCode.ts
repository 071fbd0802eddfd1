type RandomFill = (array: Uint16Array) => Uint16Array;

const defaultFill: RandomFill = (array) => crypto.getRandomValues(array);

/**
 * A fresh four-digit sign-in code, leading zeros kept, from the platform's cryptographically
 * secure source. Draws at or above 60000 are thrown away so every code is equally likely.
 */
export function drawVerificationCode(fill: RandomFill = defaultFill): string {
  const buffer = new Uint16Array(1);
  for (;;) {
    const value = fill(buffer)[0] ?? 0;
    if (value < 60_000) return String(value % 10_000).padStart(4, '0');
  }
}
