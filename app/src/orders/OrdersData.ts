import { registry } from '../shell/registry/Registry';
import { Crud, type RequestResult } from '../request/Crud';
import { absoluteUrl, settings } from '../shell/settings';

function endpoint(path: string): string {
  return absoluteUrl(`${settings().serverBaseUrl}${path}`);
}

/** The customer's pending orders. */
export class OrdersPendingData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  getData(userId: string): Promise<RequestResult> {
    return this.crud.postData(endpoint('orders/pending.php'), { user_id: userId });
  }
}

/** The customer's archived (completed) orders. */
export class OrdersArchiveData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  getData(userId: string): Promise<RequestResult> {
    return this.crud.postData(endpoint('orders/archive.php'), { user_id: userId });
  }
}
