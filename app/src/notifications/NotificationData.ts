import { registry } from '../shell/registry/Registry';
import { Crud, type RequestResult } from '../request/Crud';
import { absoluteUrl, settings } from '../shell/settings';

function endpoint(path: string): string {
  return absoluteUrl(`${settings().serverBaseUrl}${path}`);
}

/** The customer's notification list and its read marks. */
export class NotificationData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  getData(userId: string, lang: string): Promise<RequestResult> {
    return this.crud.postData(endpoint('notifications/notification.php'), {
      user_id: userId,
      lang,
    });
  }

  markAsRead(notificationId: string, userId: string): Promise<RequestResult> {
    return this.crud.postData(endpoint('notifications/mark_read.php'), {
      notificationId,
      userId,
    });
  }
}
