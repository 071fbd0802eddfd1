import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { businessOutline, locationOutline, navigateOutline } from 'ionicons/icons';
import { useController, registry } from '../shell/registry/Registry';
import { MyServices } from '../shell/MyServices';
import { navigation } from '../shell/navigation/Navigator';
import { useRouteArguments } from '../shell/navigation/RouteContext';
import { tr } from '../shell/localization/tr';
import { Crud } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import { CustomTextForm } from '../ui/CustomTextForm';
import { PrimaryButton } from '../ui/PrimaryButton';
import { PageBar } from '../settings/PageBar';
import { AddressData } from './AddressData';
import { AddAddressDetailsController } from './AddAddressDetailsController';
import { addressBars } from './addressBars';
import { addressFlowNavigator } from './addressFlow';
import './addresses.css';

/** City, street and a name for the pinned position. */
const AddressAddPartDetails = observer(function AddressAddPartDetails() {
  const routeArguments = useRouteArguments();
  const controller = useController(
    AddAddressDetailsController,
    () =>
      new AddAddressDetailsController({
        addressData: new AddressData(registry.find(Crud)),
        preferences: registry.find(MyServices).sharedPreferences,
        bars: addressBars,
        navigator: addressFlowNavigator(navigation),
        routeArguments,
      }),
  );
  return (
    <>
      <PageBar title={tr('add_details_address')} />
      <IonContent className="velnor-addresses" data-testid="address-details">
        <form
          className="velnor-address-form"
          onSubmit={(event) => {
            event.preventDefault();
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
          />
          <CustomTextForm
            label={tr('street')}
            hintText={tr('street')}
            icon={navigateOutline}
            value={controller.street}
            onChange={(text) => controller.setStreet(text)}
            name="street"
            testId="address-street"
          />
          <CustomTextForm
            label={tr('name')}
            hintText={tr('name')}
            icon={locationOutline}
            value={controller.name}
            onChange={(text) => controller.setName(text)}
            name="name"
            testId="address-name"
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
