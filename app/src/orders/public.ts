// What other folders may use of the orders subsystem: its screens and their bindings. It is part
// of the first download, so it holds nothing heavy; the data sources (./data/public.ts) and the
// display helpers (./display/public.ts) have their own public files.
import { lazyScreen, preloadScreen } from '../shell/navigation/lazyScreen';
import { lazyModule } from '../shell/navigation/lazyModule';
import type { BindingRoute } from '../shell/navigation/Navigator';
import type { OrderArguments } from '../shell/navigation/routeArguments';

export { parseDecimalInt } from './jsonValues';

/** The orders tab of the home frame and the screen of the orders routes. */
export const OrdersTab = lazyScreen(() => import('./FilteredOrdersView'));
export const FilteredOrdersScreen = OrdersTab;
export const OrdersDetailsScreen = lazyScreen(() => import('./details/OrdersDetails'));
export const OrdersTrackingScreen = lazyScreen(() => import('./tracking/OrdersTracking'));
export const OrderReceiptScreen = lazyScreen(() => import('./receipt/ReceiptPage'));
// Only the delivery-fee text checkout draws with: the display cards would land in the first
// screen's download through this file.
export { formatDeliveryFee } from './display/deliveryFee';

// The bindings build the list's controller and its data sources: fetched with the list's code.
const bindings = lazyModule(() => import('./ordersBindings'));

/** The home frame's orders tab. */
export function bindOrdersTab(homeRouteKey?: string): void | Promise<void> {
  return bindings.use((code) => code.bindOrdersTab(homeRouteKey));
}

/** The orders tab's code (screen and controller), ahead of its first tap. */
export function prefetchOrdersTab(): Promise<void> {
  return Promise.all([
    preloadScreen(OrdersTab),
    bindings.load().then((code) => code.prefetchOrdersList()),
  ]).then(
    () => undefined,
    (error: unknown) => console.log('Orders tab not prefetched: ', String(error)),
  );
}

/** An orders route's binding: the list exists before the screen draws, showing `filter` if given. */
export function bindOrdersRoute(filter?: string) {
  return async (args: undefined, route: BindingRoute): Promise<void> =>
    (await bindings.load()).bindOrdersRoute(filter)(args, route);
}

/** Opens the orders list on one status filter (the settings tab's order rows). */
export async function openOrdersWithFilter(filter: string): Promise<void> {
  await (await bindings.load()).openOrdersWithFilter(filter);
}

/** The details screen's controller, built with the screen's code. */
export async function bindOrderDetails(args: OrderArguments, route: BindingRoute): Promise<void> {
  const { bindOrderDetails: bind } = await import('./details/detailsBinding');
  bind(args, route);
}

/** The tracking screen's controller, built with the screen's code. */
export async function bindTracking(args: OrderArguments, route: BindingRoute): Promise<void> {
  const { bindTracking: bind } = await import('./tracking/trackingBinding');
  bind(args, route);
}

/** The receipt screen's controller, built with the screen's code (the QR library comes along). */
export async function bindOrderReceipt(args: OrderArguments, route: BindingRoute): Promise<void> {
  const { bindOrderReceipt: bind } = await import('./receipt/receiptBinding');
  bind(args, route);
}
