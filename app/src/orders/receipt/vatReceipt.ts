import type { EnhancedOrderModel } from '../EnhancedOrderModel';
import { parseSaudiDateTime, saudiDateTimeText } from '../../shell/time/businessTime';

/** The VAT rate, in percent. */
export const VAT_PERCENT = 15;

/** An amount text of the order records ("115.00", "115.5", "115") in whole halalas. */
export function halalasOf(text: string | undefined): number | undefined {
  const match = /^\s*(\d{1,12})(?:\.(\d{1,2}))?\s*$/.exec(text ?? '');
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** Halalas as the receipt's wire text: Latin digits, two decimals ("115.00"). */
export function amountText(halalas: number): string {
  const sign = halalas < 0 ? '-' : '';
  const magnitude = Math.abs(halalas);
  return `${sign}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
}

/** `numerator / denominator` to the nearest integer, halves up; both non-negative integers. */
function roundedQuotient(numerator: number, denominator: number): number {
  return Math.floor((2 * numerator + denominator) / (2 * denominator));
}

export interface VatSplit {
  excludingVat: number;
  vat: number;
  includingVat: number;
}

/**
 * The receipt's three figures, in halalas, from the order's total: a VAT-inclusive total holds
 * 15/115 of itself as VAT, an exclusive one has 15 % added. The VAT is rounded once and the
 * other figure is the difference, so excluding + VAT is always including.
 */
export function vatSplit(totalHalalas: number, isInclusive: boolean): VatSplit {
  if (isInclusive) {
    const vat = roundedQuotient(totalHalalas * VAT_PERCENT, 100 + VAT_PERCENT);
    return { excludingVat: totalHalalas - vat, vat, includingVat: totalHalalas };
  }
  const vat = roundedQuotient(totalHalalas * VAT_PERCENT, 100);
  return { excludingVat: totalHalalas, vat, includingVat: totalHalalas + vat };
}

export interface ReceiptLine {
  /** A sub-service's name, or undefined for the delivery fee and the discount lines. */
  name: string | undefined;
  kind: 'service' | 'delivery' | 'discount' | 'other';
  /** Undefined for a line whose price the order server did not send. */
  halalas: number | undefined;
}

export interface Seller {
  name: string;
  vatNumber: string;
}

export interface VatReceipt extends VatSplit {
  seller: Seller;
  /** The invoice number: the order's number. */
  invoiceNumber: number;
  /** The order's moment, and the same in ISO 8601 at Saudi time ("2027-01-05T16:30:00+03:00"). */
  issuedAt: Date;
  timestamp: string;
  lines: ReceiptLine[];
}

/** A VAT number as the authority issues it: 15 digits, the first and the last a 3. */
export function isVatNumber(text: string): boolean {
  return /^3\d{13}3$/.test(text);
}

/** The seller of the app's settings, or undefined when they name no valid one. */
export function sellerOf(name: string, vatNumber: string): Seller | undefined {
  const trimmed = name.trim();
  if (trimmed === '' || new TextEncoder().encode(trimmed).length > 255) return undefined;
  return isVatNumber(vatNumber.trim()) ? { name: trimmed, vatNumber: vatNumber.trim() } : undefined;
}

/**
 * The order's receipt, or undefined when it can have none: not completed, no number, no readable
 * date or total. The lines are the sub-services with their prices, the delivery fee, and what the
 * total left out of them (a coupon's discount); an order server that sends no line prices gets
 * one line per name and no amounts but the total.
 */
export function receiptOf(
  order: EnhancedOrderModel,
  seller: Seller | undefined,
  isInclusive: boolean,
): VatReceipt | undefined {
  if (seller === undefined || order.orderStatus !== 4 || order.orderNumber === undefined)
    return undefined;
  const issuedAt = parseSaudiDateTime(order.orderDate ?? '');
  const total = halalasOf(order.totalAmount);
  if (issuedAt === undefined || total === undefined) return undefined;

  const priced = order.subServices?.map((line) => ({ line, halalas: halalasOf(line.totalPrice) }));
  const lines: ReceiptLine[] = [];
  if (priced !== undefined && priced.every((entry) => entry.halalas !== undefined)) {
    let listed = 0;
    for (const { line, halalas = 0 } of priced) {
      lines.push({ name: line.name, kind: 'service', halalas });
      listed += halalas;
    }
    const delivery = Math.max(0, Math.trunc(order.ordersPricedelivery ?? 0)) * 100;
    if (delivery > 0) lines.push({ name: undefined, kind: 'delivery', halalas: delivery });
    listed += delivery;
    if (listed !== total)
      lines.push({
        name: undefined,
        kind: listed > total ? 'discount' : 'other',
        halalas: total - listed,
      });
  } else {
    for (const name of order.subServiceNamesList)
      lines.push({ name, kind: 'service', halalas: undefined });
  }
  return {
    seller,
    invoiceNumber: order.orderNumber,
    issuedAt,
    timestamp: `${saudiDateTimeText(issuedAt).replace(' ', 'T')}+03:00`,
    lines,
    ...vatSplit(total, isInclusive),
  };
}
