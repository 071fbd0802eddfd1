import type { Crud, ReplyMap, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';
import { optionalList } from '../request/recordFields';
import { HomeOffersModel } from './HomeOffersModel';
import * as endpoints from '../../../contract/catalogue';

/** The offers request, shared by the home carousel and the offers tab. */
export class HomeOffersData {
  constructor(private readonly crud: Crud) {}

  getOffers(lang: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.offers), { lang });
  }
}

/** The offers of a successful "offers.php" reply; no "data" is no offers. */
export function readOffers(reply: ReplyMap): HomeOffersModel[] {
  return (optionalList(reply, 'data') ?? []).map((item) => HomeOffersModel.fromJson(item));
}
