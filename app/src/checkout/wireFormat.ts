/**
 * How amounts and times are written into the order form. What the server reads must not
 * depend on the app's language or on float noise.
 */

/** To the halala: 19.99 × 15 % is 3.0, not 2.9984999999999995. */
export function roundAmount(amount: number): number {
  const rounded = Math.round((Math.abs(amount) + Number.EPSILON) * 100) / 100;
  const signed = amount < 0 ? -rounded : rounded;
  return Object.is(signed, -0) ? 0 : signed;
}

/** The shortest decimal that reads back to the value, always with a fraction: 150 is "150.0". */
export function realText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** An amount as the order form carries it. */
export function amountText(amount: number): string {
  return realText(roundAmount(amount));
}
