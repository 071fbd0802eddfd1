/*
 * Draws one sub-service as a card with its name, price and notes, and reports taps to its owner.
 * The card keeps no state: selection comes from the service, expansion from a prop, and both
 * callbacks get back the index the card was given. A tap on the card calls both callbacks, while
 * the show more button calls only the expansion one.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../ui/ionic/IonIcon';
import { checkmarkCircle } from 'ionicons/icons';
import { tr } from '../shell/localization/tr';
import { formatCurrency, formatPercent } from '../shell/localization/format';
import type { SubServiceModel } from './SubServiceModel';

export interface ServiceCardWidgetProps {
  service: SubServiceModel;
  /**
   * The position in the list as shown, not an id: ServiceCatalogue.selectService looks it up in
   * its sorted serviceItems.
   */
  index: number;
  isExpanded: boolean;
  selectService: (index: number) => void;
  toggleCardExpansion: (index: number) => void;
}

/**
 * A plain component, not an observer: it reads the prices in its own render and redraws when the
 * card does.
 */
function PriceBlock({ service }: { service: SubServiceModel }) {
  const { originalPrice, price, discountPercentage } = service;
  // Only a real reduction gets the struck-out price: 490 against an original 700 shows both, with
  // a discount of 30 passed on as -30 for the badge. An equal, lower or absent original falls
  // through to the single price.
  if (originalPrice !== undefined && price < originalPrice) {
    return (
      <div className="velnor-sub-card__prices">
        <s className="velnor-sub-card__old-price">{formatCurrency(originalPrice)}</s>
        <span className="velnor-sub-card__discounted">
          {discountPercentage !== undefined && (
            <span className="velnor-sub-card__badge">{formatPercent(-discountPercentage)}</span>
          )}
          <span className="velnor-sub-card__new-price" data-testid="service-price">
            {formatCurrency(price)}
          </span>
        </span>
      </div>
    );
  }
  return (
    <span className="velnor-sub-card__price" data-testid="service-price">
      {formatCurrency(price)}
    </span>
  );
}

/** One sub-service: a tap selects it and opens or closes its notes; "show more" only opens them. */
export const ServiceCardWidget = observer(function ServiceCardWidget({
  service,
  index,
  isExpanded,
  selectService,
  toggleCardExpansion,
}: ServiceCardWidgetProps) {
  // Selecting repeats harmlessly but expansion flips, so a second tap on a chosen card closes its
  // notes and leaves it chosen.
  const handleTap = () => {
    toggleCardExpansion(index);
    selectService(index);
  };
  // Without notes, first is undefined and the whole notes block, show more included, is left out.
  // With one note, rest is empty and expanding only lifts the clamp on the first.
  const [first, ...rest] = service.notes;
  return (
    <article
      className={`velnor-sub-card${service.isSelected ? ' velnor-sub-card--selected' : ''}`}
      data-testid="service-card"
    >
      <button
        type="button"
        className="velnor-tap-layer"
        aria-pressed={service.isSelected}
        aria-expanded={service.notes.length > 0 ? isExpanded : undefined}
        aria-label={service.name}
        data-testid="service-card-select"
        onClick={handleTap}
      />
      <div className="velnor-sub-card__header">
        <h3 className="velnor-sub-card__name">{service.name}</h3>
        <PriceBlock service={service} />
      </div>
      {first && (
        <div className="velnor-sub-card__notes">
          <p
            className={`velnor-sub-card__first-note${isExpanded ? '' : ' velnor-sub-card__first-note--clamped'}`}
          >
            {first.content}
          </p>
          {isExpanded &&
            rest.map((note, position) => (
              <p key={`${note.noteId}-${position}`} className="velnor-sub-card__note">
                <span className="velnor-sub-card__dot" aria-hidden="true" />
                {note.content}
              </p>
            ))}
          {/* Only opens or closes the notes: reading more must not change what is ordered. */}
          <button
            type="button"
            className="velnor-sub-card__more"
            aria-expanded={isExpanded}
            data-testid="service-card-more"
            onClick={() => toggleCardExpansion(index)}
          >
            {tr(isExpanded ? 'show_less' : 'show_more')}
          </button>
        </div>
      )}
      {service.isSelected && (
        <IonIcon icon={checkmarkCircle} className="velnor-sub-card__check" aria-hidden="true" />
      )}
    </article>
  );
});
