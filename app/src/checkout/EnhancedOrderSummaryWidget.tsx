/*
 * Lays out the order's services and its amounts from props alone. The figures arrive already
 * worked out: no sum is done here, so the caller must keep subtotal, discount and total consistent
 * with each other. The delivery and discount rows appear only when they apply, while subtotal and
 * total are always drawn.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import { checkmark } from 'ionicons/icons';
import { tr } from '../shell/localization/tr';
import { formatDeliveryFee } from '../orders/public';
import { formatCurrency } from '../shell/localization/format';
import type { SubServiceModel } from '../ordering/public';

export interface EnhancedOrderSummaryWidgetProps {
  services: readonly SubServiceModel[];
  /**
   * Shown as given; it is not compared with the prices of `services`.
   */
  subtotal: number;
  /**
   * Only decides whether the fee row is drawn; that row's text comes from `formatDeliveryFee()`,
   * which receives no amount from here.
   */
  isDelivery: boolean;
  /**
   * A positive amount of money, not a percentage. 15 is shown as minus 15, because the sign is
   * turned when the row is drawn; 0 leaves the row out.
   */
  discount: number;
  total: number;
}

function SummaryRow({
  title,
  value,
  modifier,
  testId,
}: {
  title: string;
  value: string;
  modifier?: string;
  testId?: string;
}) {
  // The modifier adds a second class beside the base one: "fee" gives `velnor-order-summary__row
  // velnor-order-summary__row--fee`, and no modifier leaves the base class alone.
  return (
    <div
      className={`velnor-order-summary__row${modifier ? ` velnor-order-summary__row--${modifier}` : ''}`}
      data-testid={testId}
    >
      <span>{title}</span>
      <span className="velnor-order-summary__value">{value}</span>
    </div>
  );
}

/** What is being ordered and what it costs: subtotal, delivery fee note, discount, total. */
export function EnhancedOrderSummaryWidget({
  services,
  subtotal,
  isDelivery,
  discount,
  total,
}: EnhancedOrderSummaryWidgetProps) {
  // The index is part of each service's key so that the same service listed twice still gets two
  // distinct keys. Only the first note of a service is shown.
  return (
    <div
      className="velnor-card velnor-checkout-card velnor-order-summary"
      data-testid="checkout-summary"
    >
      {services.map((service, index) => (
        <div key={`${service.subServiceId}-${index}`} className="velnor-order-summary__service">
          <span className="velnor-order-summary__check" aria-hidden="true">
            <IonIcon icon={checkmark} />
          </span>
          <span className="velnor-order-summary__service-text">
            <span className="velnor-order-summary__service-name">
              <bdi>{service.name}</bdi>
            </span>
            {service.notes[0] && (
              <span className="velnor-order-summary__service-note">
                <bdi>{service.notes[0].content}</bdi>
              </span>
            )}
          </span>
          <span className="velnor-order-summary__value">{formatCurrency(service.price)}</span>
        </div>
      ))}
      <hr className="velnor-order-summary__divider" />
      <SummaryRow
        title={tr('sub_total')}
        value={formatCurrency(subtotal)}
        testId="summary-subtotal"
      />
      {isDelivery && (
        <SummaryRow title={tr('delivery_fee')} value={formatDeliveryFee()} modifier="fee" />
      )}
      {discount > 0 && (
        <SummaryRow
          title={tr('discount')}
          value={formatCurrency(-discount)}
          modifier="discount"
          testId="summary-discount"
        />
      )}
      <hr className="velnor-order-summary__divider" />
      <SummaryRow
        title={tr('total')}
        value={formatCurrency(total)}
        modifier="total"
        testId="summary-total"
      />
    </div>
  );
}
