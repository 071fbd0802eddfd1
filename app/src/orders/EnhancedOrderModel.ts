/*
 * Reads the JSON of one order into a typed record, and writes it back under the same keys.
 * `fromReply` takes the first entry of a reply's list and hands it to `fromJson`, which reads one
 * key per field through the helpers above the class. The helpers differ in how much they forgive:
 * `optionalInt` and `optionalText` want the right JSON type, while `anyText`, `codeOrText` and
 * `deliveryPrice` take a number or its text. The getters derive their values from the stored
 * fields on each call.
 */
import {
  RecordFormatError,
  asJsonObject,
  isJsonObject,
  optionalInt,
  optionalList,
  optionalText,
  type JsonObject,
} from '../request/recordFields';
import { parseDecimalInt, realFrom, starRating, textForm } from './jsonValues';

/**
 * Looks at the object's own keys, so a name such as `constructor` can't pick up something
 * inherited, and turns null into undefined, so callers have one kind of absence to test for.
 */
function own(object: JsonObject, key: string): unknown {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  return value === null ? undefined : value;
}

/**
 * Lets an amount arrive as text or as a number and keeps it as text either way; an absent value
 * stays undefined and doesn't become the text "undefined".
 */
function anyText(object: JsonObject, key: string): string | undefined {
  const value = own(object, key);
  return value === undefined ? undefined : textForm(value);
}

function real(object: JsonObject, key: string): number | undefined {
  return realFrom(own(object, key));
}

/** A code sent as a number or a numeric text; another type fails the record. */
function codeOrText(object: JsonObject, key: string): number | undefined {
  const value = own(object, key);
  // Texts are parsed here, so "1" and 1 give the same code; the number goes on to the line below.
  if (typeof value === 'string') return parseDecimalInt(value);
  return optionalInt(object, key);
}

function deliveryPrice(object: JsonObject, key: string): number | undefined {
  const value = own(object, key);
  if (typeof value === 'string') return parseDecimalInt(value);
  // A fraction is cut off towards zero, not rounded, so 12.75 becomes 12; what is neither text nor
  // a finite number is left to `optionalInt`.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return optionalInt(object, key);
}

/**
 * The plate as a map of texts: a JSON object text or object is taken; a plain text (or the text
 * of something else, a list) is the plate in both scripts.
 */
function plate(object: JsonObject): Record<string, string> | undefined {
  const value = own(object, 'license_plate_number');
  let source: unknown = value;
  if (typeof value === 'string') {
    try {
      source = JSON.parse(value);
    } catch {
      source = undefined;
    }
    // The text ABC 123 doesn't parse and 123 parses to a number; neither gives an object, so both
    // are kept whole as the plate in `en` and `ar`.
    if (!isJsonObject(source)) return { en: value, ar: value };
  }
  // Plain text has been dealt with above, so this ends the case of an absent plate or a bare
  // number: 123, unlike the text "123", gives no plate.
  if (!isJsonObject(source)) return undefined;
  const map: Record<string, string> = {};
  for (const [key, entry] of Object.entries(source)) {
    // A script sent as null is left out of the map, so `licensePlateEn` or `licensePlateAr` is
    // undefined and not a text made from null.
    if (entry !== null && entry !== undefined) map[key] = textForm(entry);
  }
  return map;
}

/** One sub-service of the order and what it cost ("120.00"). */
export interface OrderLine {
  subServiceId: string;
  name: string;
  totalPrice: string;
}

function lines(object: JsonObject): OrderLine[] | undefined {
  // The `?.` keeps an absent list undefined, apart from an empty one; within a line, a missing id,
  // name or price becomes an empty text, so an `OrderLine` has its three members set.
  return optionalList(object, 'sub_services')?.map((entry) => {
    const line = asJsonObject(entry, 'sub_services');
    return {
      subServiceId: anyText(line, 'sub_service_id') ?? '',
      name: optionalText(line, 'name') ?? '',
      totalPrice: anyText(line, 'total_price') ?? '',
    };
  });
}

/**
 * Input of the constructor. Amounts other than `ordersPricedelivery` are texts and not numbers, so
 * a value like "120.00" doesn't lose its decimals.
 */
