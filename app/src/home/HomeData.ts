import type { Crud, RequestResult } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';
import * as endpoints from '../../../contract/catalogue';

/** The home request: slider settings and the catalogue services. */
export class HomeData {
  constructor(private readonly crud: Crud) {}

  getData(lang: string): Promise<RequestResult> {
    return this.crud.postData(endpointUrl(endpoints.home), { lang });
  }
}
