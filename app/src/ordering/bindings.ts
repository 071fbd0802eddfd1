import { registry } from '../shell/registry/Registry';
import { MyServices } from '../shell/MyServices';
import { navigation, type RouteArguments } from '../shell/navigation/Navigator';
import { currentLang, tr } from '../shell/localization/tr';
import { Crud } from '../request/Crud';
import { AuthService } from '../account/AuthService';
import { VehicleData } from '../vehicles/VehicleData';
import { FaultTypeData } from './FaultTypeData';
import { ProductByCarData } from './ProductByCarData';
import { ServiceItemsData } from './ServiceItemsData';
import { SubServicesController } from './SubServicesController';
import { inputFilePicker } from './inputFilePicker';
import { orderingBars } from './orderingBars';

/**
 * The service screen's controller with its collaborators, for the visit opened with
 * `routeArguments` (the screen's own route entry, read once).
 */
export function buildSubServicesController(routeArguments: RouteArguments): SubServicesController {
  const crud = registry.find(Crud);
  return new SubServicesController({
    serviceItemsData: new ServiceItemsData(crud),
    productByCarData: new ProductByCarData(crud),
    vehicleData: new VehicleData(crud),
    faultTypeData: new FaultTypeData(crud),
    preferences: registry.find(MyServices).sharedPreferences,
    navigator: navigation,
    picker: inputFilePicker,
    bars: orderingBars,
    routeArguments,
    language: () => currentLang() ?? 'ar',
    offerNote: (discount) => tr('special_offer_discount', { discount }),
    askSignIn: (onSuccess) => registry.find(AuthService).showAuthDialog(onSuccess),
  });
}
