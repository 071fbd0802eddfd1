// What other folders may use of the orders subsystem.
import { lazy } from 'react';

export { OrdersArchiveData, OrdersPendingData } from './OrdersData';

export const OrdersTab = lazy(() => import('./OrdersTab'));
export * from './display';
