/*
 * Draws the details screen of one order and offers the action its status allows. The screen takes
 * the controller of its route and hands the request state to HandlingDataView, inside which
 * DetailsBody turns the loaded order into cards and leaves out sections whose data is absent.
 * Parts that read the controller while drawing are observers; the plain cards get the order as a
 * prop. Taps on tracking, receipt, cancelling and ordering again end in the controller, while a
 * rating goes through a dialog to the orders list. The cancel question and an unsent rating are
 * kept by the components themselves.
 */
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import {
  alertCircleOutline,
  businessOutline,
  buildOutline,
  calendarOutline,
  carSportOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  documentTextOutline,
  locationOutline,
  navigateOutline,
  receiptOutline,
  refreshOutline,
  starOutline,
} from 'ionicons/icons';
import { tr } from '../../shell/localization/tr';
import { HandlingDataView } from '../../request/HandlingDataView';
import { SectionTitle } from '../../ui/SectionTitle';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { NotificationBell } from '../../notifications/bell/public';
import { navigation } from '../../shell/navigation/Navigator';
import { DialogState } from '../../ui/DialogState';
import { askToCancelOrder } from '../cancelOrderDialog';
import { useRouteController } from '../../shell/navigation/RouteContext';
import { RatingStars } from '../RatingStars';
import { formatCurrency, formatList, formatNumber } from '../../shell/localization/format';
import { ScheduledOrderInfoBanner } from '../display/ScheduledOrderInfoBanner';
import { amountOf } from '../jsonValues';
import { serverDateAgo } from '../relativeTime';
import type { EnhancedOrderModel } from '../EnhancedOrderModel';
import { OrdersDetailsController } from '../OrdersDetailsController';
import { orderListActions } from './detailsBinding';
import { openRatingDialog, type RatingDraft } from './RatingDialog';
import { DeliveryMap } from './DeliveryMap';
import { receiptSettings } from '../receipt/receiptSettings';
import { headerLook, paymentStatusColor } from './detailsLooks';
import { isTrackingOffered } from '../orderStatus';
import './details.css';
import { readableTone } from '../../ui/readableTone';
import { LicensePlateView } from '../../vehicles/plate/public';

