// What other folders may use of the checkout subsystem: the hand-off "/checkout" is opened
// with, and its screens with their bindings.
import { lazyScreen } from '../shell/navigation/lazyScreen';
import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import type { BindingRoute } from '../shell/navigation/Navigator';
import type { CheckoutArguments } from './CheckoutArguments';
import type { OrderPlacedArguments } from '../shell/navigation/routeArguments';

export {
  checkoutArguments,
  readCheckoutArguments,
  type CheckoutArguments,
  type CheckoutHandOff,
  type CheckoutHandOffInput,
} from './CheckoutArguments';

export const Checkout = lazyScreen(() => import('./Checkout'));

/** Loads the checkout controller with its screen and hands it the order. */
export async function bindCheckout(args: CheckoutArguments, route: BindingRoute): Promise<void> {
  const { CheckoutController, buildCheckoutController } = await import('./buildCheckoutController');
  if (!route.isOpen) return;
  const services = appServices();
  registry.ensure(CheckoutController, () => buildCheckoutController(services, args), route.key);
}

export const OrderPlaced = lazyScreen(() => import('./OrderPlaced'));

/** The confirmation after placing an order: the order it names, home below it. */
export async function bindOrderPlaced(
  args: OrderPlacedArguments,
  route: BindingRoute,
): Promise<void> {
  const { OrderPlacedController } = await import('./OrderPlacedController');
  if (!route.isOpen) return;
  const { navigator } = appServices();
  registry.ensure(
    OrderPlacedController,
    () => new OrderPlacedController(args, navigator),
    route.key,
  );
}
