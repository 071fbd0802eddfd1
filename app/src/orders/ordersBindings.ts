import { registry } from '../shell/registry/Registry';
import { MyServices } from '../shell/MyServices';
import { navigation } from '../shell/navigation/Navigator';
import { OrdersArchiveData, OrdersPendingData } from './OrdersData';
import { FilteredOrdersController } from './FilteredOrdersController';

/** Registers the orders list's builder; it is made when first found and again after removal. */
export function registerOrdersList(): void {
  registry.registerLazy(
    FilteredOrdersController,
    () =>
      new FilteredOrdersController({
        prefs: registry.find(MyServices).sharedPreferences,
        ordersPendingData: new OrdersPendingData(),
        ordersArchiveData: new OrdersArchiveData(),
        navigator: navigation,
      }),
    { recreate: true },
  );
}

/** A route's binding: the list exists before the screen draws, showing `filter` if given. */
export function ordersListBinding(filter?: string): () => void {
  return () => {
    registerOrdersList();
    const controller = registry.find(FilteredOrdersController);
    if (filter !== undefined) controller.changeFilter(filter);
  };
}

/** Opens the orders list on one status filter (the settings tab's order rows). */
export function openOrdersWithFilter(filter: string): void {
  registerOrdersList();
  registry.find(FilteredOrdersController).changeFilter(filter);
  navigation.open('/filtered_orders');
}

/** Reloads the orders list if one is alive; nothing is made for it. */
export function reloadOrdersList(): void {
  if (registry.hasInstance(FilteredOrdersController)) {
    void registry.find(FilteredOrdersController).loadOrders();
  }
}
