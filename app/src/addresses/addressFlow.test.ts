/*
 * Checks addressFlowNavigator on the navigator of a whole app context instead of a fake one. The
 * helper opens the routes in the order a customer would, from the home page through an optional
 * list screen to the map and the details. The tests then ask which screen opened the map and go
 * back to it.
 */
import { describe, expect, it } from 'vitest';
import { setupAppContext } from '../testing/appContext';
import { SubServiceModel } from '../ordering/public';
import { addressFlowNavigator } from './addressFlow';

const routes = [
  '/homepage',
  '/checkout',
  '/addressview',
  '/addressadd',
  '/addressadddetails',
] as const;

async function opened(first: '/checkout' | '/addressview' | undefined) {
  const context = await setupAppContext({ routes });
  const { navigator } = context;
  navigator.open('/homepage');
  if (first === '/checkout') {
    navigator.open('/checkout', {
      selectedServices: new SubServiceModel().toJson(),
      orderNotes: '',
      selected_vehicle_id: '0',
      fault_type_id: '0',
      attachments: [],
    });
  }
  if (first === '/addressview') navigator.open('/addressview');
  navigator.open('/addressadd');
  navigator.open('/addressadddetails', { lat: '24.7', long: '46.6' });
  return context;
}

describe('addressFlowNavigator', () => {
  it.each([['/checkout' as const], ['/addressview' as const]])(
    'goes back to %s, which opened the map, closing the address screens',
    async (opener) => {
      const context = await opened(opener);
      const { navigator } = context;
      const flow = addressFlowNavigator(navigator);
      expect(flow.addressFlowOpener()).toBe(opener);
      expect(flow.backTo(opener)).toBe(true);
      // For checkout the stack held the home page, checkout, the map and the details; going back
      // leaves the first two.
      expect(context.names()).toEqual(['/homepage', opener]);
    },
  );

  it('knows no opener when the map was not opened from a list of addresses', async () => {
    const { navigator } = await opened(undefined);
    // Here the home page lies directly under the map, and it does not count as an opener.
    expect(addressFlowNavigator(navigator).addressFlowOpener()).toBeUndefined();
  });
});
