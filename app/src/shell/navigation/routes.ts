import { lazy } from 'react';
import type { RouteDefinition } from './Navigator';
import { MyMiddleWare } from './MyMiddleWare';
import { ordersListBinding } from '../../orders/ordersBindings';

const OnBoarding = lazy(() => import('../../home/onboarding/OnBoarding'));
const HomeScreen = lazy(() => import('../../home/HomeScreen'));
const ProfilePage = lazy(() => import('../../settings/profile/ProfilePage'));
const HelpSupportPage = lazy(() => import('../../settings/help/HelpSupportPage'));
const FilteredOrdersView = lazy(() => import('../../orders/FilteredOrdersView'));
const OrdersDetails = lazy(() => import('../../orders/details/OrdersDetails'));
const NotificationsView = lazy(() => import('../../notifications/NotificationsView'));

let guard: MyMiddleWare | undefined;
/** Made once, when "/" is first opened, so the preferences store exists by then. */
const middleware = (): MyMiddleWare => (guard ??= new MyMiddleWare());

/**
 * The route table. Subsystems whose screens are not built yet have no entry: opening their
 * names opens nothing.
 */
export function appRoutes(): RouteDefinition[] {
  return [
    { name: '/', screen: OnBoarding, guard: middleware },
    { name: '/onboarding', screen: OnBoarding },
    { name: '/homepage', screen: HomeScreen },
    { name: '/profile', screen: ProfilePage },
    { name: '/help', screen: HelpSupportPage },
    { name: '/filtered_orders', screen: FilteredOrdersView, binding: ordersListBinding() },
    { name: '/orders_all', screen: FilteredOrdersView, binding: ordersListBinding('all') },
    { name: '/orders_pending', screen: FilteredOrdersView, binding: ordersListBinding('pending') },
    { name: '/orders_canceld', screen: FilteredOrdersView, binding: ordersListBinding('canceled') },
    { name: '/orders_details', screen: OrdersDetails },
    { name: '/notifications', screen: NotificationsView },
  ];
}
