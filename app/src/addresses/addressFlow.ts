import type { Navigator } from '../shell/navigation/Navigator';
import type { AddressFlowNavigator, AddressFlowOpener } from './AddAddressDetailsController';

const openers: readonly string[] = ['/checkout', '/addressview'] satisfies AddressFlowOpener[];

function isOpener(name: string | undefined): name is AddressFlowOpener {
  return name !== undefined && openers.includes(name);
}

/**
 * The navigator as the address screens use it: after a save they go back to the page below
 * the map, so an order being placed there keeps everything the customer chose.
 */
export function addressFlowNavigator(navigator: Navigator): AddressFlowNavigator {
  return {
    addressFlowOpener() {
      const pages = navigator.stack.filter((entry) => entry.kind === 'page');
      const map = pages.map((entry) => entry.name).lastIndexOf('/addressadd');
      const opener = map > 0 ? pages[map - 1]?.name : undefined;
      return isOpener(opener) ? opener : undefined;
    },
    backTo: (name) => navigator.backTo(name),
    replaceAll: (name) => navigator.replaceAll(name),
  };
}
