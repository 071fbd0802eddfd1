/*
 * Draws the last step of signing in, where a customer gives a delivery address by device position
 * or by typing it. Both ways end in the shared `SignupLocation`: the buttons call its methods, it
 * changes its fields, and the observer components redraw from them, so no address text is kept in
 * React state. Once `addressText` is filled, the captured address and the continue button appear
 * together, and continue hands over to the service's `_finalizeAuth`.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../shell/localization/tr';
import { PrimaryButton } from '../ui/PrimaryButton';
import { CustomTextForm, type CustomTextFormProps } from '../ui/CustomTextForm';
// Its buttons are the small dialogs' own.
import '../ui/dialogs.css';
import type { SignupLocation } from './SignupLocation';

const CapturedLocation = observer(function CapturedLocation({
  location,
}: {
  location: SignupLocation;
}) {
  // Position without text draws nothing: the coordinates are nested under the address, so they
  // show only when `hasCoordinates` is true and `addressText` is not empty.
  if (location.addressText === '') return null;
  return (
    <div className="velnor-auth-captured" data-testid="captured-location">
      <div className="velnor-auth-captured__label">{tr('current_location')}</div>
      <div className="velnor-auth-captured__address">{location.addressText}</div>
      {location.hasCoordinates && (
        <div className="velnor-auth-captured__coordinates" dir="ltr">
          {location.coordinateLine}
        </div>
      )}
    </div>
  );
});

/**
 * The caller's props are spread after `className`, so a `className` passed in would replace the
 * outlined look, not add to it.
 */
function AddressField(props: CustomTextFormProps) {
  return <CustomTextForm className="velnor-auth-outlined" {...props} />;
}

/** The typed-address dialog over the sign-in dialog. */
export const ManualAddressDialog = observer(function ManualAddressDialog({
  location,
}: {
  location: SignupLocation;
}) {
  // Each keystroke goes straight into `location`, so what was typed outlives this component; save
  // and cancel take no arguments because `location` already holds the three values.
  return (
    <div className="velnor-auth-dialog" data-testid="manual-address-dialog">
      <h2 className="velnor-auth-title">{tr('enter_address_manually')}</h2>
      <AddressField
        label={tr('street')}
        value={location.manualStreet}
        onChange={(value) => location.setManualStreet(value)}
      />
      <AddressField
        label={tr('city')}
        value={location.manualCity}
        onChange={(value) => location.setManualCity(value)}
      />
      <AddressField
        label={tr('full_address')}
        value={location.manualFullAddress}
        onChange={(value) => location.setManualFullAddress(value)}
        rows={3}
      />
      <div className="velnor-small-dialog__actions">
        <button
          type="button"
          className="velnor-small-dialog__action"
          onClick={() => location.cancelManualAddress()}
        >
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="velnor-small-dialog__action velnor-small-dialog__action--main"
          onClick={() => location.saveManualAddress()}
        >
          {tr('save')}
        </button>
      </div>
    </div>
  );
});

/** What the address step needs of the dialog's service: its location, its busy state, the finish. */
export interface AddressStepService {
  /**
   * The same object the captured address and the typed-address dialog read; a copy would not
   * redraw when a position arrives.
   */
  readonly location: SignupLocation;
  readonly isLoading: boolean;
  _finalizeAuth(): Promise<void>;
}

/** The step that asks a customer without a saved address for one before completing. */
export const AddressStep = observer(function AddressStep({
  service,
}: {
  service: AddressStepService;
}) {
  const { location } = service;
  return (
    <div className="velnor-auth-body" data-body="address">
      <h2 className="velnor-auth-title">{tr('add_delivery_address')}</h2>
      <p className="velnor-auth-text">{tr('we_need_your_address')}</p>
      <CapturedLocation location={location} />
      <PrimaryButton
        text={tr('use_my_location')}
        isLoading={service.isLoading}
        onPressed={() => void location._getFastLocation()}
      />
      <button
        type="button"
        className="velnor-auth-outline-button"
        onClick={() => location._showManualAddressDialog()}
      >
        {tr('enter_manually')}
      </button>
      {location.addressText !== '' && (
        <PrimaryButton text={tr('continue')} onPressed={() => void service._finalizeAuth()} />
      )}
    </div>
  );
});
