// What other folders may use of the orders subsystem: its screens and their bindings, the data
// sources, the order record and the display helpers every screen shows money and schedules with.
import { lazy } from 'react';

export { OrdersArchiveData, OrdersDetailsData, OrdersPendingData } from './OrdersData';
export { OrdersModel } from './OrdersModel';
export { liveDetails } from './liveDetails';
export {
  bindOrdersRoute,
  bindOrdersTab,
  openOrdersWithFilter,
  reloadOrdersList,
} from './ordersBindings';
export { shownOrdersLists } from './shownOrdersLists';
export { snackbars, type Snackbars } from './snackbars';
export { parseDecimalInt } from './jsonValues';
export { parseOrderDate } from './orderDates';
export { relativeTime } from './relativeTime';
export * from './display';

const loadOrdersList = () => import('./FilteredOrdersView');
/** The orders tab of the home frame and the screen of the orders routes. */
export const OrdersTab = lazy(loadOrdersList);
export const FilteredOrdersScreen = OrdersTab;
export const OrdersDetailsScreen = lazy(() => import('./details/OrdersDetails'));
