import { createContext, useContext } from 'react';
import type { RouteArguments, StackEntry } from './Navigator';

/** The stack entry a page was opened as. */
export const RouteContext = createContext<StackEntry | undefined>(undefined);

export function useRouteEntry(): StackEntry | undefined {
  return useContext(RouteContext);
}

export function useRouteArguments(): RouteArguments {
  return useContext(RouteContext)?.arguments ?? {};
}
