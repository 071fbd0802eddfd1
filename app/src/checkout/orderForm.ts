/*
 * Turns the choices made at checkout into the flat, all-text form of an order request. `orderForm`
 * maps the fields and calls `servicesJson` for the nested list, which travels as JSON text inside
 * one field. Amounts go through `amountText` and moments through `saudiDateTimeText`, so neither
 * the app's language nor the phone's zone shapes them.
 */
import type { SubServiceModel } from '../ordering/public';
import type { CouponModel } from './CouponModel';
import { saudiDateTimeText } from '../shell/time/businessTime';
import { amountText } from './wireFormat';

/**
 * The amounts arrive already worked out: `orderForm` formats `ordersPrice`, `couponDiscount` and
 * `totalAmount` separately and never derives one from another, so whoever fills this in must keep
 * them consistent.
 */
export interface OrderChoices {
  userId: string;
  lang: string;
  selectedVehicleId: string | undefined;
  addressId: string;
  ordersType: string;
  faultTypeId: string | undefined;
  paymentMethod: string;
  orderNotes: string | undefined;
  services: readonly SubServiceModel[];
  ordersPrice: number;
  couponDiscount: number;
  totalAmount: number;
  coupon: CouponModel | undefined;
  orderDate: Date;
  isScheduled: boolean;
  /** Absent unless both a date and a time were chosen. */
  scheduledAt: Date | undefined;
}

/** One object per sub-service; every value a text, as the server reads them. */
export function servicesJson(services: readonly SubServiceModel[]): string {
  // Quantity is fixed at one and the line discount at zero, which is why the unit price and the
  // total price are the same text.
  return JSON.stringify(
    services.map((service) => ({
      sub_service_id: String(service.subServiceId),
      quantity: '1',
      unit_price: amountText(service.price),
      discount: '0',
      total_price: amountText(service.price),
    })),
  );
}

/** The form "orders/checkout.php" receives. */
export function orderForm(choices: OrderChoices): Record<string, string> {
  const couponId = choices.coupon?.couponId;
  // An absent vehicle, fault type or coupon is sent as "0" and absent notes as "", so the form has
  // the same keys for every order.
  return {
    usersid: choices.userId,
    lang: choices.lang,
    vehicle_id: choices.selectedVehicleId ?? '0',
    addressid: choices.addressId,
    orderstype: choices.ordersType,
    fault_type_id: choices.faultTypeId ?? '0',
    pricedelivery: choices.ordersType === '0' ? '0.0' : '0',
    ordersprice: amountText(choices.ordersPrice),
    total_amount: amountText(choices.totalAmount),
    paymentmethod: choices.paymentMethod,
    order_notes: choices.orderNotes ?? '',
    services_json: servicesJson(choices.services),
    couponid: couponId === undefined ? '0' : String(couponId),
    coupondiscount: amountText(choices.couponDiscount),
    orderDate: saudiDateTimeText(choices.orderDate),
    is_scheduled: choices.isScheduled ? '1' : '0',
    scheduled_datetime:
      choices.isScheduled && choices.scheduledAt ? saudiDateTimeText(choices.scheduledAt) : '',
  };
}
