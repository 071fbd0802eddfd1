/*
 * Draws the payment methods as a radio group built from a fixed table. The component holds no
 * selection of its own: a tap reports the option's code through `onSelect`, and the mark moves
 * only when the parent passes that code back as `selected`.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import {
  cardOutline,
  cashOutline,
  checkmark,
  checkmarkCircleOutline,
  flashOutline,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';
import { tr } from '../shell/localization/tr';
import type { PaymentCode } from './CheckoutController';

interface PaymentOption {
  code: PaymentCode;
  icon: string;
  /**
   * A translation key, like `subtitle` and the feature texts; `tr` runs at render, so the table
   * holds no text of a particular language.
   */
  title: string;
  subtitle: string;
  /**
   * The text key also serves as the React key, so it must not occur twice within one option.
   */
  features: [icon: string, text: string][];
}

/**
 * The array order is the order on screen. Each `code` is what `onSelect` hands to the parent and
 * also ends the test id, as in `payment-0`.
 */
const options: PaymentOption[] = [
  {
    code: '0',
    icon: cashOutline,
    title: 'cash_on_delivery',
    subtitle: 'pay_when_receiving',
    features: [
      [checkmarkCircleOutline, 'no_additional_fees'],
      [timeOutline, 'pay_later'],
    ],
  },
  {
    code: '1',
    icon: cardOutline,
    title: 'payment_cards',
    subtitle: 'secure_online_payment',
    features: [
      [shieldCheckmarkOutline, 'secure_transaction'],
      [flashOutline, 'instant_processing'],
    ],
  },
];

export interface PaymentMethodSelectorProps {
  /**
   * Undefined marks neither option.
   */
  selected: PaymentCode | undefined;
  /**
   * Called on each tap, also on the option already selected.
   */
  onSelect: (code: PaymentCode) => void;
}

/** Cash on delivery or card; nothing is chosen until the customer taps one. */
export function PaymentMethodSelector({ selected, onSelect }: PaymentMethodSelectorProps) {
  return (
    <div
      className="velnor-card velnor-checkout-card"
      role="radiogroup"
      aria-label={tr('choose_payment_method')}
    >
      {options.map((option) => {
        // Compared strictly and as strings: '0' is a real choice, and an undefined `selected`
        // equals neither code.
        const isSelected = option.code === selected;
        // A button with the radio role does not keep a checked state by itself, so `aria-checked`
        // must follow `isSelected`. `type="button"` keeps a tap from submitting a form that might
        // surround the group.
        return (
          <button
            key={option.code}
            type="button"
            role="radio"
            aria-checked={isSelected}
            className={`velnor-choice velnor-payment-option${isSelected ? ' velnor-choice--selected velnor-payment-option--selected' : ''}`}
            data-testid={`payment-${option.code}`}
            onClick={() => onSelect(option.code)}
          >
            <span className="velnor-icon-disc velnor-payment-option__icon" aria-hidden="true">
              <IonIcon icon={option.icon} />
              {isSelected && (
                <span className="velnor-payment-option__badge">
                  <IonIcon icon={checkmark} />
                </span>
              )}
            </span>
            <span className="velnor-payment-option__text">
              <span className="velnor-payment-option__title">{tr(option.title)}</span>
              <span className="velnor-payment-option__subtitle">{tr(option.subtitle)}</span>
              <span className="velnor-payment-option__features">
                {option.features.map(([icon, text]) => (
                  <span key={text} className="velnor-payment-feature">
                    <IonIcon icon={icon} aria-hidden="true" />
                    <span className="velnor-payment-feature__text">{tr(text)}</span>
                  </span>
                ))}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
