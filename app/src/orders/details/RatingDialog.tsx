import { useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonModal } from '@ionic/react';
import { closeOutline, star, starOutline } from 'ionicons/icons';
import { tr } from '../../shell/localization/tr';
import type { DialogState } from '../../settings/DialogState';

export interface RatingDialogProps {
  dialog: DialogState;
  /** Runs once the dialog has closed, with the whole stars (1 to 5) and the comment as typed. */
  onSubmit: (rating: number, comment: string) => void;
}

/** Five stars (at least one) and a comment; a tap outside or the close icon sends nothing. */
export const RatingDialog = observer(function RatingDialog({
  dialog,
  onSubmit,
}: RatingDialogProps) {
  const titleId = useId();
  const [rating, setRating] = useState(1);
  const [comment, setComment] = useState('');
  const reset = (): void => {
    setRating(1);
    setComment('');
  };
  return (
    <IonModal
      isOpen={dialog.isOpen}
      className="velnor-small-dialog velnor-rating-dialog"
      onDidDismiss={() => {
        dialog.close();
        reset();
      }}
    >
      <div
        className="velnor-small-dialog__box velnor-rating"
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
            dialog.close();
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
          className="velnor-rating__submit"
          disabled={rating === 0}
          onClick={() => {
            const chosen = rating;
            const typed = comment;
            dialog.close();
            onSubmit(chosen, typed);
          }}
        >
          {tr('submit')}
        </button>
      </div>
    </IonModal>
  );
});
