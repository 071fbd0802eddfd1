import { ServiceNote } from './ServiceNote';
import { SubServiceModel } from './SubServiceModel';

/**
 * The discount an offer may apply: a whole percentage from 1 to 100. Anything else (absent, 0,
 * negative, a fraction, over 100, a text) is no discount, so a price never goes below zero.
 */
export function validDiscount(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) return undefined;
  return number >= 1 && number <= 100 ? number : undefined;
}

// Amounts travel to checkout and the server: no float noise (19.99 × 15 % = 2.9984999…).
function roundMoney(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** Lowers the price by the discount, keeps the old price and adds the offer's note. */
export function applyDiscount(item: SubServiceModel, discount: number, noteText: string): void {
  item.originalPrice = item.price;
  item.price = roundMoney(item.price - item.price * (discount / 100));
  item.discountPercentage = discount;
  item.notes.push(new ServiceNote(ServiceNote.offerNoteId, item.subServiceId, noteText));
}

export const placeholderName = 'Special Offer Service';
const placeholderPrice = 100;

/** The one selected sub-service shown when an offer's sub-service cannot be found. */
export function placeholderService(
  subServiceId: number,
  serviceId: number,
  discount: number | undefined,
  noteText: (discount: number) => string,
): SubServiceModel {
  const item = new SubServiceModel({
    subServiceId,
    serviceId,
    name: placeholderName,
    price: placeholderPrice,
    status: 1,
  });
  if (discount !== undefined) applyDiscount(item, discount, noteText(discount));
  item.isSelected = true;
  return item;
}
