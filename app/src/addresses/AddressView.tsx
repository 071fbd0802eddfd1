/*
 * Shows the saved addresses as cards, each with a delete button, and a fixed button that starts
 * adding one. All state lives in `AddressViewController`, taken from the registry; the components
 * only read it and call its methods. Both are MobX observers, so a change of status, list or
 * running delete redraws them. After an add nothing is called here, because the controller reloads
 * by itself.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '../ui/ionic/IonContent';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { add, locationOutline, trashOutline } from 'ionicons/icons';
import { useController } from '../shell/registry/Registry';
import { tr } from '../shell/localization/tr';
import { HandlingDataView } from '../request/HandlingDataView';
import { CustomAppBar } from '../ui/CustomAppBar';
import type { AddressModel } from './AddressModel';
import { AddressViewController } from './AddressViewController';
import './addresses.css';

/**
 * An observer of its own, since it reads `deletingId` itself: the cards redraw when a delete
 * starts or ends, even though their props stay the same.
 */
const CardAddress = observer(function CardAddress({
  address,
  controller,
}: {
  address: AddressModel;
  controller: AddressViewController;
}) {
  // When no delete runs, `deletingId` is undefined, which equals no `idText`, not even the empty
  // one of an address without an id.
  const isDeleting = controller.deletingId === address.idText;
  // The deleted card swaps its button for a spinner, and the buttons of the other cards are
  // disabled meanwhile, matching the controller, which ignores a second delete while one runs.
  return (
    <li className="velnor-address-card" data-testid="address-card">
      <IonIcon className="velnor-address-card__icon" icon={locationOutline} aria-hidden="true" />
      <div className="velnor-address-card__text">
        <p className="velnor-address-card__title">
          <bdi>{address.addressName ?? ''}</bdi>
        </p>
        <p className="velnor-address-card__subtitle">
          <bdi>{`${address.addressCity ?? ''} ${address.addressStreet ?? ''}`}</bdi>
        </p>
      </div>
      {isDeleting ? (
        <IonSpinner className="velnor-address-card__progress" name="crescent" />
      ) : (
        <button
          type="button"
          className="velnor-address-card__delete"
          aria-label={`${tr('delete')} ${address.addressName ?? ''}`}
          disabled={controller.deletingId !== undefined}
          onClick={() => void controller.deleteAddress(address.idText)}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      )}
    </li>
  );
});

/** The customer's saved addresses, with delete and add. */
const AddressView = observer(function AddressView() {
  const controller = useController(AddressViewController);
  // The add button stands outside `HandlingDataView`, so it does not depend on the load status: a
  // customer with no addresses, shown as a failure, can still add one. A card without an id is
  // keyed by position, for example `address-2` for the third.
  return (
    <>
      <CustomAppBar title={tr('addressess')} bell={false} />
      <IonContent className="velnor-addresses" data-testid="address-view">
        <HandlingDataView
          statusRequest={controller.statusRequest}
          onRetry={() => void controller.getData()}
        >
          <ul className="velnor-address-list">
            {controller.addresses.map((address, index) => (
              <CardAddress
                key={address.idText || `address-${index}`}
                address={address}
                controller={controller}
              />
            ))}
          </ul>
        </HandlingDataView>
        <button
          type="button"
          slot="fixed"
          className="velnor-address-fab"
          aria-label={tr('add_new_address')}
          data-testid="address-add"
          onClick={() => controller.addAddress()}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </IonContent>
    </>
  );
});

export default AddressView;
