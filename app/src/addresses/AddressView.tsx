/*
 * Lists the saved addresses as cards with a delete button, and offers a button for adding one. The
 * screen makes one DialogState and hands it to the cards; a card opens it with its own question,
 * and the confirmed choice calls deleteAddress. The list, the load status and the id being deleted
 * live in AddressViewController, so the end of a load or a delete redraws the screen through the
 * observers.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '../ui/ionic/IonContent';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { add, locationOutline, trashOutline } from 'ionicons/icons';
import { useController } from '../shell/registry/Registry';
import { tr } from '../shell/localization/tr';
import { HandlingDataView } from '../request/HandlingDataView';
import { CustomAppBar } from '../ui/CustomAppBar';
import { DialogState } from '../ui/DialogState';
import type { AddressModel } from './AddressModel';
import { AddressViewController } from './AddressViewController';
import './addresses.css';

/**
 * The card reads deletingId from the controller itself instead of getting it as a prop. A change
 * of that id alone therefore redraws the cards and not the whole screen.
 */
const CardAddress = observer(function CardAddress({
  address,
  controller,
  confirm,
}: {
  address: AddressModel;
  controller: AddressViewController;
  confirm: DialogState;
}) {
  // A delete cannot be undone: it asks first, as removing a car does.
  const askToDelete = (): void =>
    confirm.open({
      title: 'delete_address',
      message: 'delete_address_confirmation',
      actions: [
        { text: 'cancel' },
        {
          text: 'delete',
          isDanger: true,
          // The id comes from the card that opened the dialog, so one shared dialog still deletes
          // the right address. deleteAddress catches a failed request and shows it in a bar, which
          // is why the promise is not handled here.
          then: () => void controller.deleteAddress(address.idText),
        },
      ],
    });
  // While a delete runs, the card with this id swaps its button for a spinner and the other cards
  // keep a disabled button, because the controller ignores a second delete until the first has
  // ended.
  const isDeleting = controller.deletingId === address.idText;
  return (
    <li className="velnor-card velnor-address-card" data-testid="address-card">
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
          data-testid="address-delete"
          onClick={askToDelete}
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
  // The initializer function runs once per mount, so the same dialog state survives redraws.
  // Passing a new DialogState directly would build another object at each render.
  const [confirm] = useState(() => new DialogState('delete_address_dialog'));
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
                confirm={confirm}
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
