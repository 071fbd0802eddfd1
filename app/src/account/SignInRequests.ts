import type { RequestResult } from '../request/Crud';
import type { AddressData } from '../addresses/data/public';
import type { LoginData } from './LoginData';
import type { SignupData } from './SignupData';
import { isJsonMap, readStepReply } from './reply';
import type { SignupLocation } from './SignupLocation';
import { tr } from '../shell/localization/tr';

function log(label: string, error: unknown): void {
  console.log(label, error instanceof Error ? error.message : String(error));
}

export interface SignInRequestsDeps {
  loginData: LoginData;
  signupData: SignupData;
  addressData: AddressData;
  drawCode: () => string;
}

/**
 * The requests of the sign-in dialog that hold no state of their own: the code drawn for the
 * next request, the app's own WhatsApp message, and what the customer's addresses say.
 */
export class SignInRequests {
  constructor(private readonly deps: SignInRequestsDeps) {}

  /** A fresh code for the next sign-in or sign-up request, when the app draws codes. */
  newCode(): void {
    const code = this.deps.drawCode();
    this.deps.loginData.verificationCode = code;
    this.deps.signupData.verificationCode = code;
  }

  /** The sign-in or sign-up request again, with a fresh code. */
  askCodeAgain(isSignIn: boolean, fullName: string, phone: string): Promise<RequestResult> {
    this.newCode();
    return isSignIn
      ? this.deps.loginData.postData(phone)
      : this.deps.signupData.postData(fullName, phone);
  }

  /** The app's own WhatsApp message with the code it drew; a failure never blocks the code step. */
  async sendCodeMessage(phone: string): Promise<void> {
    try {
      const { loginData } = this.deps;
      await loginData.sendWhatsAppVerification(loginData.formatPhoneForWhatsApp(phone));
    } catch (error) {
      log('WhatsApp verification failed: ', error);
    }
  }

  /** Whether the customer has an address on the server; any failure counts as none. */
  async hasAddress(userId: string | undefined): Promise<boolean> {
    if (userId === undefined || userId === '') return false;
    try {
      const reply = readStepReply(await this.deps.addressData.getData(userId));
      if (!reply.isSuccess) return false;
      const { data } = reply;
      if (Array.isArray(data)) return data.length > 0;
      return isJsonMap(data) && Object.keys(data).length > 0;
    } catch (error) {
      log('Check address error: ', error);
      return false;
    }
  }

  /**
   * Saves the captured address as "home", named in the app's language as the customer would
   * have typed it (an English "home" reads as a stray word in the Arabic list); true when the
   * server took it. A failed request is
   * logged and answers false like a refusal.
   */
  async saveAddress(userId: string, location: SignupLocation): Promise<boolean> {
    const { addressCity, addressStreet, latitudeText, longitudeText } = location;
    try {
      const result = await this.deps.addressData.addData(
        userId,
        tr('signup_address_name'),
        addressCity,
        addressStreet,
        latitudeText,
        longitudeText,
      );
      return readStepReply(result).isSuccess;
    } catch (error) {
      log('Save address error: ', error);
      return false;
    }
  }
}
