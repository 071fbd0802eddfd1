// What other folders may use of the orders subsystem: the list's entry points, the order record and the display helpers.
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
