import { tr } from '../../shell/localization/tr';

/** "20% Discount": the percentage, "% " and the translated word. */
export function discountLabel(discountPercentage: number): string {
  return `${discountPercentage}% ${tr('discount')}`;
}
