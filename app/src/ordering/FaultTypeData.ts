/*
 * Posts a service id and a language to the fault types endpoint and hands the result back unread;
 * FaultTypeController interprets it.
 */
import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';
import * as endpoints from '../../../contract/services';

export class FaultTypeData {
  constructor(private readonly crud: Crud) {}

  getData(serviceId: string, lang: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.faultTypes), { serviceId, lang });
  }
}
