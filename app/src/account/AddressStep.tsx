import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../shell/localization/tr';
import { PrimaryButton } from '../ui/PrimaryButton';
import type { AuthService } from './AuthService';
import type { SignupLocation } from './SignupLocation';

const CapturedLocation = observer(function CapturedLocation({
  location,
}: {
  location: SignupLocation;
}) {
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

function OutlinedField({
  label,
  value,
  onChange,
  isMultiline = false,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  isMultiline?: boolean;
}) {
  const id = useId();
  return (
    <div className="velnor-auth-outlined">
      <label htmlFor={id}>{label}</label>
      {isMultiline ? (
        <textarea
          id={id}
          rows={3}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <input id={id} value={value} onChange={(event) => onChange(event.target.value)} />
      )}
    </div>
  );
}

/** The typed-address dialog over the sign-in dialog. */
export const ManualAddressDialog = observer(function ManualAddressDialog({
  location,
}: {
  location: SignupLocation;
}) {
  return (
    <div
      className="velnor-auth-dialog"
      role="dialog"
      aria-modal="true"
      data-testid="manual-address-dialog"
    >
      <h2 className="velnor-auth-title">{tr('enter_address_manually')}</h2>
      <OutlinedField
        label={tr('street')}
        value={location.manualStreet}
        onChange={(value) => location.setManualStreet(value)}
      />
      <OutlinedField
        label={tr('city')}
        value={location.manualCity}
        onChange={(value) => location.setManualCity(value)}
      />
      <OutlinedField
        label={tr('full_address')}
        value={location.manualFullAddress}
        onChange={(value) => location.setManualFullAddress(value)}
        isMultiline
      />
      <div className="velnor-auth-actions">
        <button
          type="button"
          className="velnor-auth-action"
          onClick={() => location.cancelManualAddress()}
        >
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="velnor-auth-action velnor-auth-action--main"
          onClick={() => location.saveManualAddress()}
        >
          {tr('save')}
        </button>
      </div>
    </div>
  );
});

/** The step that asks a customer without a saved address for one before completing. */
export const AddressStep = observer(function AddressStep({ service }: { service: AuthService }) {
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
