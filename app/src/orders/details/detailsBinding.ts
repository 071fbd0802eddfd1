import { registry } from '../../shell/registry/Registry';
import { appServices } from '../../shell/appServices';
import type { BindingRoute } from '../../shell/navigation/Navigator';
import type { OrderArguments } from '../../shell/navigation/routeArguments';
import { OrdersDetailsData } from '../OrdersData';
import { OrdersDetailsController } from '../OrdersDetailsController';
import { FilteredOrdersController } from '../FilteredOrdersController';
import { ensureOrdersList } from '../ordersBindings';

/** The orders list does the cancelling and rating; it outlives the details screen. */
export async function orderListActions(): Promise<FilteredOrdersController> {
  return registry.hasInstance(FilteredOrdersController)
    ? registry.find(FilteredOrdersController)
    : ensureOrdersList();
}

/**
 * A details screen's controller, one per opening: two details screens can be on the stack, one
 * opened from a notification over another.
 */
export function bindOrderDetails(args: OrderArguments, route: BindingRoute): void {
  if (!route.isOpen) return;
  const { crud, preferences, navigator } = appServices();
  registry.ensureForRoute(
    OrdersDetailsController,
    () =>
      new OrdersDetailsController({
        ordersDetailsData: new OrdersDetailsData(crud),
        prefs: preferences,
        orderActions: {
          cancelOrder: async (orderId) => (await orderListActions()).cancelOrder(orderId),
        },
        orderId: args.orderId,
        back: () => navigator.back(),
        open: (name, openArgs) => navigator.open(name, openArgs),
        openService: (openArgs) => navigator.open('/services_display', openArgs),
      }),
    route.key,
  );
}
