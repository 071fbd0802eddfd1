import { star, starHalf, starOutline } from 'ionicons/icons';
import { SpriteIcon, defineSpriteIcons } from '../ui/SpriteIcon';
import { tr } from '../shell/localization/tr';
import { formatNumber } from '../shell/localization/format';
import { readableTone } from '../ui/readableTone';
import './ratingStars.css';

defineSpriteIcons([star, starHalf, starOutline]);

/** Each of the five stars, full, half or empty, for a rating in half stars. */
export function starIcons(rating: number): string[] {
  return [1, 2, 3, 4, 5].map((place) =>
    rating >= place ? star : rating >= place - 0.5 ? starHalf : starOutline,
  );
}

/** The stars the customer gave an order, where the rate button was before it was rated. */
export function RatingStars({
  rating,
  size = 'small',
}: {
  rating: number;
  size?: 'small' | 'large';
}) {
  return (
    <span
      className={`velnor-rating-stars velnor-rating-stars--${size}`}
      role="img"
      aria-label={tr('rated_stars')
        .replace('{stars}', formatNumber(rating))
        .replace('{max}', formatNumber(5))}
      data-testid="order-rating"
      data-rating={rating}
      style={{ color: readableTone('#C9A800') }}
    >
      {starIcons(rating).map((icon, index) => (
        <SpriteIcon key={index} icon={icon} />
      ))}
    </span>
  );
}
