import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import type { BindingRoute } from '../shell/navigation/Navigator';
import { OrdersArchiveData, OrdersPendingData } from './OrdersData';
import type { FilteredOrdersController } from './FilteredOrdersController';

/**
 * The orders list's controller, loading its code first; one lives while its tab or route does,
 * and the next one starts again on "recent".
 */
export async function ensureOrdersList(routeKey?: string): Promise<FilteredOrdersController> {
  const { FilteredOrdersController } = await import('./FilteredOrdersController');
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
