/*
 * Renders the confirmation of an order from the arguments its controller carries, without asking
 * the server for anything. The two buttons hand over to the controller: both go back to home
 * first, and the details button then opens the order on top of it.
 */
import { IonContent } from '../ui/ionic/IonContent';
import { IonIcon } from '../ui/ionic/IonIcon';
import { checkmarkCircle } from 'ionicons/icons';
import { useController } from '../shell/registry/Registry';
import { tr } from '../shell/localization/tr';
import { CustomAppBar } from '../ui/CustomAppBar';
import { PrimaryButton } from '../ui/PrimaryButton';
import { formatCurrency, formatNumber } from '../shell/localization/format';
import { OrderPlacedController } from './OrderPlacedController';
import './orderPlaced.css';

/** "/order_placed": the order went through; its number, its total, and where to go next. */
export default function OrderPlaced() {
  // The controller comes from the registry instead of props, because a route's component is
  // rendered without any.
  const controller = useController(OrderPlacedController);
  // `orderNumber` is only for display; the details page is opened with the separate `orderId`.
  const { orderNumber, totalAmount } = controller.order;
  // An empty order number drops its whole row, while the total is always shown. A number made only
  // of digits is formatted like other numbers in the app; one such as "A-17" fails the digit test
  // and is printed unchanged, since `Number` would turn it into NaN. The `bdi` elements keep each
  // value's direction from disturbing the text around it.
  return (
    <>
      <CustomAppBar title={tr('success')} bell={false} />
      <IonContent className="velnor-order-placed-content" data-testid="order-placed">
        <section className="velnor-order-placed" aria-labelledby="order-placed-title">
          <IonIcon
            className="velnor-order-placed__mark"
            icon={checkmarkCircle}
            aria-hidden="true"
          />
          <h1 id="order-placed-title" className="velnor-order-placed__title">
            {tr('order_placed_successfully')}
          </h1>
          <dl className="velnor-order-placed__facts">
            {orderNumber !== '' && (
              <div className="velnor-order-placed__fact">
                <dt>{tr('order_number')}</dt>
                <dd data-testid="order-placed-number">
                  #
                  <bdi>
                    {/^\d+$/.test(orderNumber) ? formatNumber(Number(orderNumber)) : orderNumber}
                  </bdi>
                </dd>
              </div>
            )}
            <div className="velnor-order-placed__fact">
              <dt>{tr('total')}</dt>
              <dd data-testid="order-placed-total">
                <bdi>{formatCurrency(totalAmount)}</bdi>
              </dd>
            </div>
          </dl>
          <div className="velnor-order-placed__actions">
            <PrimaryButton
              text={tr('order_details')}
              onPressed={() => controller.openDetails()}
              testId="order-placed-details"
            />
            <button
              type="button"
              className="velnor-order-placed__home"
              data-testid="order-placed-home"
              onClick={() => controller.goHome()}
            >
              {tr('home')}
            </button>
          </div>
        </section>
      </IonContent>
    </>
  );
}
