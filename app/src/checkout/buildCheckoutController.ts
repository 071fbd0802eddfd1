/*
 * Wires a checkout controller so that its address, order and attachment requests share one `crud`,
 * while the preferences, the navigator and the two snackbar functions are handed through as they
 * are.
 */
import type { AppServices } from '../shell/appServices';
import type { CheckoutArguments } from '../shell/navigation/routeArguments';
import { showErrorSnackbar, showSuccessSnackbar } from '../request/messageBars';
import { AddressData } from '../addresses/data/public';
import { AttachmentData } from './AttachmentData';
import { CheckoutData } from './CheckoutData';
import { CheckoutController } from './CheckoutController';

/**
 * `bindCheckout` loads this module with one dynamic import and takes both the builder and the
 * class, its registry key, from it.
 */
export { CheckoutController };

/** The checkout controller for the order handed over, with the app's own collaborators. */
export function buildCheckoutController(
  services: AppServices,
  order: CheckoutArguments | undefined,
): CheckoutController {
  const { crud, preferences, navigator } = services;
  return new CheckoutController({
    addressData: new AddressData(crud),
    checkoutData: new CheckoutData(crud),
    attachmentData: new AttachmentData(crud),
    preferences,
    navigator,
    bars: { success: showSuccessSnackbar, error: showErrorSnackbar },
    routeArguments: order,
  });
}
