/*
 * Draws an offer as one large button with its picture behind a shade and its texts on top. The
 * picture comes from the offer's file name, and its load error is the only state kept here.
 */
import { useState } from 'react';
import { tr } from '../../shell/localization/tr';
import type { HomeOffersModel } from '../HomeOffersModel';
import { pictureUrl } from '../../request/endpointUrl';
import { fallbackPicture } from '../OfferPicture';
import { discountLabel } from './discountLabel';

/** The large card of the first offer. */
export function FeatureOfferCard({ offer, onTap }: { offer: HomeOffersModel; onTap: () => void }) {
  // Set by the picture's error event; the image element then leaves the card, while the shade and
  // texts stay.
  const [isBroken, setBroken] = useState(false);
  // The two missing-picture cases differ: an offer without a file name shows the logo, one whose
  // file fails to load shows neither picture nor logo. A discount of 0 is still labelled, as only
  // undefined hides it.
  return (
    <button
      type="button"
      className="velnor-feature-offer"
      data-testid="offer-featured"
      onClick={onTap}
    >
      {offer.offerImg ? (
        !isBroken && (
          <img
            className="velnor-feature-offer__picture"
            src={pictureUrl('offers', offer.offerImg)}
            alt=""
            loading="lazy"
            decoding="async"
            onError={() => setBroken(true)}
          />
        )
      ) : (
        <img className="velnor-feature-offer__logo" src={fallbackPicture} alt="" loading="lazy" />
      )}
      <span className="velnor-feature-offer__shade" />
      <span className="velnor-feature-offer__texts">
        <span className="velnor-feature-offer__title">
          {offer.offerTitle ?? tr('special_offer')}
        </span>
        <span className="velnor-feature-offer__description">{offer.offerDescription ?? ''}</span>
        {offer.discountPercentage !== undefined && (
          <span className="velnor-discount velnor-discount--solid">
            {discountLabel(offer.discountPercentage)}
          </span>
        )}
      </span>
    </button>
  );
}
