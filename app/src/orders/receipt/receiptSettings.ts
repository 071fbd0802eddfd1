import { settings } from '../../shell/settings';
import { sellerOf, type Seller } from './vatReceipt';

/** The seller and VAT convention of the app's settings; no seller when they name no valid one. */
export function receiptSettings(): { seller: Seller | undefined; isVatInclusive: boolean } {
  const { sellerName, sellerVatNumber, vatInclusive } = settings();
  return {
    seller: sellerOf(sellerName, sellerVatNumber),
    isVatInclusive: vatInclusive.trim().toLowerCase() !== 'false',
  };
}
