/*
 * Draws the service ordering screen around one SubServicesController. The screen component obtains
 * the controller, creates a Chooser and hands both down through the main content to the vehicle
 * section. State flows down through observer components, and user actions return as callbacks on
 * the controller or its parts; whether the sort menu is open stays in local React state.
 * HandlingDataView wraps the main content and receives the load status, the skeleton and the retry
 * action.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '../ui/ionic/IonContent';
import { IonIcon } from '../ui/ionic/IonIcon';
import { arrowDown, arrowUp, filterOutline, refreshOutline } from 'ionicons/icons';
import { useController } from '../shell/registry/Registry';
import { tr } from '../shell/localization/tr';
import { HandlingDataView } from '../request/HandlingDataView';
import { EmptyServicesWidget } from '../request/EmptyServicesWidget';
import { StatusRequest } from '../request/StatusRequest';
import { CustomAppBar } from '../ui/CustomAppBar';
import { SectionTitle } from '../ui/SectionTitle';
import {
  CarInfoWidget,
  CarMakeSlider,
  CarModelSlider,
  Chooser,
  YearScrollWheel,
} from '../vehicles/public';
import { FaultTypeSelector } from './FaultTypeSelector';
import { ServiceCardWidget } from './ServiceCardWidget';
import { ServiceOrderForm } from './ServiceOrderForm';
import { MakeStripSkeleton, SubServicesSkeleton } from './SubServicesSkeleton';
import { SubServicesController } from './SubServicesController';
import { PriceSort } from './ServiceCatalogue';
import './ordering.css';

/**
 * Picks one of three views, tested in this order: the garage card, a placeholder while the makes
 * load, or the manual make, model and year pickers. It has to stay an observer so that it redraws
 * when vehicles, makes or choices change.
 */
const VehicleSection = observer(function VehicleSection({
  controller,
  chooser,
}: {
  controller: SubServicesController;
  chooser: Chooser;
}) {
  const { garage, choice } = controller;
  // One saved vehicle is enough to win over the loading test below, so a customer with a garage
  // does not wait for the make list.
  if (garage.userVehicles.length > 0) {
    return (
      <CarInfoWidget
        garage={garage}
        choice={choice}
        plate={controller.licensePlateController}
        chooser={chooser}
        lang={controller.lang}
        onYear={(year) => controller.updateYear(year)}
      />
    );
  }
  if (choice.makesStatus === StatusRequest.loading) {
    return (
      <div role="status" aria-busy="true" aria-label={tr('loading')}>
        <MakeStripSkeleton />
      </div>
    );
  }
  // Each picker waits for the choice before it. With make index -1 only the make strip can appear;
  // make 0 with a non-empty model list adds the models; the year wheel needs both indexes to
  // differ from -1. The test is against -1 because 0 is the first entry and a real choice.
  return (
    <>
      {choice.carMakes.length > 0 && <CarMakeSlider choice={choice} chooser={chooser} />}
      {choice.selectedMakeIndex !== -1 && choice.selectedModels.length > 0 && (
        <CarModelSlider choice={choice} chooser={chooser} lang={controller.lang} />
      )}
      {choice.selectedMakeIndex !== -1 && choice.selectedModelIndex !== -1 && (
        <div className="velnor-strip-block">
          <SectionTitle title={tr('year')} isSmall level={3} />
          <YearScrollWheel choice={choice} onYear={(year) => controller.updateYear(year)} />
        </div>
      )}
    </>
  );
});

/** The price order menu: two entries under its button; a tap elsewhere closes it. */
function SortMenu({ onSort }: { onSort: (order: PriceSort) => void }) {
  const [isOpen, setOpen] = useState(false);
  const choose = (order: PriceSort) => {
    // The close is requested before the callback runs, so the menu goes away even if the callback
    // throws.
    setOpen(false);
    onSort(order);
  };
  return (
    <div className="velnor-sort">
      <button
        type="button"
        className="velnor-ordering__sort"
        aria-label={tr('sort_by_price')}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        data-testid="sort-menu"
        onClick={() => setOpen(!isOpen)}
      >
        <IonIcon icon={filterOutline} aria-hidden="true" />
      </button>
      {isOpen && (
        <>
          <div
            className="velnor-sort__backdrop"
            aria-hidden="true"
            onClick={() => setOpen(false)}
          />
          <div className="velnor-sort-menu" role="menu">
            <button type="button" role="menuitem" onClick={() => choose(PriceSort.lowToHigh)}>
              <IonIcon icon={arrowUp} aria-hidden="true" />
              {tr('low_to_high')}
            </button>
            <button type="button" role="menuitem" onClick={() => choose(PriceSort.highToLow)}>
              <IonIcon icon={arrowDown} aria-hidden="true" />
              {tr('high_to_low')}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Cards are keyed by sub-service id but addressed by their position in the displayed list: the
 * third card has index 2 and is open when expandedCards contains 2. The id key lets React move
 * existing cards when a sort reorders them, while the positions passed to the callbacks must come
 * from this same list.
 */
const MainContent = observer(function MainContent({
  controller,
  chooser,
}: {
  controller: SubServicesController;
  chooser: Chooser;
}) {
  return (
    <div className="velnor-ordering">
      <SectionTitle title={tr('select_your_car')} />
      <VehicleSection controller={controller} chooser={chooser} />
      <FaultTypeSelector faultTypes={controller.faultTypes} serviceId={controller.serviceId} />
      <div className="velnor-ordering__services-header">
        <SectionTitle title={tr('available_services')} />
        <SortMenu onSort={(order) => controller.sortServicesByPrice(order)} />
      </div>
      <div className="velnor-ordering__services" data-testid="service-list">
        {controller.serviceItems.length === 0 ? (
          <EmptyServicesWidget />
        ) : (
          controller.serviceItems.map((service, index) => (
            <ServiceCardWidget
              key={service.subServiceId}
              service={service}
              index={index}
              isExpanded={controller.catalogue.expandedCards.has(index)}
              selectService={(position) => controller.selectService(position)}
              toggleCardExpansion={(position) => controller.catalogue.toggleCardExpansion(position)}
            />
          ))
        )}
      </div>
      <ServiceOrderForm controller={controller} />
    </div>
  );
});

/** "/services_display": from the vehicle to the hand-off to checkout. */
const SubServicesScreen = observer(function SubServicesScreen() {
  const controller = useController(SubServicesController);
  // The initializer function makes one Chooser per mount instead of one per render. It is held
  // above HandlingDataView, so it outlasts any unmounting of the main content, and the garage card
  // and the manual pickers share it.
  const [chooser] = useState(() => new Chooser());
  return (
    <>
      <CustomAppBar
        title={tr(controller.isOffer ? 'make_an_order_offer' : 'make_an_order')}
        bell={
          <button
            type="button"
            className="velnor-app-bar__icon-button"
            aria-label={tr('refresh')}
            data-testid="services-refresh"
            onClick={() => controller.resetForm()}
          >
            <IonIcon icon={refreshOutline} aria-hidden="true" />
          </button>
        }
      />
      <IonContent className="velnor-ordering-content" data-testid="services-display">
        <HandlingDataView
          statusRequest={controller.statusRequest}
          onRetry={() => void controller.reloadAll()}
          placeholder={<SubServicesSkeleton />}
        >
          <MainContent controller={controller} chooser={chooser} />
        </HandlingDataView>
      </IonContent>
    </>
  );
});

export default SubServicesScreen;
