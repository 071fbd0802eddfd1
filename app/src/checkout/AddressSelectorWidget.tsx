/*
 * Draws the customer's saved addresses as a radio group inside a card, with a button for adding
 * another. It keeps no state of its own: the parent passes the list and the selected id, a tap
 * reports an id through a callback, and the mark moves only when the parent passes a new selected
 * id.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import { add } from 'ionicons/icons';
import { tr } from '../shell/localization/tr';
import { formatList } from '../shell/localization/format';
import type { AddressModel } from '../addresses/public';

export interface AddressSelectorWidgetProps {
  addresses: readonly AddressModel[];
  selectedId: string;
  onSelect: (id: string) => void;
  onAdd: () => void;
}

/** Street and city as a customer reads them; coordinates are for the map, not the eye. */
function addressLine(address: AddressModel): string {
  // Either part may be missing: it becomes an empty text here, so formatList receives two trimmed
  // strings and no undefined.
  return formatList([address.addressStreet, address.addressCity].map((part) => part?.trim() ?? ''));
}

/** The saved addresses as choices, with a way to add one. */
export function AddressSelectorWidget({
  addresses,
  selectedId,
  onSelect,
  onAdd,
}: AddressSelectorWidgetProps) {
  return (
    <div className="velnor-card velnor-checkout-card">
      {/* The section's title stands above the card; the card only offers to add one. */}
      <div className="velnor-checkout-card__header velnor-checkout-card__header--end">
        <button
          type="button"
          className="velnor-link-button velnor-checkout-link"
          data-testid="address-add-new"
          onClick={onAdd}
        >
          <IonIcon icon={add} aria-hidden="true" />
          {tr('add_new')}
        </button>
      </div>
      <div role="radiogroup" aria-label={tr('shipping_address')}>
        {addresses.map((address, index) => {
          // The id is compared, reported and used as key in its text form, so address_id 2 is "2"
          // throughout. An address with an empty id takes its place in the list as key instead,
          // for example "address-0" for the first one.
          const id = address.idText;
          const isSelected = id === selectedId;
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
                    <bdi>{addressLine(address)}</bdi>
                  </span>
                </span>
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
