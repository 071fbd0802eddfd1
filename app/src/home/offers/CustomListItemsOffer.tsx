/*
 * Draws one offer as a single button, so a tap anywhere on the row calls `onTap`; what the tap
 * does is left to the parent.
 */
import { IonIcon } from '../../ui/ionic/IonIcon';
import { chevronForward } from 'ionicons/icons';
import { tr } from '../../shell/localization/tr';
import type { HomeOffersModel } from '../HomeOffersModel';
import { OfferPicture } from '../OfferPicture';
import { discountLabel } from './discountLabel';

/** One row of the offers list. */
export function CustomListItemsOffer({
  offer,
  onTap,
}: {
  offer: HomeOffersModel;
  onTap: () => void;
}) {
  // The fallbacks differ on purpose of their checks: an absent title gets the translated default
  // but an empty one stays empty, an empty description drops its element, and a discount of 0
  // still shows its label because only undefined hides it.
  return (
    <button type="button" className="velnor-offer-row" data-testid="offer-row" onClick={onTap}>
      <span className="velnor-offer-row__picture">
        <OfferPicture file={offer.offerImg} fit="contain" />
      </span>
      <span className="velnor-offer-row__texts">
        <span className="velnor-offer-row__title">{offer.offerTitle ?? tr('special_offer')}</span>
        {offer.offerDescription ? (
          <span className="velnor-offer-row__description">{offer.offerDescription}</span>
        ) : null}
        {offer.discountPercentage !== undefined && (
          <span className="velnor-discount">{discountLabel(offer.discountPercentage)}</span>
        )}
      </span>
      <IonIcon
        icon={chevronForward}
        flipRtl
        className="velnor-offer-row__arrow"
        aria-hidden="true"
      />
    </button>
  );
}
