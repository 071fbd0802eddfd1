/*
 * Draws the coupon form and passes what the customer does to a `CouponChoice`, which holds all the
 * state; nothing is kept here. Typing goes to `setCouponText`, submitting starts `checkCoupon`,
 * and the observed fields it changes redraw the spinner, the message and the discount line. Once a
 * coupon is applied the input turns read-only and the apply button gives way to one that removes
 * the coupon.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { checkmarkCircle } from 'ionicons/icons';
import { tr } from '../shell/localization/tr';
import { formatPercent } from '../shell/localization/format';
import type { CouponChoice } from './CouponChoice';

/** The coupon code, its check, and what it did. */
export const CouponSection = observer(function CouponSection({
  controller,
}: {
  controller: CouponChoice;
}) {
  // Reading these during render is what makes `observer` follow them; the check ends after an
  // await, and its result reaches the screen through this tracking.
  const { isCheckingCoupon, isCouponApplied, couponModel } = controller;
  return (
    <div className="velnor-card velnor-checkout-card" data-testid="coupon-card">
      <form
        className="velnor-coupon__row"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Enter in the input can still submit the form after the remove button, which is not a
          // submit button, has replaced apply. The test keeps an applied coupon from being checked
          // again; `checkCoupon` itself only turns away a second call while one is running.
          if (!isCouponApplied) void controller.checkCoupon();
        }}
      >
        <div className="velnor-coupon__field">
          <input
            className="velnor-coupon__input"
            type="text"
            autoComplete="off"
            autoCapitalize="characters"
            spellCheck={false}
            placeholder={tr('enter_coupon_code')}
            aria-label={tr('enter_coupon_code')}
            value={controller.couponText}
            readOnly={isCouponApplied}
            data-testid="coupon-input"
            onChange={(event) => controller.setCouponText(event.target.value)}
          />
          {isCheckingCoupon && <IonSpinner className="velnor-coupon__mark" name="crescent" />}
          {!isCheckingCoupon && isCouponApplied && (
            <IonIcon
              className="velnor-coupon__mark velnor-coupon__mark--applied"
              icon={checkmarkCircle}
              aria-hidden="true"
            />
          )}
        </div>
        {isCouponApplied ? (
          <button
            type="button"
            className="velnor-coupon__button velnor-coupon__button--remove"
            data-testid="coupon-remove"
            onClick={() => controller.removeCoupon()}
          >
            {tr('remove')}
          </button>
        ) : (
          <button
            type="submit"
            className="velnor-coupon__button"
            disabled={isCheckingCoupon}
            data-testid="coupon-apply"
          >
            {tr('apply')}
          </button>
        )}
      </form>
      {controller.couponMessage !== '' && (
        <p className="velnor-coupon__message" role="alert" data-testid="coupon-message">
          <bdi>{controller.couponMessage}</bdi>
        </p>
      )}
      {isCouponApplied && couponModel && (
        <p className="velnor-coupon__applied" data-testid="coupon-applied">
          {`${tr('discount')}: ${couponModel.couponDiscount === undefined ? '' : formatPercent(couponModel.couponDiscount)}`}
        </p>
      )}
    </div>
  );
});