/**
 * The shared frame of the information cards. Without a testId React leaves the attribute out.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="velnor-card velnor-details-card" data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * The title is a translation key, not finished text; it is translated here, so callers must not
 * pass it through tr first.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="velnor-details-section">
      <SectionTitle title={tr(title)} isSmall />
      {children}
    </section>
  );
}

function InfoRow({
  label,
  value,
  isTotal = false,
  color,
}: {
  /**
   * A translation key, translated by the row itself.
   */
  label: string;
  /**
   * Finished text, shown as it is: the caller formats amounts and translates words beforehand.
   */
  value: string;
  isTotal?: boolean;
  /**
   * Passed through readableTone before use. Without it no inline style is set and the stylesheet's
   * colour applies.
   */
  color?: string;
}) {
  return (
    <div className={`velnor-details-row${isTotal ? ' velnor-details-row--total' : ''}`}>
      <span className="velnor-details-row__label">{tr(label)}</span>
      <span
        className="velnor-details-row__value"
        style={color ? { color: readableTone(color) } : undefined}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Gives the date as serverDateAgo words it, or an empty text when the order has none.
 */
function dateText(orderDate: string | undefined): string {
  return orderDate === undefined ? '' : serverDateAgo(orderDate);
}

function Header({ details }: { details: EnhancedOrderModel }) {
  // An undefined or unlisted status gets a grey "unknown" look, so the header can use the result
  // without a check.
  const look = headerLook(details.orderStatus);
  // The tints are made by appending two hex digits of opacity to the look's colour: for #FFC107
  // the header gets #FFC1071a, about 10%, and the chip #FFC10733, 20%. This works only while the
  // looks are six-digit hex colours. The order number sits in a bdi element, so right-to-left text
  // around it does not reorder it.
  return (
    <div
      className="velnor-details-header"
      style={{ background: `${look.color}1a` }}
      data-testid="details-header"
    >
      <div className="velnor-details-header__top">
        <span className="velnor-details-header__number">
          {tr('order_number')} #
          <bdi>{details.orderNumber === undefined ? '' : formatNumber(details.orderNumber)}</bdi>
        </span>
        <span
          className="velnor-details-header__chip"
          style={{ background: `${look.color}33`, color: readableTone(look.color) }}
          data-testid="details-status"
        >
          {tr(look.label)}
        </span>
      </div>
      {details.orderDate !== undefined && (
        <div className="velnor-details-header__date">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {dateText(details.orderDate)}
        </div>
      )}
      <ScheduledOrderInfoBanner
        isScheduled={details.isScheduled ?? 0}
        scheduledDatetime={details.scheduledDatetime ?? ''}
      />
    </div>
  );
}

/**
 * Missing data is handled by field: a missing make or model name leaves a blank, a missing year
 * reads as not available, and the fault row with its divider disappears when the name is undefined
 * or empty.
 */
function VehicleInfo({ details }: { details: EnhancedOrderModel }) {
  return (
    <Card testId="details-vehicle">
      <div className="velnor-details-line">
        <IonIcon icon={carSportOutline} aria-hidden="true" />
        <strong>
          {details.makeName ?? ''} {details.modelName ?? ''}
        </strong>
      </div>
      <hr />
      <div className="velnor-details-pair">
        <div className="velnor-details-item">
          <span className="velnor-details-item__label">{tr('year')}</span>
          <span>
            {details.year === undefined ? tr('not_available') : formatNumber(details.year)}
          </span>
        </div>
        <div className="velnor-details-item">
          <span className="velnor-details-item__label">{tr('license_plate')}</span>
          <LicensePlateView
            plate={{ en: details.licensePlateEn, ar: details.licensePlateAr }}
            isCompact
            testId="details-plate"
          />
        </div>
      </div>
      {details.faultTypeName !== undefined && details.faultTypeName !== '' && (
        <>
          <hr />
          <div className="velnor-details-item">
            <span className="velnor-details-item__label">{tr('fault_type')}</span>
            <span className="velnor-details-line">
              <IonIcon icon={alertCircleOutline} aria-hidden="true" />
              {details.faultTypeName}
            </span>
          </div>
        </>
      )}
    </Card>
  );
}

function ServicesInfo({ details }: { details: EnhancedOrderModel }) {
  // The list is drawn with the index as key, so two sub-services of the same name do not clash.
  // That suits rows without state of their own.
  const names = details.subServiceNamesList;
  return (
    <Card testId="details-services">
      {details.serviceNames !== undefined && (
        <div className="velnor-details-line">
          <IonIcon icon={buildOutline} aria-hidden="true" />
          <strong>{details.serviceNames}</strong>
        </div>
      )}
      <hr />
      <ul className="velnor-details-subservices">
        {names.map((name, index) => (
          <li key={index}>
            <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
            {name}
          </li>
        ))}
      </ul>
      <hr />
      <InfoRow
        label="services_total"
        value={formatCurrency(amountOf(details.servicesTotalPrice))}
      />
      {details.notes !== undefined && details.notes !== '' && (
        <>
          <hr />
          <div className="velnor-details-item">
            <span className="velnor-details-item__label velnor-details-line">
              <IonIcon icon={documentTextOutline} aria-hidden="true" />
              {tr('notes')}
            </span>
            <span className="velnor-details-notes">{details.notes}</span>
          </div>
        </>
      )}
    </Card>
  );
}

/**
 * An observer of its own, because it reads markerPosition from the controller while drawing and
 * not just the order passed in.
 */
const DeliveryInfo = observer(function DeliveryInfo({
  details,
  controller,
}: {
  details: EnhancedOrderModel;
  controller: OrdersDetailsController;
}) {
  const position = controller.markerPosition;
  // Undefined parts are dropped before joining, so an order with a city but no street shows the
  // city alone, without a stray separator. An empty string is not dropped.
  const street = [details.addressStreet, details.addressCity].filter((part) => part !== undefined);
  // The map needs both the order's own position and the controller's marker position; if either is
  // absent, the card shows the address text alone.
  return (
    <Card testId="details-delivery">
      <div className="velnor-details-line">
        <IonIcon icon={locationOutline} aria-hidden="true" />
        <div>
          {details.addressName !== undefined && <strong>{details.addressName}</strong>}
          <div className="velnor-details-muted">{formatList(street)}</div>
        </div>
      </div>
      {details.position && position && <DeliveryMap position={position} />}
    </Card>
  );
});

/**
 * DetailsBody draws this card when the order has a vendor id. The name can still be missing, and
 * then a translated placeholder stands in for it.
 */
function VendorInfo({ details }: { details: EnhancedOrderModel }) {
  return (
    <Card testId="details-vendor">
      <div className="velnor-details-line">
        <IonIcon icon={businessOutline} aria-hidden="true" />
        <div>
          <strong>{details.vendorName ?? tr('unknown_vendor')}</strong>
          {details.vendorType !== undefined && (
            <div className="velnor-details-muted">{details.vendorType}</div>
          )}
        </div>
      </div>
    </Card>
  );
}

function PaymentInfo({ details }: { details: EnhancedOrderModel }) {
  // The amounts are shown as the order gives them: the total is not added up here from services
  // and delivery. A missing delivery fee shows as zero. The payment status serves twice, as the
  // translation key of the text and as the input for its colour.
  return (
    <Card testId="details-payment">
      <InfoRow
        label="payment_method"
        value={tr(details.ordersPaymentmethod === 0 ? 'cash_on_delivery' : 'credit_card')}
      />
      <hr />
      <InfoRow
        label="services_total"
        value={formatCurrency(amountOf(details.servicesTotalPrice))}
      />
      <hr />
      <InfoRow label="delivery_fee" value={formatCurrency(details.ordersPricedelivery ?? 0)} />
      <hr />
      <InfoRow label="total_amount" value={formatCurrency(amountOf(details.totalAmount))} isTotal />
      <hr />
      <InfoRow
        label="payment_status"
        value={details.paymentStatus === undefined ? tr('unknown') : tr(details.paymentStatus)}
        color={paymentStatusColor(details.paymentStatus)}
      />
    </Card>
  );
}

/** The one action the order's status allows. */
/** One of the details' action buttons: filled for the order's next step, outlined beside it. */
function DetailsAction({
  icon,
  label,
  onClick,
  look = 'fill',
}: {
  icon: string;
  label: string;
  onClick: () => void;
  /**
   * 'fill' marks the main step, 'outline' a secondary one beside it, and 'danger' a filled button
   * for a step that takes something away.
   */
  look?: 'fill' | 'outline' | 'danger';
}) {
  // 'danger' builds on the filled button and adds one modifier class, while 'outline' swaps the
  // base class. All three keep velnor-details-action, so shared layout rules belong on that class.
  const className =
    look === 'outline'
      ? 'velnor-outline-button velnor-details-action'
      : `velnor-fill-button velnor-details-action${look === 'danger' ? ' velnor-details-action--danger' : ''}`;
  return (
    <button type="button" className={className} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
      {tr(label)}
    </button>
  );
}

/**
 * Picks the buttons from the order's status alone, plus the settings for tracking and receipts.
 * Cancelling and rating are handed to the caller because both open a dialog first; the other taps
 * call the controller directly.
 */
export const ActionButton = observer(function ActionButton({
  details,
  controller,
  onRate,
  onCancel,
}: {
  details: EnhancedOrderModel;
  controller: OrdersDetailsController;
  onRate: () => void;
  /** Asks first, then cancels; the card's action does the same. */
  onCancel: () => void;
}) {
  switch (details.orderStatus) {
    // A pending order can still be cancelled. The tap goes to onCancel and not to
    // controller.cancel, so the customer is asked first.
    case 0:
      return (
        <DetailsAction
          icon={closeCircleOutline}
          label="cancel_order"
          look="danger"
          onClick={onCancel}
        />
      );
    // Only where the order server streams trips: a tap that leads nowhere is worse than none.
    case 2:
      // Checked on each drawing, so the button follows the settings in force at that moment. With
      // an empty stream address the customer gets the way back.
      return isTrackingOffered() ? (
        <DetailsAction
          icon={navigateOutline}
          label="track_order"
          onClick={() => controller.track()}
        />
      ) : (
        <PrimaryButton text={tr('back_to_orders')} onPressed={() => controller.back()} />
      );
    // Two independent choices: stars replace the rate button once the order has a valid rating,
    // and the receipt appears when the settings name a seller. An unrated order with a seller
    // shows both buttons, and a rated one without a seller shows just its stars.
    case 4:
      return (
        <>
          {details.rating !== undefined ? (
            <RatingStars rating={details.rating} size="large" />
          ) : (
            <DetailsAction icon={starOutline} label="rate_order" onClick={onRate} />
          )}
          {receiptSettings().seller !== undefined && (
            <DetailsAction
              icon={receiptOutline}
              label="receipt"
              look="outline"
              onClick={() => controller.openReceipt()}
            />
          )}
        </>
      );
    // Statuses 1, 3, 5 and 6 end here, and so does an undefined or unknown one, so the customer
    // still has a button that leads out.
    default:
      return <PrimaryButton text={tr('back_to_orders')} onPressed={() => controller.back()} />;
  }
});

/**
 * Lays out the loaded order. Vehicle and provider appear when the order has their ids, and
 * delivery when the order type is 0; services and payment are drawn for each loaded order.
 */
const DetailsBody = observer(function DetailsBody({
  controller,
  onRate,
}: {
  controller: OrdersDetailsController;
  onRate: () => void;
}) {
  // The initialiser runs once per mounted body, so redraws keep the same dialog state. It stands
  // above the early return because React needs the same hooks in the same order on each drawing.
  const [confirm] = useState(() => new DialogState('cancel_order_dialog', navigation));
  const details = controller.orderDetails;
  // Reached when HandlingDataView draws its children although no order was stored; the code below
  // can then rely on details being there.
  if (!details) {
    return <p className="velnor-details-none">{tr('no_details_found')}</p>;
  }
  // The cancel question is opened here, and its confirming button starts controller.cancel, whose
  // promise is not awaited. Ordering again is a separate, outlined button that depends on the
  // controller's canOrderAgain and not on the status switch in ActionButton.
  return (
    <div className="velnor-details" data-testid="order-details">
      <Header details={details} />
      {details.vehicleId !== undefined && (
        <Section title="vehicle_information">
          <VehicleInfo details={details} />
        </Section>
      )}
      <Section title="services_text">
        <ServicesInfo details={details} />
      </Section>
      {details.orderType === 0 && (
        <Section title="delivery_information">
          <DeliveryInfo details={details} controller={controller} />
        </Section>
      )}
      {details.vendorId !== undefined && (
        <Section title="service_provider">
          <VendorInfo details={details} />
        </Section>
      )}
      <Section title="payment_details">
        <PaymentInfo details={details} />
      </Section>
      <div className="velnor-details-actions">
        <ActionButton
          details={details}
          controller={controller}
          onRate={onRate}
          onCancel={() => askToCancelOrder(confirm, () => void controller.cancel())}
        />
        {controller.canOrderAgain && (
          <DetailsAction
            icon={refreshOutline}
            label="order_again"
            look="outline"
            onClick={() => controller.orderAgain()}
          />
        )}
      </div>
    </div>
  );
});

/** One order: header, vehicle, services, delivery with map, provider, payment and its action. */
const OrdersDetails = observer(function OrdersDetails() {
  // Takes the controller that bindOrderDetails registered for this route, so two details screens
  // on the stack each work with their own order.
  const controller = useRouteController(OrdersDetailsController);
  // The id from the loaded order wins; the one the screen was opened with fills in until then.
  const orderId = controller.orderDetails?.orderId ?? controller.orderId;
  // A ref and not state, since changing the draft need not redraw anything. It outlives each
  // dialog and is lost when the screen unmounts.
  const unsentRating = useRef<RatingDraft | undefined>(undefined);
  // The draft is read when the customer taps to rate, so a dialog opened after a failed attempt
  // starts from the latest stars and comment. Retrying runs the same load again.
  return (
    <>
      <CustomAppBar title={tr('order_details')} bell={<NotificationBell />} />
      <IonContent className="velnor-details-page" data-testid="order-details-page">
        <HandlingDataView
          statusRequest={controller.statusRequest}
          onRetry={() => void controller.getEnhancedOrderDetails()}
        >
          <DetailsBody
            controller={controller}
            onRate={() =>
              openRatingDialog(
                navigation,
                (stars, comment) => {
                  // This runs after the dialog has closed. Without an id there is no order to
                  // attach the rating to, so nothing is sent.
                  if (orderId === undefined) return;
                  // The list controller may have to be created first, so it is awaited. Note the
                  // argument order: the dialog gives stars then comment, while submitRating takes
                  // comment then stars. If 4 stars with "Late" come back as not sent, the next
                  // dialog opens with 4 stars and "Late"; after a success the draft is cleared.
                  void orderListActions()
                    .then((list) => list.submitRating(String(orderId), comment, stars))
                    .then((isSent) => {
                      // A refused or failed rating must not cost the customer what they wrote.
                      unsentRating.current = isSent ? undefined : { rating: stars, comment };
                    });
                },
                unsentRating.current,
              )
            }
          />
        </HandlingDataView>
      </IonContent>
    </>
  );
});

export default OrdersDetails;
