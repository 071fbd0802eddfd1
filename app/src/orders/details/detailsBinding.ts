import { registry } from '../../shell/registry/Registry';
import { appServices } from '../../shell/appServices';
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
 * A details screen's controller, one per opening (two details screens can be on the stack, one
 * opened from a notification over another), from the route's "ordersmodel".
 */
export function buildOrdersDetailsController(ordersmodel: unknown): OrdersDetailsController {
  const { crud, preferences, navigator } = appServices();
  return new OrdersDetailsController({
    ordersDetailsData: new OrdersDetailsData(crud),
    prefs: preferences,
    orderActions: {
      cancelOrder: async (orderId) => (await orderListActions()).cancelOrder(orderId),
    },
    ordersmodel,
    back: () => navigator.back(),
    open: (name, args) => navigator.open(name, args),
  });
}
