/*
 * Shows the form for the city, street and name of a pinned place. The fields are controlled: their
 * text comes from AddAddressDetailsController, edits go back through its setters, and the observer
 * redraws. Submitting runs addAddress on the same controller, whose field errors and loading
 * status are then read back here, so the view holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '../ui/ionic/IonContent';
import { businessOutline, locationOutline, navigateOutline } from 'ionicons/icons';
import { useController } from '../shell/registry/Registry';
import { tr } from '../shell/localization/tr';
import { StatusRequest } from '../request/StatusRequest';
import { CustomTextForm } from '../ui/CustomTextForm';
import { PrimaryButton } from '../ui/PrimaryButton';
import { CustomAppBar } from '../ui/CustomAppBar';
import { AddAddressDetailsController } from './AddAddressDetailsController';
import './addresses.css';

/** City, street and a name for the pinned position. */
const AddressAddPartDetails = observer(function AddressAddPartDetails() {
  const controller = useController(AddAddressDetailsController);
  return (
    <>
      <CustomAppBar title={tr('add_details_address')} bell={false} />
      <IonContent className="velnor-addresses" data-testid="address-details">
        <form
          className="velnor-address-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page, which would
            // throw away the typed text and the running app. Saving hangs on the form's submit
            // event, so the Enter key in a field works like the button, and the button's own
            // onPressed has nothing left to do.
            event.preventDefault();
            // Nothing waits for this promise; the view learns of progress and of missing fields
            // from the controller's observable state.
            void controller.addAddress();
          }}
        >
          <CustomTextForm
            label={tr('city')}
            hintText={tr('city')}
            icon={businessOutline}
            value={controller.city}
            onChange={(text) => controller.setCity(text)}
            name="city"
            testId="address-city"
            errorText={controller.fieldError('city')}
          />
          <CustomTextForm
            label={tr('street')}
            hintText={tr('street')}
            icon={navigateOutline}
            value={controller.street}
            onChange={(text) => controller.setStreet(text)}
            name="street"
            testId="address-street"
            errorText={controller.fieldError('street')}
          />
          <CustomTextForm
            label={tr('name')}
            hintText={tr('name')}
            icon={locationOutline}
            value={controller.name}
            onChange={(text) => controller.setName(text)}
            name="name"
            testId="address-name"
            errorText={controller.fieldError('name')}
          />
          <PrimaryButton
            type="submit"
            text={tr('done')}
            onPressed={() => undefined}
            isLoading={controller.statusRequest === StatusRequest.loading}
            testId="address-save"
          />
        </form>
      </IonContent>
    </>
  );
});

export default AddressAddPartDetails;
