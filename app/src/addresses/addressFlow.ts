import type { Navigator } from '../shell/navigation/Navigator';
import type { AddressFlowNavigator } from './AddAddressDetailsController';

/**
 * The navigator as the address screens use it: after a save they go back to the page below
 * the map, so an order being placed there keeps everything the customer chose.
 */
export function addressFlowNavigator(navigator: Navigator): AddressFlowNavigator {
  return {
    addressFlowOpener() {
      const pages = navigator.stack.filter((entry) => entry.kind === 'page');
      const map = pages.map((entry) => entry.name).lastIndexOf('/addressadd');
      return map > 0 ? pages[map - 1]?.name : undefined;
    },
    backTo: (name) => navigator.backTo(name),
    replaceAll: (name) => navigator.replaceAll(name),
  };
}
