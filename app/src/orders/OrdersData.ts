import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';

/** The customer's pending orders. */
export class OrdersPendingData {
  constructor(private readonly crud: Crud) {}

  getData(userId: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('orders/pending.php'), { user_id: userId });
  }
}

/** The customer's archived (completed) orders. */
export class OrdersArchiveData {
  constructor(private readonly crud: Crud) {}

  getData(userId: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('orders/archive.php'), { user_id: userId });
  }
}
