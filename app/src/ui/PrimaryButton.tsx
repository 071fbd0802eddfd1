import { Suspense, useEffect } from 'react';
import { lazyScreen, preloadScreen } from '../shell/navigation/lazyScreen';
import { whenIdle } from '../shell/idle';
import './controls.css';

/**
 * A button only spins after a tap, so the spinner's code (Ionic's element and the runtime of its
 * wrapper, four requests) is not on a first screen's path: it is fetched once the screen is up.
 */
const Spinner = lazyScreen(() => import('./ButtonSpinner'));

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
  useEffect(() => (Spinner.isLoaded ? undefined : whenIdle(() => void preloadScreen(Spinner))), []);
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
          {/* Its place, the spinner's size, in the moment a tap comes before its code. */}
          <Suspense fallback={<span className="velnor-primary-button__spinner" />}>
            <Spinner />
          </Suspense>
          <span className="velnor-visually-hidden">{text}</span>
        </>
      ) : (
        text
      )}
    </button>
  );
}