export interface EnhancedOrderFields {
  orderId?: number;
  orderNumber?: number;
  userId?: number;
  userName?: string;
  ordersAddress?: number;
  vendorId?: number;
  vendorName?: string;
  vendorType?: string;
  vehicleId?: number;
  makeName?: string;
  modelName?: string;
  year?: number;
  licensePlateNumber?: Record<string, string>;
  subServiceIds?: string;
  subServiceNames?: string;
  servicesTotalPrice?: string;
  /** The lines one by one; absent from an order server that sends only the joined names. */
  subServices?: OrderLine[];
  serviceIds?: string;
  serviceNames?: string;
  faultTypeName?: string;
  orderStatus?: number;
  orderType?: number;
  ordersPaymentmethod?: number;
  ordersPricedelivery?: number;
  orderDate?: string;
  totalAmount?: string;
  workshopAmount?: string;
  appCommission?: string;
  paymentStatus?: string;
  notes?: string;
  addressName?: string;
  addressStreet?: string;
  addressCity?: string;
  addressLatitude?: number;
  addressLongitude?: number;
  isScheduled?: number;
  scheduledDatetime?: string;
  /** The stars the customer gave; absent until the order is rated. */
  rating?: number;
}

/** The full details of one order. Every field may be absent; a wrongly typed one fails it. */
export class EnhancedOrderModel implements Readonly<EnhancedOrderFields> {
  /**
   * These repeat `EnhancedOrderFields` by hand. As the members there are optional, `implements`
   * accepts a class that lacks one, so a new field has to be added here, in `fromJson` and in
   * `toJson` without the compiler asking for it.
   */
  readonly orderId?: number;
  readonly orderNumber?: number;
  readonly userId?: number;
  readonly userName?: string;
  readonly ordersAddress?: number;
  readonly vendorId?: number;
  readonly vendorName?: string;
  readonly vendorType?: string;
  readonly vehicleId?: number;
  readonly makeName?: string;
  readonly modelName?: string;
  readonly year?: number;
  readonly licensePlateNumber?: Record<string, string>;
  readonly subServiceIds?: string;
  readonly subServiceNames?: string;
  readonly servicesTotalPrice?: string;
  readonly subServices?: OrderLine[];
  readonly serviceIds?: string;
  readonly serviceNames?: string;
  readonly faultTypeName?: string;
  readonly orderStatus?: number;
  readonly orderType?: number;
  readonly ordersPaymentmethod?: number;
  readonly ordersPricedelivery?: number;
  readonly orderDate?: string;
  readonly totalAmount?: string;
  readonly workshopAmount?: string;
  readonly appCommission?: string;
  readonly paymentStatus?: string;
  readonly notes?: string;
  readonly addressName?: string;
  readonly addressStreet?: string;
  readonly addressCity?: string;
  readonly addressLatitude?: number;
  readonly addressLongitude?: number;
  readonly isScheduled?: number;
  readonly scheduledDatetime?: string;
  readonly rating?: number;

  constructor(fields: EnhancedOrderFields = {}) {
    // Copies references, not contents: the plate map and the list of lines stay shared with the
    // caller's `fields`.
    Object.assign(this, fields);
  }

  /** Throws `RecordFormatError` when a member has the wrong JSON type. */
  static fromJson(json: unknown): EnhancedOrderModel {
    const o = asJsonObject(json, 'EnhancedOrderModel');
    return new EnhancedOrderModel({
      orderId: optionalInt(o, 'order_id'),
      orderNumber: optionalInt(o, 'order_number'),
      userId: optionalInt(o, 'user_id'),
      userName: optionalText(o, 'user_name'),
      ordersAddress: optionalInt(o, 'orders_address'),
      vendorId: optionalInt(o, 'vendor_id'),
      vendorName: optionalText(o, 'vendor_name'),
      vendorType: optionalText(o, 'vendor_type'),
      vehicleId: optionalInt(o, 'vehicle_id'),
      makeName: optionalText(o, 'make_name'),
      modelName: optionalText(o, 'model_name'),
      year: optionalInt(o, 'year'),
      licensePlateNumber: plate(o),
      subServiceIds: optionalText(o, 'sub_service_ids'),
      subServiceNames: optionalText(o, 'sub_service_names'),
      servicesTotalPrice: anyText(o, 'services_total_price'),
      subServices: lines(o),
      serviceIds: optionalText(o, 'service_ids'),
      serviceNames: optionalText(o, 'service_names'),
      faultTypeName: optionalText(o, 'fault_type_name'),
      orderStatus: optionalInt(o, 'order_status'),
      orderType: optionalInt(o, 'order_type'),
      ordersPaymentmethod: codeOrText(o, 'orders_paymentmethod'),
      ordersPricedelivery: deliveryPrice(o, 'orders_pricedelivery'),
      orderDate: optionalText(o, 'order_date'),
      totalAmount: anyText(o, 'total_amount'),
      workshopAmount: anyText(o, 'workshop_amount'),
      appCommission: anyText(o, 'app_commission'),
      paymentStatus: optionalText(o, 'payment_status'),
      notes: optionalText(o, 'notes'),
      addressName: optionalText(o, 'address_name'),
      addressStreet: optionalText(o, 'address_street'),
      addressCity: optionalText(o, 'address_city'),
      addressLatitude: real(o, 'address_latitude'),
      addressLongitude: real(o, 'address_longitude'),
      isScheduled: codeOrText(o, 'is_scheduled'),
      scheduledDatetime: optionalText(o, 'scheduled_datetime'),
      rating: starRating(own(o, 'rating')),
    });
  }

