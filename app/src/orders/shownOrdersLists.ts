/**
 * The route entries whose page shows an orders list right now (the home frame's orders tab, or
 * an orders route), so a push message can tell whether the list on screen should reload.
 */
export const shownOrdersLists = new Set<string>();
