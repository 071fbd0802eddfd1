/*
 * Draws one order as a card in two parts: a large button carrying the order's facts, and a footer
 * with the total and one follow-up control. The order's status goes through statusLook, whose
 * result gives the dot's colour, the status text and the key into the table of action looks. The
 * card holds no state of its own, so taps leave through the two callbacks it is given.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { SpriteIcon, defineSpriteIcons } from '../ui/SpriteIcon';
import {
  busOutline,
  calendarOutline,
  cardOutline,
  closeCircleOutline,
  navigateOutline,
  readerOutline,
  starOutline,
} from 'ionicons/icons';
import { tr } from '../shell/localization/tr';
import type { OrdersModel } from './OrdersModel';
import { orderTypeKey, paymentMethodKey, statusLook, type CardAction } from './orderStatus';
import { serverDateAgo } from './relativeTime';
import { amountOf } from './jsonValues';
import { formatCurrency, formatNumber } from '../shell/localization/format';
import { ScheduledOrderInfoBanner } from './display/ScheduledOrderInfoBanner';
import { readableTone } from '../ui/readableTone';
import { RatingStars } from './RatingStars';

/**
 * Typed by CardAction, so an action added there does not compile until it has a look here. The
 * labels are translation keys, passed through tr when the card renders. The colour is used twice:
 * as it stands for the ring variable, and through readableTone for the button's text.
 */
const actionLooks: Record<CardAction, { label: string; icon: string; color: string }> = {
  cancel: { label: 'cancel_order_short', icon: closeCircleOutline, color: '#C41401' },
  track: { label: 'track_order_short', icon: navigateOutline, color: '#BB9751' },
  rate: { label: 'rate_order_short', icon: starOutline, color: '#C9A800' },
  details: { label: 'view_details_short', icon: readerOutline, color: '#8E8E8E' },
};

// Runs once, when the module is first imported, and so before a card renders. The action icons are
// taken from actionLooks, so a new action needs no second entry here.
defineSpriteIcons([
  busOutline,
  cardOutline,
  calendarOutline,
  ...Object.values(actionLooks).map((look) => look.icon),
]);

/** The order date as "3 days ago" in the language on screen. */
export function orderDateText(orderDate: string | undefined): string {
  // An empty text counts as no date, so serverDateAgo is called only with text that has something
  // in it.
  if (orderDate === undefined || orderDate === '') return tr('unknown_date');
  return serverDateAgo(orderDate);
}

/**
 * The label and value are shown as given, so the caller translates both first.
 */
function Detail({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="velnor-order-card__detail">
      <SpriteIcon icon={icon} />
      <div>
        <div className="velnor-order-card__detail-label">{label}</div>
        <div className="velnor-order-card__detail-value">{value}</div>
      </div>
    </div>
  );
}

export interface OrderCardProps {
  order: OrdersModel;
  /**
   * Called by the card's body, and also by the footer button when the status's action is
   * "details".
   */
  onTap: () => void;
  /**
   * Called by the footer button for cancel, track and rate; the parent works out from the order
   * which one was meant.
   */
  onAction: () => void;
}

/** One order of the list: number, status, date, type, payment, total and its action. */
export const OrderCard = observer(function OrderCard({ order, onTap, onAction }: OrderCardProps) {
  const look = statusLook(order.orderStatus);
  const action = actionLooks[look.action];
  // Only a missing number becomes the "not available" text; a number of 0 is still formatted and
  // shown.
  const number =
    order.orderNumber === undefined ? tr('not_available') : formatNumber(order.orderNumber);
  // The body and the footer are siblings because a button may not contain another button. The
  // banner needs both the flag 1 and a non-empty time. Stars replace the action button when the
  // action is "rate" and a rating exists: a rating of 4 shows stars, an undefined one shows the
  // button that calls onAction.
  return (
    <article
      className="velnor-card velnor-order-card"
      data-testid="order-card"
      data-order-number={order.orderNumber}
      data-status={order.orderStatus}
    >
      {/* No label of its own: the card's text (number, status, date, type, payment) names it. */}
      <button type="button" className="velnor-order-card__body" onClick={onTap}>
        <div className="velnor-order-card__header">
          <span
            className="velnor-order-card__dot"
            style={{ background: look.color }}
            aria-hidden="true"
          />
          <div className="velnor-order-card__titles">
            <div className="velnor-order-card__title">
              {tr('order_number')} # <bdi>{number}</bdi>
            </div>
            <div className="velnor-order-card__status" style={{ color: readableTone(look.color) }}>
              {tr(look.label)}
            </div>
          </div>
          <span className="velnor-order-card__date">{orderDateText(order.orderDate)}</span>
        </div>
        {order.isScheduled === 1 && order.scheduledDatetime && (
          <ScheduledOrderInfoBanner
            isScheduled={order.isScheduled}
            scheduledDatetime={order.scheduledDatetime}
          />
        )}
        <hr className="velnor-order-card__divider" />
        <div className="velnor-order-card__details">
          <Detail
            icon={busOutline}
            label={tr('order_type')}
            value={tr(orderTypeKey(order.orderType))}
          />
          <Detail
            icon={cardOutline}
            label={tr('payment_method')}
            value={tr(paymentMethodKey(order.ordersPaymentmethod))}
          />
        </div>
      </button>
      <div className="velnor-order-card__footer">
        <span className="velnor-order-card__total" data-testid="order-total">
          {formatCurrency(amountOf(order.totalAmount))}
        </span>
        {look.action === 'rate' && order.rating !== undefined ? (
          <RatingStars rating={order.rating} />
        ) : (
          <button
            type="button"
            className="velnor-order-card__action"
            style={
              {
                color: readableTone(action.color),
                '--velnor-action-ring': action.color,
              } as CSSProperties
            }
            onClick={look.action === 'details' ? onTap : onAction}
            data-testid="order-action"
          >
            <SpriteIcon icon={action.icon} />
            {tr(action.label)}
          </button>
        )}
      </div>
    </article>
  );
});
