/**
 * Draws one option of a choice as a button with the radio role. It holds no state: the parent
 * passes `isSelected`, changes it in response to `onTap`, and supplies the `radiogroup` around the
 * cards.
 */
export interface CardDeliveryTypeChecoutProps {
  imageName: string;
  title: string;
  isSelected: boolean;
  onTap: () => void;
  testId?: string;
}

/** One square choice of how the service reaches the car: delivery or pick-up. */
export function CardDeliveryTypeChecout({
  imageName,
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
      <img className="velnor-delivery-card__logo" src={imageName} alt="" />
      <span className="velnor-delivery-card__title">{title}</span>
    </button>
  );
}
