import { IonSpinner } from './ionic/IonSpinner';
import './controls.css';

export interface PrimaryButtonProps {
  text: string;
  onPressed: () => void;
  /** While set, a spinner replaces the text and taps are ignored. */
  isLoading?: boolean;
  type?: 'button' | 'submit';
  testId?: string;
}

/**
 * The full-width main action of a screen or dialog. While loading it stays focusable and keeps
 * its name (aria-busy tells assistive technology why it does nothing).
 */
export function PrimaryButton({
  text,
  onPressed,
  isLoading = false,
  type = 'button',
  testId,
}: PrimaryButtonProps) {
  return (
    <button
      type={type}
      className="velnor-primary-button"
      aria-busy={isLoading}
      aria-disabled={isLoading}
      data-testid={testId}
      onClick={(event) => {
        if (isLoading) {
          event.preventDefault();
          return;
        }
        onPressed();
      }}
    >
      {isLoading ? (
        <>
          <IonSpinner name="crescent" aria-hidden="true" />
          <span className="velnor-visually-hidden">{text}</span>
        </>
      ) : (
        text
      )}
    </button>
  );
}
