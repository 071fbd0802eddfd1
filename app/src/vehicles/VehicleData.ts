/*
 * Sends the garage's view, add, update and remove requests through the `Crud` it is given. Replies
 * are handed back unread, so telling success from failure is left to the caller.
 */
import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';
import type { PlateRecord } from './plate/plateRecord';

/** The save body; the plate travels as a nested object, not as a quoted text. */
export interface VehicleSaveBody {
  /**
   * Ids and the year travel as texts, so numbers must be converted before the body is built.
   */
  vehicle_id: string;
  lang: string;
  user_id: string | null;
  car_make_id: string;
  car_model_id: string;
  year: string;
  license_plate_number: PlateRecord;
}

/** The customer's garage on the server. */
export class VehicleData {
  constructor(private readonly crud: Crud) {}

  getUserVehicles(userId: string, lang: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('vehicles/view.php'), { userId, lang });
  }

  addVehicle(body: VehicleSaveBody): Promise<RequestResult> {
    // The body is turned into JSON text here, which keeps the plate nested; viewing and removing
    // pass a plain object to `postData` instead.
    return this.crud.postData(endpointUrl('vehicles/add.php'), JSON.stringify(body));
  }

  updateVehicle(body: VehicleSaveBody): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('vehicles/update.php'), JSON.stringify(body));
  }

  deleteVehicle(vehicleId: string, userId: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('vehicles/remove.php'), { vehicleId, userId });
  }
}
