import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';

/** The customer's pending orders. */
export class OrdersPendingData {
  constructor(private readonly crud: Crud) {}

  getData(userId: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('orders/pending.php'), { user_id: userId });
  }

  /** Cancelling always asks for status 5. */
  makeOrderCanceled(orderId: string, userId: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('orders/cancel.php'), {
      orderId,
      userId,
      orderStatus: '5',
    });
  }
}

/** The customer's archived (completed) orders. */
export class OrdersArchiveData {
  constructor(private readonly crud: Crud) {}

  getData(userId: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('orders/archive.php'), { user_id: userId });
  }

  /** The stars go as decimal text with one place: four stars is "4.0". */
  rating(orderId: string, rating: number, comment: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('rating.php'), {
      order_id: orderId,
      rating: rating.toFixed(1),
      comment,
    });
  }
}

/** One order's full details, names in the asked language. */
export class OrdersDetailsData {
  constructor(private readonly crud: Crud) {}

  getOrderDetails(orderId: string, lang: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('orders/details.php'), { order_id: orderId, lang });
  }
}
