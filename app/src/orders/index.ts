// What other subsystems may use of the orders: the list's entry points and the order record.
export { FilteredOrdersController } from './FilteredOrdersController';
export { OrdersModel } from './OrdersModel';
export { OrdersArchiveData, OrdersPendingData } from './OrdersData';
export {
  openOrdersWithFilter,
  ordersListBinding,
  registerOrdersList,
  reloadOrdersList,
} from './ordersBindings';
export { liveDetails } from './liveDetails';
export { parseOrderDate } from './orderDates';
export { relativeTime } from './relativeTime';
export * from './display';
