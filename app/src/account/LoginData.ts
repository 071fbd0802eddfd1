import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';
import { codeFields } from './verificationMode';
import { formatPhoneForWhatsApp, sendWhatsAppVerification } from './whatsApp';
import * as endpoints from '../../../contract/auth';

/** The sign-in request and the WhatsApp code message. */
export class LoginData {
  /** The four-digit code of the current sign-in; set by `AuthService` before each submission. */
  verificationCode = '';

  constructor(private readonly crud: Crud) {}

  postData(phone: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.login), {
      phone,
      ...codeFields(this.verificationCode),
    });
  }

  formatPhoneForWhatsApp(phone: string): string {
    return formatPhoneForWhatsApp(phone);
  }

  sendWhatsAppVerification(formattedPhone: string): Promise<boolean> {
    return sendWhatsAppVerification(formattedPhone, this.verificationCode);
  }
}
