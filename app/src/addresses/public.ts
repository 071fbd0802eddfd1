// What other folders may use of the addresses subsystem: the address record and its data
// source, word of a newly saved address, and the screens with their bindings.
import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { BindingRoute } from '../shell/navigation/Navigator';
import type { AddressDetailsArguments } from '../shell/navigation/routeArguments';

export { AddressModel, type AddressJson } from './AddressModel';
export { onAddressAdded } from './addressBook';

export const AddressView = lazyScreen(() => import('./AddressView'));
export const AddressAdd = lazyScreen(() => import('./AddressAdd'));
export const AddressAddPartDetails = lazyScreen(() => import('./AddressAddPartDetails'));

const bindings = () => import('./bindings');

/** Loads the saved-addresses controller with its screen. */
export async function bindAddressView(args: undefined, route: BindingRoute): Promise<void> {
  return (await bindings()).bindAddressView(args, route);
}

export async function bindAddressAdd(args: undefined, route: BindingRoute): Promise<void> {
  return (await bindings()).bindAddressAdd(args, route);
}

export async function bindAddressDetails(
  args: AddressDetailsArguments,
  route: BindingRoute,
): Promise<void> {
  return (await bindings()).bindAddressDetails(args, route);
}
