import type { Crud, ReplyMap, RequestResult } from '../request/Crud';
import { isStatusRequest, statusRequestText, type StatusRequest } from '../request/StatusRequest';
import { endpointUrl } from '../request/endpointUrl';
import * as endpoints from '../../../contract/orders';

/** What the order submission answers, failures of the request included. */
export type CheckoutReply = ReplyMap & {
  /** Set when the request itself failed (offline, server error): never sent or received. */
  outcome?: StatusRequest;
};

/** The coupon check and the order submission. */
export class CheckoutData {
  constructor(private readonly crud: Crud) {}

  /** The code goes as typed, spaces and case included: the server decides what it matches. */
  /** `lang` asks for the refusal's words in the app's language; the order server ignores it. */
  checkCoupon(couponName: string, lang = 'ar'): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.checkCoupon), {
      couponname: couponName,
      lang,
    });
  }

  /**
   * Posts the order form. Always answers a map, so the caller reads one shape; `services`,
   * when given and not empty, replaces "services_json".
   */
  async checkout(form: Record<string, string>, services?: unknown[]): Promise<CheckoutReply> {
    try {
      const fields = { ...form };
      if (services && services.length > 0) fields.services_json = JSON.stringify(services);
      const result = await this.crud.postData(endpointUrl(endpoints.checkout), fields);
      if (isStatusRequest(result)) {
        return {
          status: 'error',
          message: `Server error: ${statusRequestText(result)}`,
          outcome: result,
        };
      }
      return result;
    } catch (error) {
      return { status: 'error', message: String(error) };
    }
  }
}
