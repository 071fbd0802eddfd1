// What other folders may use of the orders subsystem.
import { lazy } from 'react';

export { OrdersArchiveData, OrdersPendingData } from './OrdersData';

export const OrdersTab = lazy(() => import('./OrdersTab'));
// Only the money texts checkout draws with: the display cards and the date locales would land
// in the first screen's download through this file.
export { formatCurrency, formatDeliveryFee } from './display/formatCurrency';
