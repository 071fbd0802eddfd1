/*
 * The public methods each pair an endpoint with its fields and pass through one private send. It
 * posts them and turns a rejected post into StatusRequest.serverFailure, so callers get a result
 * to inspect instead of an exception.
 */
import type { Crud, RequestResult } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import { endpointUrl } from '../request/endpointUrl';
import * as endpoints from '../../../contract/services';

/** The service screen's catalogue requests: sub-services, an offered sub-service, the makes. */
export class ServiceItemsData {
  constructor(private readonly crud: Crud) {}

  getServiceDetails(serviceId: string, lang: string): Promise<RequestResult> {
    return this.send(endpoints.servicesDisplay, { serviceId, lang });
  }

  getSubServiceDetails(subServiceId: string, lang: string): Promise<RequestResult> {
    console.log('🔍 DEBUG: Loading sub-service details for ID: ', subServiceId);
    return this.send(endpoints.subServicesDisplay, { subServiceId, lang }, (error) =>
      console.log('❌ ERROR: Failed to get sub-service details: ', String(error)),
    );
  }

  getCarMakes(lang: string): Promise<RequestResult> {
    return this.send(endpoints.carsView, { lang });
  }

  private async send(
    path: string,
    fields: Record<string, string>,
    onError?: (error: unknown) => void,
  ): Promise<RequestResult> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it slip
      // past the catch, skipping both onError and the serverFailure result.
      return await this.crud.postData(endpointUrl(path), fields);
    } catch (error) {
      onError?.(error);
      return StatusRequest.serverFailure;
    }
  }
}
