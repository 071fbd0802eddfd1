/*
 * Shows the controller's offers under a header that shrinks as the page scrolls. The status
 * decides through the data wrapper what is shown, and inside it the first offer decides between
 * the list and the empty message. Pull-to-refresh and the retry both go through the controller's
 * refresh, and taps on the card or a row hand the offer back to the controller. Being an observer,
 * the view redraws when the status or the list is replaced.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { pricetagOutline } from 'ionicons/icons';
import { useController } from '../../shell/registry/Registry';
import { tr } from '../../shell/localization/tr';
import { HandlingDataView } from '../../request/HandlingDataView';
import { SectionTitle } from '../../ui/SectionTitle';
import { OfferController } from './OfferController';
import { FeatureOfferCard } from './FeatureOfferCard';
import { CustomListItemsOffer } from './CustomListItemsOffer';
import './offers.css';

const expandedHeaderHeight = 120;
const collapsedHeaderHeight = 56;

/** The offers tab: the first offer featured, then every offer as a row. */
const OffersView = observer(function OffersView() {
  const controller = useController(OfferController);
  // Filled by the content's scroll event, which Ionic sends only because `scrollEvents` is set
  // below.
  const [scrolled, setScrolled] = useState(0);
  // Shrinks one pixel per pixel scrolled and stops at the collapsed height: 30 gives 90, and 64 or
  // more gives 56. A negative position, as in an overscroll, makes it taller: -20 gives 140.
  const headerHeight = Math.max(collapsedHeaderHeight, expandedHeaderHeight - scrolled);
  const refresh = async (event: RefresherCustomEvent): Promise<void> => {
    try {
      await controller.refreshOffers();
    } finally {
      // Runs after a failure too; without it the refresher would stay open and keep spinning.
      event.detail.complete();
    }
  };
  // Undefined for an empty list, which selects the empty message below.
  const first = controller.data[0];
  // The first offer is drawn twice, as the card and as the first row. Rows are keyed by offer id
  // so they keep their identity when the list is reloaded, with the position as a fallback for an
  // offer without one.
  return (
    <IonContent
      className="velnor-offers"
      scrollEvents
      onIonScroll={(event) => setScrolled(event.detail.scrollTop)}
      data-testid="offers-tab"
    >
      <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
        <IonRefresherContent />
      </IonRefresher>
      <header className="velnor-offers__header" style={{ height: headerHeight }}>
        <h1 className="velnor-offers__title">{tr('special_offers')}</h1>
      </header>
      <HandlingDataView
        statusRequest={controller.statusRequest}
        onRetry={() => void controller.refreshOffers()}
      >
        {first ? (
          <div className="velnor-offers__content">
            <SectionTitle title={tr('featured_offers')} />
            <FeatureOfferCard offer={first} onTap={() => controller.goToOfferDetails(first)} />
            <SectionTitle title={tr('all_offers')} />
            <div className="velnor-offers__list">
              {controller.data.map((offer, index) => (
                <CustomListItemsOffer
                  key={offer.offerId ?? `offer-${index}`}
                  offer={offer}
                  onTap={() => controller.goToOfferDetails(offer)}
                />
              ))}
            </div>
          </div>
        ) : (
          <div className="velnor-offers__empty" data-testid="offers-empty">
            <IonIcon icon={pricetagOutline} aria-hidden="true" />
            <p className="velnor-offers__empty-title">{tr('no_offers_available')}</p>
            <p className="velnor-offers__empty-text">{tr('check_back_later')}</p>
          </div>
        )}
      </HandlingDataView>
    </IonContent>
  );
});

export default OffersView;
