/**
 * The orders list alive now, if any, so a push message can reload it without loading the list's
 * code (or making a list) when none is shown.
 */
export const ordersListHub: { current: { loadOrders(): Promise<void> } | undefined } = {
  current: undefined,
};
