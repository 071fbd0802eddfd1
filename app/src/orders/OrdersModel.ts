/*
 * Turns an order record from the server into a read-only model and back again. One table pairs
 * each JSON key with a model field and a reader, and both directions walk it, so the names are
 * matched in one place. Reading goes down the table in order: a reader converts the value, returns
 * undefined to leave the field absent, or throws, which ends the reading with what was gathered so
 * far. The order of the table therefore decides which fields survive a bad record.
 */
import { RecordFormatError, isJsonObject, type JsonObject } from '../request/recordFields';
import { parseDecimalInt, realFrom, starRating, textForm } from './jsonValues';

/**
 * The members are present but possibly undefined, unlike the optional ones of OrdersFields,
 * because toJson writes every key of the table. JSON.stringify then leaves the undefined ones out.
 */
export interface OrdersJson {
  order_id: number | undefined;
  order_number: number | undefined;
  user_id: number | undefined;
  orders_address: number | undefined;
  vendor_id: number | undefined;
  vehicle_id: number | undefined;
  service_id: number | undefined;
  fault_type: string | undefined;
  order_status: number | undefined;
  order_type: number | undefined;
  orders_paymentmethod: number | undefined;
  orders_pricedelivery: number | undefined;
  order_date: string | undefined;
  /**
   * The three amounts are kept as text, so the model does no arithmetic on them; anyText converts
   * whatever form arrived.
   */
  total_amount: string | undefined;
  workshop_amount: string | undefined;
  app_commission: string | undefined;
  payment_status: string | undefined;
  notes: string | undefined;
  address_id: number | undefined;
  address_user_id: number | undefined;
  address_name: string | undefined;
  address_street: string | undefined;
  address_city: string | undefined;
  address_latitude: number | undefined;
  address_longitude: number | undefined;
  address_status: number | undefined;
  is_scheduled: number | undefined;
  scheduled_datetime: string | undefined;
  rating: number | undefined;
}

export interface OrdersFields {
  orderId?: number;
  orderNumber?: number;
  userId?: number;
  ordersAddress?: number;
  vendorId?: number;
  vehicleId?: number;
  serviceId?: number;
  faultType?: string;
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
  addressId?: number;
  addressUserId?: number;
  addressName?: string;
  addressStreet?: string;
  addressCity?: string;
  addressLatitude?: number;
  addressLongitude?: number;
  addressStatus?: number;
  isScheduled?: number;
  scheduledDatetime?: string;
  /** The stars the customer gave; absent until the order is rated. */
  rating?: number;
}

/**
 * The key serves the error message only. Throwing costs the record all later members, while
 * returning undefined costs just this one, so the choice between them matters for a new reader.
 */
type Reader = (value: unknown, key: string) => unknown;

/**
 * Returns the error for the caller to throw, which lets the compiler see that the reader ends
 * there. A list is named apart because typeof would call it "object".
 */
function wrong(key: string, expected: string, value: unknown): RecordFormatError {
  const got = Array.isArray(value) ? 'list' : typeof value;
  return new RecordFormatError(`"${key}": expected ${expected}, got ${got}`);
}

/**
 * Strict: 7 passes, while "7" and 7.5 throw. As order_id is read first, an order_id of "7" leaves
 * the order with no fields at all.
 */
const integer: Reader = (value, key) => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrong(key, 'an integer', value);
};
const text: Reader = (value, key) => {
  if (typeof value === 'string') return value;
  throw wrong(key, 'a text', value);
};
/** A status, type or payment code: a numeric text counts; an unreadable text is absent. */
const code: Reader = (value, key) =>
  typeof value === 'string' ? parseDecimalInt(value) : integer(value, key);
/**
 * Never throws for a number: 12.9 becomes 12, and a value that is neither text nor a finite number
 * is left absent, so the members after it are still read.
 */
const deliveryPrice: Reader = (value) => {
  if (typeof value === 'string') return parseDecimalInt(value);
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return undefined;
};
const anyText: Reader = (value) => textForm(value);
const real: Reader = (value) => realFrom(value);
/**
 * Differs from code in not rejecting other types: true or 0.5 just leaves the flag absent. It also
 * differs from deliveryPrice, which would cut 0.5 down to 0.
 */
