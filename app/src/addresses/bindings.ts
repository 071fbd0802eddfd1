// The bindings' code (data sources, the map's adapters) comes with the address screens.
import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import type { BindingRoute } from '../shell/navigation/Navigator';
import type { AddressDetailsArguments } from '../shell/navigation/routeArguments';
import { adapters } from '../platform/adapters';
import { AddressData } from './AddressData';
import { addressBars } from './addressBars';
import { addressFlowNavigator } from './addressFlow';

/** Loads the saved-addresses controller with its screen. */
export async function bindAddressView(_args: undefined, route: BindingRoute): Promise<void> {
  // The import takes time, and the customer may leave the page before it ends. The check below
  // stops here then, so no controller is registered for a route that is already closed.
  const { AddressViewController } = await import('./AddressViewController');
  if (!route.isOpen) return;
  const { crud, preferences, navigator } = appServices();
  // Registered under route.key, which ties this controller to the one page being opened. The
  // registry gets a factory rather than a finished controller.
  registry.ensure(
    AddressViewController,
    () =>
      new AddressViewController({
        addressData: new AddressData(crud),
        preferences,
        bars: addressBars,
        navigator,
      }),
    route.key,
  );
}

export async function bindAddressAdd(_args: undefined, route: BindingRoute): Promise<void> {
  const { AddAddressController } = await import('./AddAddressController');
  // Checked after the await and not before it, because the route can close only while the code
  // loads.
  if (!route.isOpen) return;
  const { navigator } = appServices();
  registry.ensure(
    AddAddressController,
    () =>
      new AddAddressController({
        location: adapters().location,
        bars: addressBars,
        navigator,
      }),
    route.key,
  );
}

export async function bindAddressDetails(
  args: AddressDetailsArguments,
  route: BindingRoute,
): Promise<void> {
  const { AddAddressDetailsController } = await import('./AddAddressDetailsController');
  if (!route.isOpen) return;
  const { crud, preferences, navigator, locale } = appServices();
  // The navigator is wrapped for this controller: besides going back, it can tell which page lies
  // below the map, so that a save returns there when that page is checkout or the address list.
  registry.ensure(
    AddAddressDetailsController,
    () =>
      new AddAddressDetailsController({
        addressData: new AddressData(crud),
        preferences,
        bars: addressBars,
        navigator: addressFlowNavigator(navigator),
        routeArguments: args,
        geocoder: adapters().geocoder,
        // Passed as a function so that the language is read when it is needed; a plain value would
        // stay at the language in use when the page opened.
        language: () => locale.language,
      }),
    route.key,
  );
}
