/*
 * Converts an address record between its snake_case JSON form and a camelCase object with readonly
 * fields. `fromJson` checks the input and hands the members to the constructor, and `toJson`
 * writes them back. An absent value is undefined inside the model and null in the written JSON.
 * `idText` gives other code one string form of the id to compare and key by.
 */
import { asJsonObject, optionalInt, optionalNumber, optionalText } from '../request/recordFields';

/**
 * The written form has all seven keys, with null where the model has no value.
 */
export interface AddressJson {
  address_id: number | null;
  address_user_id: number | null;
  address_name: string | null;
  address_city: string | null;
  address_street: string | null;
  address_latitude: number | null;
  address_longitude: number | null;
}

/**
 * A field left out stays undefined in the model, so `new AddressModel()` is an address with no
 * values at all.
 */
export interface AddressFields {
  addressId?: number;
  addressUserId?: number;
  addressName?: string;
  addressCity?: string;
  addressStreet?: string;
  addressLatitude?: number;
  addressLongitude?: number;
}

/** One saved delivery address of the customer. */
export class AddressModel {
  readonly addressId: number | undefined;
  readonly addressUserId: number | undefined;
  readonly addressName: string | undefined;
  readonly addressCity: string | undefined;
  readonly addressStreet: string | undefined;
  readonly addressLatitude: number | undefined;
  readonly addressLongitude: number | undefined;

  constructor(fields: AddressFields = {}) {
    this.addressId = fields.addressId;
    this.addressUserId = fields.addressUserId;
    this.addressName = fields.addressName;
    this.addressCity = fields.addressCity;
    this.addressStreet = fields.addressStreet;
    this.addressLatitude = fields.addressLatitude;
    this.addressLongitude = fields.addressLongitude;
  }

  /** Ids are compared as decimal text; "" when the address has none. */
  get idText(): string {
    // Tests for undefined rather than falsiness, so an id of 0 gives "0" and not the empty text
    // that means no id.
    return this.addressId === undefined ? '' : String(this.addressId);
  }

  /** Throws `RecordFormatError` when a member has the wrong JSON type. */
  static fromJson(json: unknown): AddressModel {
    const object = asJsonObject(json, 'AddressModel');
    return new AddressModel({
      addressId: optionalInt(object, 'address_id'),
      addressUserId: optionalInt(object, 'address_user_id'),
      addressName: optionalText(object, 'address_name'),
      addressCity: optionalText(object, 'address_city'),
      addressStreet: optionalText(object, 'address_street'),
      addressLatitude: optionalNumber(object, 'address_latitude'),
      addressLongitude: optionalNumber(object, 'address_longitude'),
    });
  }

  /**
   * `??` replaces only a missing value: a latitude of 0 or an empty name is written as it is, not
   * as null.
   */
  toJson(): AddressJson {
    return {
      address_id: this.addressId ?? null,
      address_user_id: this.addressUserId ?? null,
      address_name: this.addressName ?? null,
      address_city: this.addressCity ?? null,
      address_street: this.addressStreet ?? null,
      address_latitude: this.addressLatitude ?? null,
      address_longitude: this.addressLongitude ?? null,
    };
  }
}
