/** Money as the two-decimal text the order records carry ("225.00"). */
export const moneyText = (amount: number): string => amount.toFixed(2);

/** An amount in whole halalas (hundredths of a riyal), the unit prices are compared in. */
export const halalas = (amount: number): number => Math.round(amount * 100);

/**
 * Whether a client's amount is the catalogue's figure to the halala. A client amount with a
 * fraction of a halala (119.995) is no price of ours, however close.
 */
export const sameAmount = (catalogue: number, client: number): boolean =>
  Math.abs(client * 100 - halalas(client)) < 1e-6 && halalas(catalogue) === halalas(client);
