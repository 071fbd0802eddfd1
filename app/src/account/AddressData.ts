import { registry } from '../shell/registry/Registry';
import { Crud, type RequestResult } from '../request/Crud';
import { endpoint } from './endpoint';

/** The customer's saved addresses. */
export class AddressData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  getData(userId: string): Promise<RequestResult> {
    return this.crud.postData(endpoint('address/view.php'), { userId });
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
    return this.crud.postData(endpoint('address/add.php'), {
      userId,
      name,
      city,
      street,
      lat,
      long,
    });
  }
}
