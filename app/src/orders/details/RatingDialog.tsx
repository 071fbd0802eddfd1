import { useId, useState } from 'react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { closeOutline, star, starOutline } from 'ionicons/icons';
import { tr } from '../../shell/localization/tr';
import type { Navigator, OverlayHandle } from '../../shell/navigation/Navigator';
import '../../ui/dialogs.css';

/** Runs once the dialog has gone, with the whole stars (1 to 5) and the comment as typed. */
export type RatingSubmit = (rating: number, comment: string) => void;

/** A rating the customer wrote; offered again when it did not go through. */
export interface RatingDraft {
  rating: number;
  comment: string;
}

function RatingDialogBody({
  handle,
  onSubmit,
  draft,
}: {
  handle: () => OverlayHandle | undefined;
  onSubmit: RatingSubmit;
  draft: RatingDraft | undefined;
}) {
  const titleId = useId();
  const [rating, setRating] = useState(draft?.rating ?? 1);
  const [comment, setComment] = useState(draft?.comment ?? '');
  return (
    <div
      className="velnor-rating"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="rating-dialog"
    >
      <button
        type="button"
        className="velnor-rating__close"
        aria-label={tr('close')}
        onClick={() => {
          console.log('cancelled');
          handle()?.close();
        }}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <img className="velnor-rating__logo" src="./assets/images/logo.png" alt="" />
      <h2 id={titleId} className="velnor-rating__title">
        {tr('rating_dialog_title')}
      </h2>
      <p className="velnor-rating__message">{tr('rating_dialog_message')}</p>
      <div className="velnor-rating__stars" role="radiogroup" aria-label={tr('rating')}>
        {[1, 2, 3, 4, 5].map((value) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={value === rating}
            aria-label={String(value)}
            className="velnor-rating__star"
            onClick={() => setRating(value)}
          >
            <IonIcon icon={value <= rating ? star : starOutline} aria-hidden="true" />
          </button>
        ))}
      </div>
      <textarea
        className="velnor-rating__comment"
        rows={3}
        value={comment}
        placeholder={tr('comment')}
        aria-label={tr('comment')}
        onChange={(event) => setComment(event.target.value)}
      />
      <button
        type="button"
        className="velnor-fill-button velnor-rating__submit"
        disabled={rating === 0}
        onClick={() => handle()?.close(() => onSubmit(rating, comment))}
      >
        {tr('submit')}
      </button>
    </div>
  );
}

/**
 * Five stars (at least one) and a comment over the screen, starting from `draft` when given. A
 * tap outside or the close icon sends nothing; submitting closes the dialog, then hands the
 * rating on.
 */
export function openRatingDialog(
  navigator: Navigator,
  onSubmit: RatingSubmit,
  draft?: RatingDraft,
): OverlayHandle {
  const handle: OverlayHandle = navigator.openOverlay({
    name: 'rating_dialog',
    label: tr('rating_dialog_title'),
    presentation: { kind: 'dialog' },
    className: 'velnor-small-dialog velnor-rating-dialog',
    draw: () => <RatingDialogBody handle={() => handle} onSubmit={onSubmit} draft={draft} />,
  });
  return handle;
}
