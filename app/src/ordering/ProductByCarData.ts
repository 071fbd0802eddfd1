/*
 * Posts a model, a service and a year to one endpoint and hands back the raw request result;
 * picking the fitting sub-service ids out of it is left to the caller.
 */
import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';
import * as endpoints from '../../../contract/services';

/** Which sub-services of a service fit one model and year. */
export class ProductByCarData {
  constructor(private readonly crud: Crud) {}

  getProductsByCar(modelId: string, serviceId: string, year: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.productsByCar), {
      model_id: modelId,
      service_id: serviceId,
      year_model: year,
    });
  }
}