const scheduledFlag: Reader = (value) => {
  if (typeof value === 'string') return parseDecimalInt(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return undefined;
};

/** JSON key, field, reader — in the order the record is read. */
const members: [keyof OrdersJson, keyof OrdersFields, Reader][] = [
  ['order_id', 'orderId', integer],
  ['order_number', 'orderNumber', integer],
  ['user_id', 'userId', integer],
  ['orders_address', 'ordersAddress', integer],
  ['vendor_id', 'vendorId', integer],
  ['vehicle_id', 'vehicleId', integer],
  ['service_id', 'serviceId', integer],
  ['fault_type', 'faultType', text],
  ['order_status', 'orderStatus', code],
  ['order_type', 'orderType', code],
  ['orders_paymentmethod', 'ordersPaymentmethod', code],
  ['orders_pricedelivery', 'ordersPricedelivery', deliveryPrice],
  ['order_date', 'orderDate', text],
  ['total_amount', 'totalAmount', anyText],
  ['workshop_amount', 'workshopAmount', anyText],
  ['app_commission', 'appCommission', anyText],
  ['payment_status', 'paymentStatus', text],
  ['notes', 'notes', anyText],
  ['address_id', 'addressId', integer],
  ['address_user_id', 'addressUserId', integer],
  ['address_name', 'addressName', text],
  ['address_street', 'addressStreet', text],
  ['address_city', 'addressCity', text],
  ['address_latitude', 'addressLatitude', real],
  ['address_longitude', 'addressLongitude', real],
  ['address_status', 'addressStatus', integer],
  ['is_scheduled', 'isScheduled', scheduledFlag],
  ['scheduled_datetime', 'scheduledDatetime', text],
  ['rating', 'rating', (value) => starRating(value)],
];

/**
 * Treats null like a missing key, so the readers never meet null, and ignores properties the
 * object merely inherits.
 */
function own(object: JsonObject, key: string): unknown {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  return value === null ? undefined : value;
}

/** One order of the pending or archive list. Every field may be absent. */
export class OrdersModel implements Readonly<OrdersFields> {
  /**
   * A new field has to be added here, in both interfaces and in the table. As the fields are
   * optional, the compiler does not report one forgotten here or in the table.
   */
  readonly orderId?: number;
  readonly orderNumber?: number;
  readonly userId?: number;
  readonly ordersAddress?: number;
  readonly vendorId?: number;
  readonly vehicleId?: number;
  readonly serviceId?: number;
  readonly faultType?: string;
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
  readonly addressId?: number;
  readonly addressUserId?: number;
  readonly addressName?: string;
  readonly addressStreet?: string;
  readonly addressCity?: string;
  readonly addressLatitude?: number;
  readonly addressLongitude?: number;
  readonly addressStatus?: number;
  readonly isScheduled?: number;
  readonly scheduledDatetime?: string;
  readonly rating?: number;

  /**
   * Copies the fields without checking them; the conversion happens in fromJson.
   */
  constructor(fields: OrdersFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads what it can: a member of the wrong type stops the reading there, and the order is
   * still listed with the members read before it (notes dropped, as they may be half-read).
   * Never throws for an object; a non-object is an empty order.
   */
  static fromJson(json: unknown): OrdersModel {
    // Declared outside the try block so that the members read before an error are still there
    // afterwards.
    const fields: Record<string, unknown> = {};
    if (!isJsonObject(json)) return new OrdersModel();
    try {
      // With order_id 3, order_number 9, user_id "5" and order_status 4, the first two are kept,
      // user_id throws, and the status is never reached: the result has just orderId 3 and
      // orderNumber 9.
      for (const [key, field, read] of members) {
        const value = own(json, key);
        if (value === undefined) continue;
        const converted = read(value, key);
        // An unreadable value leaves no key behind, so the field stays as absent as one that was
        // never sent.
        if (converted !== undefined) fields[field] = converted;
      }
    } catch (error) {
      console.log(
        'Error parsing OrdersModel from JSON: ',
        String(error),
        ' for data: ',
        JSON.stringify(json),
      );
      // Has an effect only when the error came after notes in the table, for example at
      // address_name; before that there is nothing to delete.
      delete fields.notes;
    }
    return new OrdersModel(fields);
  }

  /**
   * Writes the converted values, not the original ones: a status that arrived as text goes out as
   * a number.
   */
  toJson(): OrdersJson {
    const json: Record<string, unknown> = {};
    for (const [key, field] of members) json[key] = this[field];
    // The cast is needed because the object is filled by key in a loop, which the compiler cannot
    // match to OrdersJson; the table has to name every member for it to hold.
    return json as unknown as OrdersJson;
  }
}
