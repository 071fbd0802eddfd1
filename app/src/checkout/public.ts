// What other folders may use of the checkout subsystem: the hand-off "/checkout" is opened
// with, and the screen with its binding.
import { lazyScreen } from '../shell/navigation/lazyScreen';
import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import type { BindingRoute } from '../shell/navigation/Navigator';
import type { CheckoutArguments } from './CheckoutArguments';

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
