/*
 * Draws the checkout form above a fixed footer with the confirm button. The state lives in
 * CheckoutController, fetched from the registry: the sections receive its values and hand each
 * choice back through its methods. The components that read the controller are wrapped in
 * observer, so a change redraws those that used the changed value. Schedule and coupon have
 * controllers of their own, reached through the main one.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFooter } from '../ui/ionic/IonFooter';
import { IonIcon } from '../ui/ionic/IonIcon';
import { alertCircleOutline, busOutline, storefrontOutline } from 'ionicons/icons';
import { useController } from '../shell/registry/Registry';
import { tr } from '../shell/localization/tr';
import { formatPercent } from '../shell/localization/format';
import { adapters } from '../platform/adapters';
import { HandlingDataView } from '../request/HandlingDataView';
import { StatusRequest } from '../request/StatusRequest';
import { PrimaryButton } from '../ui/PrimaryButton';
import { CustomAppBar } from '../ui/CustomAppBar';
import { CheckoutController } from './CheckoutController';
import { PaymentMethodSelector } from './PaymentMethodSelector';
import { CardDeliveryTypeChecout } from './CardDeliveryTypeChecout';
import { AddressSelectorWidget } from './AddressSelectorWidget';
import { ScheduleSection } from './ScheduleSection';
import { CouponSection } from './CouponSection';
import { EnhancedOrderSummaryWidget } from './EnhancedOrderSummaryWidget';
import { SectionTitle as SharedSectionTitle } from '../ui/SectionTitle';
import './checkout.css';

/**
 * Takes a translation key and not a finished text; passing text that is already translated would
 * look it up a second time.
 */
function SectionTitle({ title }: { title: string }) {
  return <SharedSectionTitle title={tr(title)} />;
}

/**
 * An observer of its own, so it follows the list and the selected id as they change in the
 * controller.
 */
const AddressSection = observer(function AddressSection({
  controller,
}: {
  controller: CheckoutController;
}) {
  // With nothing to choose from, the section asks for an address instead of showing an empty radio
  // group. Both branches lead to the same addAddress call.
  if (controller.addresses.length > 0) {
    return (
      <AddressSelectorWidget
        addresses={controller.addresses}
        selectedId={controller.addressId}
        onSelect={(id) => controller.chooseShippingAddress(id)}
        onAdd={() => controller.addAddress()}
      />
    );
  }
  return (
    <div className="velnor-checkout-warning" data-testid="address-warning">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <span>{tr('please_add_shipping_address')}</span>
      <button
        type="button"
        className="velnor-link-button velnor-checkout-link"
        data-testid="address-warning-add"
        onClick={() => controller.addAddress()}
      >
        {tr('add_address')}
      </button>
    </div>
  );
});

/**
 * The delivery type is held as a code: '0' is delivery and '1' is pick-up. As long as neither is
 * set, no card is selected and the address section stays away.
 */
const CheckoutBody = observer(function CheckoutBody({
  controller,
}: {
  controller: CheckoutController;
}) {
  // The address section is drawn for '0' only. Hiding it discards nothing, because the chosen id
  // stays in the controller and is shown again when the customer returns to delivery. The summary
  // gets the same test as isDelivery, so both follow one value. For an order of 250 with a 10%
  // coupon it shows a discount of 25 and a total of 225.
  return (
    <div className="velnor-checkout">
      <SectionTitle title="choose_payment_method" />
      <PaymentMethodSelector
        selected={controller.paymentMethod}
        onSelect={(code) => controller.choosePaymentMethod(code)}
      />
      <SectionTitle title="choose_delivery_type" />
      <div
        className="velnor-delivery-types"
        role="radiogroup"
        aria-label={tr('choose_delivery_type')}
      >
        <CardDeliveryTypeChecout
          icon={busOutline}
          title={tr('delivery')}
          isSelected={controller.ordersType === '0'}
          onTap={() => controller.chooseDeliveryType('0')}
          testId="delivery-0"
        />
        <CardDeliveryTypeChecout
          icon={storefrontOutline}
          title={tr('recive')}
          isSelected={controller.ordersType === '1'}
          onTap={() => controller.chooseDeliveryType('1')}
          testId="delivery-1"
        />
      </div>
      {controller.ordersType === '0' && (
        <section data-testid="address-section">
          <SectionTitle title="shipping_address" />
          <AddressSection controller={controller} />
        </section>
      )}
      <SectionTitle title="schedule_order" />
      <ScheduleSection controller={controller.schedule} picker={adapters().dateTime} />
      <SectionTitle title="apply_coupon" />
      <CouponSection controller={controller.coupon} />
      <SectionTitle title="order_summary" />
      <EnhancedOrderSummaryWidget
        services={controller.selectedServices}
        subtotal={controller.ordersPrice}
        isDelivery={controller.ordersType === '0'}
        discount={controller.couponDiscount}
        total={controller.totalAmount}
      />
    </div>
  );
});

/**
 * Kept apart from Checkout because progress changes often during an upload: only this component
 * reads the value, so the form and the confirm button are not redrawn at each step.
 */
const UploadProgress = observer(function UploadProgress({
  controller,
}: {
  controller: CheckoutController;
}) {
  // Takes no room in the footer unless files are being sent.
  if (!controller.isUploading) return null;
  // uploadProgress is a fraction from 0 to 1. Multiplying by 1000, rounding and dividing by 10
  // gives a percentage with one decimal: 0.4254 becomes 425.4, then 425, then 42.5. The same
  // number feeds the bar's width, the label and aria-valuenow, so they cannot disagree.
  const percent = Math.round(controller.uploadProgress * 1000) / 10;
  return (
    <div className="velnor-upload" data-testid="upload-progress">
      <span>{tr('uploading_attachments')}</span>
      <div
        className="velnor-upload__bar"
        role="progressbar"
        aria-label={tr('uploading_attachments')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="velnor-upload__fill" style={{ width: `${percent}%` }} />
      </div>
      <span className="velnor-upload__percent">
        {formatPercent(percent, { fractionDigits: 1 })}
      </span>
    </div>
  );
});

/** Payment, delivery, address, schedule and coupon for the order, and the one confirm button. */
const Checkout = observer(function Checkout() {
  // The controller must be registered before this screen is drawn; the screen looks it up and does
  // not create it.
  const controller = useController(CheckoutController);
  // HandlingDataView wraps the content only, so the footer stays on screen whatever the state of
  // the request, and a retry asks for the addresses again. The button shows as loading both while
  // statusRequest is loading and while an order is being submitted. The latter lasts through the
  // upload, so the button is still busy when the progress bar appears beneath it.
  return (
    <>
      <CustomAppBar title={tr('checkout')} bell={false} />
      <IonContent className="velnor-checkout-content" data-testid="checkout-page">
        <HandlingDataView
          statusRequest={controller.statusRequest}
          onRetry={() => void controller.getShippingAddresses()}
        >
          <CheckoutBody controller={controller} />
        </HandlingDataView>
      </IonContent>
      <IonFooter className="velnor-checkout-footer">
        <PrimaryButton
          text={tr('checkout')}
          isLoading={controller.statusRequest === StatusRequest.loading || controller.isSubmitting}
          onPressed={() => void controller.checkout()}
          testId="checkout-confirm"
        />
        <UploadProgress controller={controller} />
      </IonFooter>
    </>
  );
});

export default Checkout;
