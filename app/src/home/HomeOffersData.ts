import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from './serverUrls';

/** The offers request, shared by the home carousel and the offers tab. */
export class HomeOffersData {
  constructor(private readonly crud: Crud) {}

  getOffers(lang: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl('offers.php'), { lang });
  }
}