  /** The details reply's one order (its data is a list), or undefined for an empty list. */
  static fromReply(data: unknown): EnhancedOrderModel | undefined {
    // Data that isn't a list counts like an empty list; entries after the first are ignored.
    const first: unknown = Array.isArray(data) ? (data as unknown[])[0] : undefined;
    return first === undefined ? undefined : EnhancedOrderModel.fromJson(first);
  }

  /** The sub-service names, trimmed; an empty piece stays an empty name. */
  get subServiceNamesList(): string[] {
    // "Oil, ,Brakes" gives "Oil", "" and "Brakes", so positions in the joined text are kept.
    return this.subServiceNames === undefined
      ? []
      : this.subServiceNames.split(',').map((name) => name.trim());
  }

  get licensePlateEn(): string | undefined {
    return this.licensePlateNumber?.en;
  }

  get licensePlateAr(): string | undefined {
    return this.licensePlateNumber?.ar;
  }

  /** Both coordinates, or none. */
  get position(): { lat: number; lng: number } | undefined {
    // Tested against undefined and not for truth, since 0 is a valid latitude and longitude.
    return this.addressLatitude !== undefined && this.addressLongitude !== undefined
      ? { lat: this.addressLatitude, lng: this.addressLongitude }
      : undefined;
  }

  /**
   * Absent fields stay in the object as undefined, and `JSON.stringify` drops them. The plate goes
   * out as a map and the lines under their wire names, both in a form `fromJson` reads.
   */
  toJson(): Record<string, unknown> {
    return {
      order_id: this.orderId,
      order_number: this.orderNumber,
      user_id: this.userId,
      user_name: this.userName,
      orders_address: this.ordersAddress,
      vendor_id: this.vendorId,
      vendor_name: this.vendorName,
      vendor_type: this.vendorType,
      vehicle_id: this.vehicleId,
      make_name: this.makeName,
      model_name: this.modelName,
      year: this.year,
      license_plate_number: this.licensePlateNumber,
      sub_service_ids: this.subServiceIds,
      sub_service_names: this.subServiceNames,
      services_total_price: this.servicesTotalPrice,
      sub_services: this.subServices?.map((line) => ({
        sub_service_id: line.subServiceId,
        name: line.name,
        total_price: line.totalPrice,
      })),
      service_ids: this.serviceIds,
      service_names: this.serviceNames,
      fault_type_name: this.faultTypeName,
      order_status: this.orderStatus,
      order_type: this.orderType,
      orders_paymentmethod: this.ordersPaymentmethod,
      orders_pricedelivery: this.ordersPricedelivery,
      order_date: this.orderDate,
      total_amount: this.totalAmount,
      workshop_amount: this.workshopAmount,
      app_commission: this.appCommission,
      payment_status: this.paymentStatus,
      notes: this.notes,
      address_name: this.addressName,
      address_street: this.addressStreet,
      address_city: this.addressCity,
      address_latitude: this.addressLatitude,
      address_longitude: this.addressLongitude,
      is_scheduled: this.isScheduled,
      scheduled_datetime: this.scheduledDatetime,
      rating: this.rating,
    };
  }
}

/**
 * Passed on so that code catching a failed `fromJson` can import the error together with the
 * model.
 */
export { RecordFormatError };
