import { tr } from '../../shell/localization/tr';

/** The delivery fee is set once the order is complete, so there is never an amount to show. */
export function formatDeliveryFee(): string {
  return tr('delivery_fee_definded');
}
