import { asJsonObject, optionalInt, optionalText } from '../request/recordFields';

export interface FaultTypeJson {
  fault_id: number | null;
  name: string | null;
  service_id: number | null;
  status: number | null;
}

/** One kind of fault a service asks the customer to name. */
export class FaultTypeModel {
  isSelected = false;

  constructor(
    readonly faultId: number | undefined,
    readonly name: string | undefined,
    readonly serviceId: number | undefined,
    readonly status: number | undefined,
  ) {}

  /** Throws `RecordFormatError` when a member has the wrong JSON type. */
  static fromJson(json: unknown): FaultTypeModel {
    const object = asJsonObject(json, 'FaultTypeModel');
    return new FaultTypeModel(
      optionalInt(object, 'fault_id'),
      optionalText(object, 'name'),
      optionalInt(object, 'service_id'),
      optionalInt(object, 'status'),
    );
  }

  toJson(): FaultTypeJson {
    return {
      fault_id: this.faultId ?? null,
      name: this.name ?? null,
      service_id: this.serviceId ?? null,
      status: this.status ?? null,
    };
  }
}
