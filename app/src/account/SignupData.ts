import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';
import { codeFields } from './verificationMode';
import * as endpoints from '../../../contract/auth';

/** Sign-up, information update and code verification. */
export class SignupData {
  /** The same code `LoginData` holds; the update request carries it too. */
  verificationCode = '';

  constructor(private readonly crud: Crud) {}

  postData(fullName: string, phone: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.signup), {
      fullName,
      phone,
      ...codeFields(this.verificationCode),
    });
  }

  postUpdateData(fullName: string, phone: string, userId: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.updateUser), {
      fullName,
      phone,
      user_id: userId,
      ...codeFields(this.verificationCode),
    });
  }

  /** Verification for a customer who signed in. */
  loginWithOtp(code: string, phone: string): Promise<RequestResult> {
    return this.verify(code, phone, '1');
  }

  /** Verification for a customer who has just signed up. */
  getVerfiyCode(code: string, phone: string): Promise<RequestResult> {
    return this.verify(code, phone, '0');
  }

  private verify(code: string, phone: string, isLogin: '0' | '1'): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.verifyCode), { vCode: code, phone, isLogin });
  }
}
