/*
 * Posts garage requests through the injected `Crud`, building each URL from the contract's
 * endpoint names and returning Crud's promise as it is. Adding and updating share one body type;
 * the caller fills it and reads the result.
 */
import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';
import type { PlateRecord } from './plate/plateRecord';
import * as endpoints from '../../../contract/garage';

/** The save body; the plate travels as a nested object, not as a quoted text. */
export interface VehicleSaveBody {
  vehicle_id: string;
  lang: string;
  user_id: string | null;
  car_make_id: string;
  car_model_id: string;
  year: string;
  /**
   * Goes out inside the JSON text that `addVehicle` and `updateVehicle` build with
   * `JSON.stringify`; listing and removing hand `postData` a plain object instead.
   */
  license_plate_number: PlateRecord;
}

/** The customer's garage on the server. */
export class VehicleData {
  constructor(private readonly crud: Crud) {}

  getUserVehicles(userId: string, lang: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.vehiclesView), { userId, lang });
  }

  addVehicle(body: VehicleSaveBody): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.vehicleAdd), JSON.stringify(body));
  }

  updateVehicle(body: VehicleSaveBody): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.vehicleUpdate), JSON.stringify(body));
  }

  deleteVehicle(vehicleId: string, userId: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.vehicleRemove), { vehicleId, userId });
  }
}
