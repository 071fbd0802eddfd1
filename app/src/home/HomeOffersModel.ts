/*
 * Carries one offer between the server's snake_case JSON and the app's camelCase fields. fromJson
 * checks the type of each member and hands the result to the constructor, and toJson goes the
 * other way. An absent value is undefined inside the app and null in JSON, so code using an offer
 * has to allow for any field being missing.
 */
import { asJsonObject, optionalInt, optionalText } from '../request/recordFields';

export interface HomeOffersJson {
  offer_id: number | null;
  sub_service_id: number | null;
  offer_title: string | null;
  offer_description: string | null;
  offer_img: string | null;
  discount_percentage: number | null;
}

export interface HomeOffersFields {
  offerId?: number;
  subServiceId?: number;
  offerTitle?: string;
  offerDescription?: string;
  offerImg?: string;
  discountPercentage?: number;
}

/** One offer: a sub-service at a discount, shown on the home carousel and the offers tab. */
export class HomeOffersModel {
  readonly offerId: number | undefined;
  /** The sub-service the offer opens. */
  readonly subServiceId: number | undefined;
  readonly offerTitle: string | undefined;
  readonly offerDescription: string | undefined;
  /** Picture file name in "upload/offers". */
  readonly offerImg: string | undefined;
  /** Whole percent. */
  readonly discountPercentage: number | undefined;

  /**
   * Copies the fields without checking them; the type checks are in fromJson. Called with nothing,
   * it gives an offer whose fields are all undefined.
   */
  constructor(fields: HomeOffersFields = {}) {
    this.offerId = fields.offerId;
    this.subServiceId = fields.subServiceId;
    this.offerTitle = fields.offerTitle;
    this.offerDescription = fields.offerDescription;
    this.offerImg = fields.offerImg;
    this.discountPercentage = fields.discountPercentage;
  }

  /** Throws `RecordFormatError` when a member has the wrong JSON type. */
  static fromJson(json: unknown): HomeOffersModel {
    const object = asJsonObject(json, 'HomeOffersModel');
    return new HomeOffersModel({
      offerId: optionalInt(object, 'offer_id'),
      subServiceId: optionalInt(object, 'sub_service_id'),
      offerTitle: optionalText(object, 'offer_title'),
      offerDescription: optionalText(object, 'offer_description'),
      offerImg: optionalText(object, 'offer_img'),
      discountPercentage: optionalInt(object, 'discount_percentage'),
    });
  }

  /**
   * Writes all six members even when they are unset: an offer with only offerId 3 gives offer_id 3
   * and five nulls. A discount of 0 stays 0, since only undefined turns into null.
   */
  toJson(): HomeOffersJson {
    return {
      offer_id: this.offerId ?? null,
      sub_service_id: this.subServiceId ?? null,
      offer_title: this.offerTitle ?? null,
      offer_description: this.offerDescription ?? null,
      offer_img: this.offerImg ?? null,
      discount_percentage: this.discountPercentage ?? null,
    };
  }
}
