import { asJsonObject, optionalInt, optionalList, optionalText } from '../request/recordFields';
import { SubServiceModel, type SubServiceJson } from '../ordering/public';

export interface ServicesJson {
  service_id: number | null;
  service_name: string | null;
  service_img: string | null;
  status: number | null;
  sub_services: SubServiceJson[] | null;
}

/** One catalogue service of the home grid; its name comes in the requested language. */
export class ServicesModel {
  constructor(
    readonly serviceId?: number,
    readonly serviceName?: string,
    /** Icon file name in "upload/categories". */
    readonly serviceImg?: string,
    readonly status?: number,
    readonly subServices?: SubServiceModel[],
  ) {}

  /** Throws `RecordFormatError` when a member has the wrong JSON type. */
  static fromJson(json: unknown): ServicesModel {
    const object = asJsonObject(json, 'ServicesModel');
    return new ServicesModel(
      optionalInt(object, 'service_id'),
      optionalText(object, 'service_name'),
      optionalText(object, 'service_img'),
      optionalInt(object, 'status'),
      optionalList(object, 'sub_services')?.map((item) => SubServiceModel.fromJson(item)),
    );
  }

  toJson(): ServicesJson {
    return {
      service_id: this.serviceId ?? null,
      service_name: this.serviceName ?? null,
      service_img: this.serviceImg ?? null,
      status: this.status ?? null,
      sub_services: this.subServices?.map((item) => item.toJson()) ?? null,
    };
  }
}
