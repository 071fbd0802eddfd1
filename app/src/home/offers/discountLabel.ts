import { tr } from '../../shell/localization/tr';
import { formatPercent } from '../../shell/localization/format';

/** "20% Discount": the percentage and the translated word. */
export function discountLabel(discountPercentage: number): string {
  return `${formatPercent(discountPercentage)} ${tr('discount')}`;
}
