/*
 * Draws the customer's garage: a header with a toggle, the form for adding or editing a vehicle,
 * and a strip of cards for the saved ones. The garage, the current choice, the plate and the
 * chooser are handed in, and taps are passed on to them, so little state lives here: the delete
 * dialog and how each logo's loading went. The whole set of props goes on to the form, while a
 * card gets one vehicle and plain callbacks. Selecting and editing name a vehicle by its position,
 * but deleting holds on to the vehicle itself until the customer has answered.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../ui/ionic/IonIcon';
import {
  addCircleOutline,
  carSportOutline,
  checkmark,
  chevronDown,
  closeOutline,
  pencil,
  trashOutline,
} from 'ionicons/icons';
import { tr } from '../shell/localization/tr';
import { formatNumber } from '../shell/localization/format';
import { PrimaryButton } from '../ui/PrimaryButton';
import { SectionTitle } from '../ui/SectionTitle';
import { DialogState } from '../ui/DialogState';
import { nameIn } from './CarMake';
import { YearScrollWheel } from './CarChoiceStrips';
import type { Garage } from './Garage';
import type { Chooser } from './SelectionModal';
import type { UserCarModel } from './UserCarModel';
import type { VehicleChoice } from './VehicleChoice';
import { carLogoUrl } from './carPictures';
import type { LicensePlateController } from './plate/LicensePlateController';
import { ModernSaudiLicensePlate } from './plate/ModernSaudiLicensePlate';
import { LicensePlateView } from './plate/LicensePlateView';
import './vehicles.css';

/**
 * The section and its form share these same objects, so what is picked in the form is what
 * `garage` and `choice` hold, with no copy to keep in step.
 */
export interface GarageViewProps {
  garage: Garage;
  choice: VehicleChoice;
  plate: LicensePlateController;
  chooser: Chooser;
  lang: string;
  /**
   * Called by the year wheel once it has rested; storing the year is up to the caller, as nothing
   * here writes it to `choice`.
   */
  onYear: (year: number) => void;
}

function CardLogo({ logo }: { logo: string }) {
  // The image is in the page from the first render, because its own load and error events are what
  // move the state on. Until one of them comes, the loading class is set.
  const [state, setState] = useState<'loading' | 'shown' | 'broken'>('loading');
  if (logo === '' || state === 'broken')
    return (
      <IonIcon icon={carSportOutline} className="velnor-vehicle-card__car" aria-hidden="true" />
    );
  return (
    <img
      src={carLogoUrl(logo)}
      alt=""
      className={state === 'loading' ? 'velnor-vehicle-card__logo--loading' : undefined}
      onLoad={() => setState('shown')}
      onError={() => setState('broken')}
    />
  );
}

/**
 * Selecting is a button of its own beside the edit and delete buttons, not around them: buttons
 * may not be nested in HTML, and as siblings a tap on edit or delete does not also reach
 * `onSelect`.
 */
