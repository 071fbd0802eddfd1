/*
 * Draws the saved addresses as a radio group, with a button to add another. It keeps no state: the
 * parent passes the list and the selected id, and gets the chosen id or the add request back
 * through callbacks. A tap therefore changes the mark only once the parent passes a new
 * `selectedId`.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import { add, locationOutline } from 'ionicons/icons';
import { tr } from '../shell/localization/tr';
import type { AddressModel } from '../addresses/public';

export interface AddressSelectorWidgetProps {
  addresses: readonly AddressModel[];
  /**
   * Compared with `idText`, so it must be the id as decimal text, for example "12".
   */
  selectedId: string;
  onSelect: (id: string) => void;
  onAdd: () => void;
}

/**
 * Six decimals for each value: 24.7 and 46.6 become "24.700000, 46.600000".
 */
function coordinatesLine(address: AddressModel): string | undefined {
  const { addressLatitude: lat, addressLongitude: long } = address;
  // Both values are needed, or the line is left out. The test is for undefined, so a coordinate of
  // 0 is still shown.
  if (lat === undefined || long === undefined) return undefined;
  return `${lat.toFixed(6)}, ${long.toFixed(6)}`;
}

/** The saved addresses as choices, with a way to add one. */
export function AddressSelectorWidget({
  addresses,
  selectedId,
  onSelect,
  onAdd,
}: AddressSelectorWidgetProps) {
  // The add button sits in the header, outside the radio group, so it is there even when the list
  // is empty and is not announced as one of the choices.
  return (
    <div className="velnor-checkout-card">
      <div className="velnor-checkout-card__header">
        <IonIcon icon={locationOutline} aria-hidden="true" />
        <span>{tr('shipping_address')}</span>
        <button
          type="button"
          className="velnor-checkout-link"
          data-testid="address-add-new"
          onClick={onAdd}
        >
          <IonIcon icon={add} aria-hidden="true" />
          {tr('add_new')}
        </button>
      </div>
      <div role="radiogroup" aria-label={tr('shipping_address')}>
        {addresses.map((address, index) => {
          // Empty for an address without an id; the key below then falls back to the position,
          // such as `address-0`, while `onSelect` still passes the empty text.
          const id = address.idText;
          const isSelected = id === selectedId;
          const coordinates = coordinatesLine(address);
          return (
            <div
              key={id || `address-${index}`}
              className={`velnor-address-choice${isSelected ? ' velnor-address-choice--selected' : ''}`}
            >
              <button
                type="button"
                role="radio"
                aria-checked={isSelected}
                className="velnor-address-choice__main"
                data-testid="address-choice"
                onClick={() => onSelect(id)}
              >
                <span className="velnor-address-choice__mark" aria-hidden="true" />
                <span className="velnor-address-choice__text">
                  <span className="velnor-address-choice__name">
                    <bdi>{address.addressName ?? tr('address')}</bdi>
                  </span>
                  <span className="velnor-address-choice__line">
                    <bdi>{`${address.addressStreet ?? ''}, ${address.addressCity ?? ''}`}</bdi>
                  </span>
                  {coordinates !== undefined && (
                    <span className="velnor-address-choice__coordinates">
                      <bdi dir="ltr">{coordinates}</bdi>
                    </span>
                  )}
                </span>
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
