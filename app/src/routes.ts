import { route, type AnyRoute } from './shell/navigation/Navigator';
import { MyMiddleWare } from './shell/navigation/MyMiddleWare';
import { HomeScreen, OnBoarding, bindHomeFrame, bindOnboarding } from './home/public';
import { HelpSupportPage, ProfilePage, bindHelp, bindProfile } from './settings/public';
import { Checkout, OrderPlaced, bindCheckout, bindOrderPlaced } from './checkout/public';
import {
  AddressAdd,
  AddressAddPartDetails,
  AddressView,
  bindAddressAdd,
  bindAddressDetails,
  bindAddressView,
} from './addresses/public';
import { SubServicesScreen, bindSubServices } from './ordering/public';
import {
  FilteredOrdersScreen,
  OrdersDetailsScreen,
  OrdersTrackingScreen,
  OrderReceiptScreen,
  bindOrderDetails,
  bindOrderReceipt,
  bindOrdersRoute,
  bindTracking,
} from './orders/public';
import { NotificationsScreen, bindNotifications } from './notifications/public';

let guard: MyMiddleWare | undefined;
/** Made once, when "/" is first opened, so the preferences store exists by then. */
const middleware = (): MyMiddleWare => (guard ??= new MyMiddleWare());

/**
 * The route table, beside the entry that installs it: the shell knows routes only by name and
 * argument type, so no shell file imports a subsystem. Each entry has its screen
 * (lazy) and the binding that builds its controllers before the screen draws. Names of screens not built yet have no entry and open nothing;
 * their arguments are already typed in `RouteArguments`.
 */
export function appRoutes(): AnyRoute[] {
  return [
    route({ name: '/', screen: OnBoarding, binding: bindOnboarding, guard: middleware }),
    route({ name: '/onboarding', screen: OnBoarding, binding: bindOnboarding }),
    route({
      name: '/homepage',
      screen: HomeScreen,
      binding: bindHomeFrame,
    }),
    route({ name: '/profile', screen: ProfilePage, binding: bindProfile }),
    route({ name: '/help', screen: HelpSupportPage, binding: bindHelp }),
    route({ name: '/checkout', screen: Checkout, binding: bindCheckout }),
    route({ name: '/order_placed', screen: OrderPlaced, binding: bindOrderPlaced }),
    route({ name: '/addressview', screen: AddressView, binding: bindAddressView }),
    route({ name: '/addressadd', screen: AddressAdd, binding: bindAddressAdd }),
    route({
      name: '/addressadddetails',
      screen: AddressAddPartDetails,
      binding: bindAddressDetails,
    }),
    route({ name: '/services_display', screen: SubServicesScreen, binding: bindSubServices }),
    route({ name: '/filtered_orders', screen: FilteredOrdersScreen, binding: bindOrdersRoute() }),
    route({ name: '/orders_all', screen: FilteredOrdersScreen, binding: bindOrdersRoute('all') }),
    route({
      name: '/orders_pending',
      screen: FilteredOrdersScreen,
      binding: bindOrdersRoute('pending'),
    }),
    route({
      name: '/orders_canceld',
      screen: FilteredOrdersScreen,
      binding: bindOrdersRoute('canceled'),
    }),
    route({ name: '/orders_details', screen: OrdersDetailsScreen, binding: bindOrderDetails }),
    route({ name: '/orders_tracking', screen: OrdersTrackingScreen, binding: bindTracking }),
    route({ name: '/orders_receipt', screen: OrderReceiptScreen, binding: bindOrderReceipt }),
    route({ name: '/notifications', screen: NotificationsScreen, binding: bindNotifications }),
  ];
}
