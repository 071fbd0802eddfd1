import { createContext, useContext } from 'react';
import { argumentsOf, type StackEntry } from './Navigator';
import type { RouteArguments, RouteName } from './routeArguments';
import { registry, type Type } from '../registry/Registry';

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

/** The controller this page's binding built for its own route entry (`registry.ensureForRoute`). */
export function useRouteController<T extends object>(type: Type<T>): T {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error(`${type.name}: drawn outside a route`);
  return registry.findForRoute(type, entry.key);
}
