import { registry } from '../../shell/registry/Registry';
import { MyServices } from '../../shell/MyServices';
import { navigation } from '../../shell/navigation/Navigator';
import { OrdersDetailsData } from '../OrdersData';
import { OrdersDetailsController } from '../OrdersDetailsController';
import { FilteredOrdersController } from '../FilteredOrdersController';

/** The orders list does the cancelling and rating; it outlives the details screen. */
export function ratingActions(): FilteredOrdersController {
  return registry.find(FilteredOrdersController);
}

/** A details screen's controller, one per opening, from the route's "ordersmodel". */
export function buildOrdersDetailsController(ordersmodel: unknown): OrdersDetailsController {
  return new OrdersDetailsController({
    ordersDetailsData: new OrdersDetailsData(),
    prefs: registry.find(MyServices).sharedPreferences,
    orderActions: { cancelOrder: (orderId) => ratingActions().cancelOrder(orderId) },
    ordersmodel,
    back: () => navigation.back(),
    open: (name, args) => navigation.open(name, args),
  });
}
