import { IonIcon } from '../ui/ionic/IonIcon';

export interface CardDeliveryTypeChecoutProps {
  /** An icon of `ionicons/icons`: a van for delivery, a shop for pick-up. */
  icon: string;
  title: string;
  isSelected: boolean;
  onTap: () => void;
  testId?: string;
}

/** One square choice of how the service reaches the car: delivery or pick-up. */
export function CardDeliveryTypeChecout({
  icon,
  title,
  isSelected,
  onTap,
  testId,
}: CardDeliveryTypeChecoutProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className={`velnor-delivery-card${isSelected ? ' velnor-delivery-card--selected' : ''}`}
      data-testid={testId}
      onClick={onTap}
    >
      <IonIcon className="velnor-delivery-card__icon" icon={icon} aria-hidden="true" />
      <span className="velnor-delivery-card__title">{title}</span>
    </button>
  );
}