const VehicleCard = observer(function VehicleCard({
  vehicle,
  isSelected,
  onSelect,
  onEdit,
  onDelete,
}: {
  vehicle: UserCarModel;
  isSelected: boolean;
  onSelect: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Also the accessible name of the select button and the ending of the edit and delete labels, so
  // that a screen reader can tell the buttons of one card from those of the next.
  const title = `${vehicle.makeName} ${vehicle.modelName}`;
  const card = useRef<HTMLDivElement>(null);
  // A car chosen for the customer (an earlier order's) may sit beyond the strip's edge.
  useEffect(() => {
    // Runs after the first draw as well as when the selection changes, so a card that starts out
    // selected is brought into view too. "nearest" scrolls as little as needed and leaves a fully
    // visible card where it is; the `in` test skips environments whose elements lack the method.
    const element = card.current;
    if (isSelected && element && 'scrollIntoView' in element)
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [isSelected]);
  return (
    <div
      ref={card}
      className={`velnor-vehicle-card${isSelected ? ' velnor-vehicle-card--selected' : ''}`}
      role="listitem"
      data-testid="vehicle-card"
      data-vehicle-id={vehicle.vehicleId}
    >
      <button
        type="button"
        className="velnor-tap-layer"
        aria-pressed={isSelected}
        aria-label={title}
        onClick={onSelect}
      />
      <div className="velnor-vehicle-card__details">
        <span className="velnor-vehicle-card__title">{title}</span>
        <span className="velnor-vehicle-card__year">{formatNumber(vehicle.year)}</span>
        <LicensePlateView plate={vehicle.licensePlateNumber} isCompact />
      </div>
      <div className="velnor-vehicle-card__controls">
        <button
          type="button"
          className="velnor-vehicle-card__edit"
          aria-label={`${tr('edit_vehicle')} ${title}`}
          onClick={onEdit}
        >
          <IonIcon icon={pencil} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="velnor-vehicle-card__delete"
          aria-label={`${tr('delete_vehicle')} ${title}`}
          onClick={onDelete}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
      <span className="velnor-vehicle-card__logo-box" aria-hidden="true">
        <CardLogo logo={vehicle.makeLogo} />
      </span>
      {isSelected && (
        <span className="velnor-vehicle-card__check" aria-hidden="true">
          <IonIcon icon={checkmark} />
        </span>
      )}
    </div>
  );
});

/**
 * One form serves both adding and editing: `isEditingVehicle` changes the heading and the button's
 * text, and the fields are the same. The boxes open the chooser with the full lists, so the
 * position it returns fits `selectCarMake` and `selectCarModel` directly. Saving is not awaited
 * here; `isSavingVehicle` is what makes the button ignore further taps.
 */
const VehicleForm = observer(function VehicleForm(props: GarageViewProps) {
  const { garage, choice, plate, chooser, lang, onYear } = props;
  // Each box has three texts: a prompt while nothing is selected, the name in `lang`, or "N/A" for
  // a selection that has no name in that language.
  const make = choice.selectedMake;
  const model = choice.selectedModel;
  // An empty list disables the model box and hides its arrow, so the chooser is not opened from
  // here with nothing to choose from.
  const hasModels = choice.selectedModels.length > 0;
  return (
    <section className="velnor-card velnor-vehicle-form" data-testid="vehicle-form">
      <h3 className="velnor-vehicle-form__title">
        {tr(garage.isEditingVehicle ? 'edit_vehicle' : 'add_new_vehicle')}
      </h3>
      <div className="velnor-vehicle-form__boxes">
        <button
          type="button"
          className="velnor-choice-box"
          data-testid="make-box"
          onClick={() =>
            chooser.showSelectionModal(tr('select_car_make'), choice.carMakes, (position) =>
              choice.selectCarMake(position),
            )
          }
        >
          <span>{make ? (nameIn(make.name, lang) ?? 'N/A') : tr('select_make')}</span>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={`velnor-choice-box${hasModels ? '' : ' velnor-choice-box--disabled'}`}
          data-testid="model-box"
          disabled={!hasModels}
          onClick={() =>
            chooser.showSelectionModal(tr('select_car_model'), choice.selectedModels, (position) =>
              choice.selectCarModel(position),
            )
          }
        >
          <span>{model ? (nameIn(model.name, lang) ?? 'N/A') : tr('select_model')}</span>
          {hasModels && <IonIcon icon={chevronDown} aria-hidden="true" />}
        </button>
      </div>
      <span className="velnor-strip-header__title">{tr('year')}</span>
      <YearScrollWheel choice={choice} onYear={onYear} />
      <ModernSaudiLicensePlate plate={plate} />
      <PrimaryButton
        text={tr(garage.isEditingVehicle ? 'update' : 'save')}
        isLoading={garage.isSavingVehicle}
        onPressed={() => void garage._handleSaveCar()}
        testId="vehicle-save"
      />
    </section>
  );
});

/** The garage section: saved vehicles, the add / edit form, delete after a confirmation. */
export const CarInfoWidget = observer(function CarInfoWidget(props: GarageViewProps) {
  const { garage } = props;
  // The initialiser function makes one dialog state for the component's life. Built directly in
  // the body, there would be a new one on each render, and an open question would belong to an
  // object the component no longer holds.
  const [confirm] = useState(() => new DialogState('delete_vehicle_confirmation'));
  // Opening the dialog deletes nothing; only the "delete" action has a callback. The texts are
  // given as keys, without `tr`, unlike the labels drawn below.
  const askToDelete = (vehicle: UserCarModel) =>
    confirm.open({
      title: 'delete_vehicle',
      message: 'delete_vehicle_confirmation',
      actions: [
        { text: 'cancel' },
        {
          text: 'delete',
          isDanger: true,
          // By the vehicle, not its position: the garage may have changed meanwhile.
          then: () => {
            // Looked up when the customer confirms: if the third vehicle was asked about and the
            // first has gone since, the index is now 1, not 2. `indexOf` gives -1 for a vehicle
            // that has left the list, and then nothing is deleted.
            const index = garage.userVehicles.indexOf(vehicle);
            if (index >= 0) void garage.deleteVehicle(index);
          },
        },
      ],
    });
  // The form and the strip follow separate flags of `garage`, so either can show without the
  // other. The toggle's icon and text depend on the same flag as the form, which keeps "cancel" on
  // screen exactly while the form is open. Cards are keyed by vehicle id, so each keeps its own
  // logo state when positions shift.
  return (
    <section className="velnor-garage" data-testid="garage">
      <div className="velnor-garage__header">
        <SectionTitle title={tr('your_vehicles')} isSmall level={3} />
        <button
          type="button"
          className="velnor-link-button velnor-garage__toggle"
          data-testid="garage-toggle"
          onClick={() => garage.toggleAddCarForm()}
        >
          <IonIcon
            icon={garage.showAddCarForm ? closeOutline : addCircleOutline}
            aria-hidden="true"
          />
          {tr(garage.showAddCarForm ? 'cancel' : 'add_another_car')}
        </button>
      </div>
      {garage.showAddCarForm && <VehicleForm {...props} />}
      {garage.isStripShown && (
        <div className="velnor-garage__strip" role="list">
          {garage.userVehicles.map((vehicle, index) => (
            <VehicleCard
              key={vehicle.vehicleId}
              vehicle={vehicle}
              isSelected={index === garage.selectedVehicleIndex}
              onSelect={() => garage.selectVehicle(index)}
              onEdit={() => garage.editVehicle(index)}
              onDelete={() => askToDelete(vehicle)}
            />
          ))}
        </div>
      )}
    </section>
  );
});
