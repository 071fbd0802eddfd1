/*
 * Asks the server for one service's fault types in the given language, passing the reply on
 * unread.
 */
import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';

export class FaultTypeData {
  constructor(private readonly crud: Crud) {}

  getData(serviceId: string, lang: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('services/fault_type.php'), { serviceId, lang });
  }
}
