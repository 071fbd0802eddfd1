import { createContext, useContext } from 'react';

/**
 * Whether the home-frame tab a part sits in is the one shown. A tab left stays drawn, so a part
 * that works by itself (a timer, a list that counts as on screen) stops while this is false.
 * Outside the home frame it is always true.
 */
const TabActiveContext = createContext(true);

export const TabActive = TabActiveContext.Provider;

export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}
