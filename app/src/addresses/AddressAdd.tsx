/*
 * Draws the map step of adding an address. The observer reads the centre and the pin from
 * AddAddressController; a tap on the map goes back to that controller as the new pin, and the
 * redraw follows from the changed state. Until there is a centre a spinner takes the place of the
 * map, and the button over the finished map asks the controller to go on to the details step.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '../ui/ionic/IonContent';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { useController } from '../shell/registry/Registry';
import { tr } from '../shell/localization/tr';
import { adapters } from '../platform/adapters';
import { MapView } from '../platform/map/MapView';
import { CustomAppBar } from '../ui/CustomAppBar';
import { AddAddressController, mapZoom } from './AddAddressController';
import './addresses.css';

/** The map step: the pin starts at the device's position and moves with a tap. */
const AddressAdd = observer(function AddressAdd() {
  const controller = useController(AddAddressController);
  // Undefined while no position is settled yet. The map and its button are mounted together only
  // after that, so MapView gets a real centre from its first render and nobody can go on before
  // the map is there.
  const centre = controller.centre;
  return (
    <>
      <CustomAppBar title={tr('add_new_address')} bell={false} />
      <IonContent scrollY={false} data-testid="address-map-page">
        {centre === undefined ? (
          <div className="velnor-address-map__waiting" aria-busy="true">
            <IonSpinner name="crescent" aria-label={tr('loading')} />
          </div>
        ) : (
          <div className="velnor-address-map">
            <MapView
              adapter={adapters().map}
              centre={centre}
              zoom={mapZoom}
              marker={controller.pin}
              onTap={(point) => controller.addMarkers(point)}
              label={tr('add_new_address')}
              zoomInLabel={tr('zoom_in')}
              zoomOutLabel={tr('zoom_out')}
              className="velnor-address-map__canvas"
            />
            <button
              type="button"
              className="velnor-address-map__button"
              data-testid="address-map-next"
              onClick={() => controller.goToPageAddDetailsAddress()}
            >
              {tr('add_new_address')}
            </button>
          </div>
        )}
      </IonContent>
    </>
  );
});

export default AddressAdd;
