import type { Navigator } from '../shell/navigation/Navigator';
import { tr } from '../shell/localization/tr';
import { showErrorSnackbar } from '../request/messageBars';
import type { HomeOffersModel } from './HomeOffersModel';

/**
 * Opens the service screen on the offer's sub-service with its discount. The home carousel and
 * the offers tab share it; only their failure log lines differ.
 */
export function openOfferDetails(
  navigator: Navigator,
  offer: HomeOffersModel,
  failureLog: string,
): void {
  try {
    if (offer.subServiceId === undefined) {
      console.log('Invalid offer - missing sub-service ID');
      showErrorSnackbar(tr('Error'), tr('invalid_offer_details'));
      return;
    }
    navigator.open('/services_display', {
      service_id: '',
      sub_service_id: String(offer.subServiceId),
      is_offer: true,
      offer_id: offer.offerId ?? null,
      discount_percentage: offer.discountPercentage ?? null,
    });
  } catch (error) {
    console.log(failureLog, error);
    showErrorSnackbar(tr('Error'), tr('failed_to_load_offer_details'));
  }
}
