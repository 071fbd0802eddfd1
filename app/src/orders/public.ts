// What other folders may use of the orders subsystem: its screens and their bindings and the data
// sources. It is part of the first download, so it holds nothing heavy; the display helpers have
// their own public file, ./display/public.ts.
import { lazyScreen } from '../shell/navigation/lazyScreen';

export { OrdersArchiveData, OrdersDetailsData, OrdersPendingData } from './OrdersData';
export { liveDetails } from './liveDetails';
export {
  bindOrdersRoute,
  bindOrdersTab,
  openOrdersWithFilter,
  reloadOrdersList,
} from './ordersBindings';
export { shownOrdersLists } from './shownOrdersLists';
export { parseDecimalInt } from './jsonValues';

/** The orders tab of the home frame and the screen of the orders routes. */
export const OrdersTab = lazyScreen(() => import('./FilteredOrdersView'));
export const FilteredOrdersScreen = OrdersTab;
export const OrdersDetailsScreen = lazyScreen(() => import('./details/OrdersDetails'));
// Only the money texts checkout draws with: the display cards and the date locales would land
// in the first screen's download through this file.
export { formatCurrency, formatDeliveryFee } from './display/formatCurrency';
