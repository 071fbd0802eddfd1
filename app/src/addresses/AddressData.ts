import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';
import * as endpoints from '../../../contract/addresses';

/** The customer's saved addresses on the order server. */
export class AddressData {
  constructor(private readonly crud: Crud) {}

  getData(userId: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.addressView), { userId });
  }

  /** `lat` and `long` are decimal text, "" when there is no position. */
  addData(
    userId: string,
    name: string,
    city: string,
    street: string,
    lat: string,
    long: string,
  ): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.addressAdd), {
      userId,
      name,
      city,
      street,
      lat,
      long,
    });
  }

  /** The server keeps the address but marks it removed. */
  deleteData(addressId: string, userId: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.addressStatus), {
      addressId,
      userId,
      addressStatus: '1',
    });
  }
}
