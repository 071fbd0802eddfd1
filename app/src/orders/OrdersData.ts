import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';
import * as endpoints from '../../../contract/orders';
import { latinFixed } from '../shell/localization/format';

/** Where the next page starts, once a paging server's reply has said so. */
export interface OrdersPage {
  beforeId: number;
  limit: number;
}

function listForm(userId: string, page: OrdersPage | undefined): Record<string, string> {
  if (!page) return { user_id: userId };
  return { user_id: userId, before_id: String(page.beforeId), limit: String(page.limit) };
}

/** The customer's pending orders. */
export class OrdersPendingData {
  constructor(private readonly crud: Crud) {}

  getData(userId: string, page?: OrdersPage): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.pendingOrders), listForm(userId, page));
  }

  /** Cancelling always asks for status 5. */
  makeOrderCanceled(orderId: string, userId: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.cancelOrder), {
      orderId,
      userId,
      orderStatus: '5',
    });
  }
}

/** The customer's archived (completed) orders. */
export class OrdersArchiveData {
  constructor(private readonly crud: Crud) {}

  getData(userId: string, page?: OrdersPage): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.archivedOrders), listForm(userId, page));
  }

  /** The stars go as decimal text with one place: four stars is "4.0". */
  rating(orderId: string, rating: number, comment: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.rating), {
      order_id: orderId,
      rating: latinFixed(rating, 1),
      comment,
    });
  }
}

/** One order's full details, names in the asked language. */
export class OrdersDetailsData {
  constructor(private readonly crud: Crud) {}

  getOrderDetails(orderId: string, lang: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.orderDetails), { order_id: orderId, lang });
  }
}
