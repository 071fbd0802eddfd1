import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import type { BindingRoute } from '../shell/navigation/Navigator';
import { lazyModule } from '../shell/navigation/lazyModule';
import { OrdersArchiveData, OrdersPendingData } from './OrdersData';
import type { FilteredOrdersController } from './FilteredOrdersController';
import type * as ListCode from './FilteredOrdersController';

const listCode = lazyModule(() => import('./FilteredOrdersController'));

function ensureWith(
  { FilteredOrdersController }: typeof ListCode,
  routeKey?: string,
): FilteredOrdersController {
  const { crud, preferences, navigator } = appServices();
  return registry.ensure(
    FilteredOrdersController,
    () =>
      new FilteredOrdersController({
        prefs: preferences,
        ordersPendingData: new OrdersPendingData(crud),
        ordersArchiveData: new OrdersArchiveData(crud),
        navigator,
      }),
    routeKey,
  );
}

/**
 * The orders list's controller, loading its code first; one lives while its tab or route does,
 * and the next one starts again on "recent".
 */
export async function ensureOrdersList(routeKey?: string): Promise<FilteredOrdersController> {
  return listCode.use((code) => ensureWith(code, routeKey));
}

/** The home frame's orders tab: bound at once when the list's code is here (see `lazyModule`). */
export function bindOrdersTab(homeRouteKey?: string): void | Promise<void> {
  return listCode.use((code) => {
    ensureWith(code, homeRouteKey);
  });
}

/** The list controller's code, ahead of the tab's first tap. */
export function prefetchOrdersList(): Promise<void> {
  return listCode.load().then(() => undefined);
}

/** An orders route's binding: the list exists before the screen draws, showing `filter` if given. */
export function bindOrdersRoute(filter?: string) {
  return async (_args: undefined, route: BindingRoute): Promise<void> => {
    const controller = await ensureOrdersList(route.isOpen ? route.key : undefined);
    if (filter !== undefined) controller.changeFilter(filter);
  };
}

/** Opens the orders list on one status filter (the settings tab's order rows). */
export async function openOrdersWithFilter(filter: string): Promise<void> {
  const controller = await ensureOrdersList();
  controller.changeFilter(filter);
  appServices().navigator.open('/filtered_orders');
}
