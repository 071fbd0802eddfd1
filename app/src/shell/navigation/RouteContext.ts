import { createContext, useContext } from 'react';
import { argumentsOf, type StackEntry } from './Navigator';
import type { RouteArguments, RouteName } from './routeArguments';

/** The stack entry a page was opened as. */
export const RouteContext = createContext<StackEntry | undefined>(undefined);

export function useRouteEntry(): StackEntry | undefined {
  return useContext(RouteContext);
}

/** The arguments the page was opened with, when it is the page of route `name`. */
export function useRouteArguments<Name extends RouteName>(
  name: Name,
): RouteArguments[Name] | undefined {
  return argumentsOf(useContext(RouteContext), name);
}
