import { makeAutoObservable } from 'mobx';
import {
  asJsonObject,
  optionalInt,
  optionalList,
  optionalNumber,
  optionalText,
} from '../request/recordFields';
import type { OrderedServiceData } from '../shell/navigation/routeArguments';
import { ServiceNote } from './ServiceNote';

/** A sub-service's JSON is what an order carries of it, to checkout too. */
export type SubServiceJson = OrderedServiceData;

export interface SubServiceFields {
  subServiceId?: number;
  serviceId?: number;
  name?: string;
  price?: number;
  originalPrice?: number;
  discountPercentage?: number;
  status?: number;
  notes?: ServiceNote[];
}

/**
 * One orderable, priced item of a catalogue service. Selection, prices and notes change while
 * the customer orders, so they are observable.
 */
export class SubServiceModel {
  readonly subServiceId: number;
  readonly serviceId: number;
  readonly name: string;
  readonly status: number;
  isSelected = false;
  price: number;
  originalPrice: number | undefined;
  discountPercentage: number | undefined;
  notes: ServiceNote[];

  constructor(fields: SubServiceFields = {}) {
    this.subServiceId = fields.subServiceId ?? 0;
    this.serviceId = fields.serviceId ?? 0;
    this.name = fields.name ?? '';
    this.price = fields.price ?? 0;
    this.originalPrice = fields.originalPrice;
    this.discountPercentage = fields.discountPercentage;
    this.status = fields.status ?? 0;
    // Copies the caller's array, so later pushes to this model's notes do not change the list that
    // was passed in.
    this.notes = fields.notes ? [...fields.notes] : [];
    // Comes last because MobX tracks the fields that exist when it is called. The four members
    // marked false are readonly and need no tracking.
    makeAutoObservable(this, { subServiceId: false, serviceId: false, name: false, status: false });
  }

  /** Throws `RecordFormatError` when a member has the wrong JSON type. */
  static fromJson(json: unknown): SubServiceModel {
    const object = asJsonObject(json, 'SubServiceModel');
    // An absent list stays undefined here and becomes an empty array in the constructor. One
    // malformed note makes the whole read throw; it is not skipped.
    const notes = optionalList(object, 'notes')?.map((note) => ServiceNote.fromJson(note));
    return new SubServiceModel({
      subServiceId: optionalInt(object, 'sub_service_id'),
      serviceId: optionalInt(object, 'service_id'),
      name: optionalText(object, 'name'),
      price: optionalNumber(object, 'price'),
      originalPrice: optionalNumber(object, 'original_price'),
      discountPercentage: optionalInt(object, 'discount_percentage'),
      status: optionalInt(object, 'status'),
      notes,
    });
  }

  /** The selection is the customer's, not the server's: it is never written. */
  toJson(): SubServiceJson {
    // Undefined would vanish in `JSON.stringify`, so the two optional numbers are written as null
    // and their keys stay present.
    return {
      service_id: this.serviceId,
      sub_service_id: this.subServiceId,
      name: this.name,
      price: this.price,
      original_price: this.originalPrice ?? null,
      discount_percentage: this.discountPercentage ?? null,
      status: this.status,
      notes: this.notes.map((note) => note.toJson()),
    };
  }
}
