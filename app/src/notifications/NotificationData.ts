/*
 * Posts the customer's notification requests through the shared Crud and hands back its result as
 * it comes, leaving success and failure to the caller.
 */
import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';
import * as endpoints from '../../../contract/notifications';

/** The customer's notification list and its read marks. */
export class NotificationData {
  constructor(private readonly crud: Crud) {}

  getData(userId: string, lang: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.notifications), {
      user_id: userId,
      lang,
    });
  }

  /**
   * The customer goes under "userId" here but "user_id" in getData; the keys are not
   * interchangeable.
   */
  markAsRead(notificationId: string, userId: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.markNotificationRead), {
      notificationId,
      userId,
    });
  }
}
