/*
 * Posts the list and read-mark requests through Crud and hands its results back unchanged.
 */
import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';

/** The customer's notification list and its read marks. */
export class NotificationData {
  constructor(private readonly crud: Crud) {}

  getData(userId: string, lang: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('notifications/notification.php'), {
      user_id: userId,
      lang,
    });
  }

  /**
   * The customer goes under userId here but under user_id in getData, so the keys cannot be
   * shared.
   */
  markAsRead(notificationId: string, userId: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('notifications/mark_read.php'), {
      notificationId,
      userId,
    });
  }
}
