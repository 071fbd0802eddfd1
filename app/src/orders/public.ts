// What other folders may use of the orders subsystem.
import { lazyScreen } from '../shell/navigation/lazyScreen';

export { OrdersArchiveData, OrdersPendingData } from './OrdersData';

export const OrdersTab = lazyScreen(() => import('./OrdersTab'));
