import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';

/** Which sub-services of a service fit one model and year. */
export class ProductByCarData {
  constructor(private readonly crud: Crud) {}

  getProductsByCar(modelId: string, serviceId: string, year: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('cars/product_by_car.php'), {
      model_id: modelId,
      service_id: serviceId,
      year_model: year,
    });
  }
}
