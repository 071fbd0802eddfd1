import { useId, useState, type HTMLAttributes } from 'react';
import { IonIcon } from './ionic/IonIcon';
import './controls.css';

export interface CustomTextFormProps {
  label: string;
  hintText: string;
  /** An ionicons icon shown at the end of the field. */
  icon?: string;
  /** The text, when the caller owns it (a controller field); otherwise the field keeps its own. */
  value?: string;
  defaultValue?: string;
  onChange?: (value: string) => void;
  /** Returns the message for an unacceptable value, nothing when it is fine. */
  validator?: (value: string) => string | undefined;
  /** Runs `validator` now, as a form does when it is submitted. */
  showValidation?: boolean;
  /** A message from the caller (a server reply, a form-level check); shown before the validator's. */
  errorText?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'tel' | 'email' | 'search';
  name?: string;
  autoComplete?: string;
  maxLength?: number;
  testId?: string;
}

/**
 * A labelled one-line text input: the label above, the hint inside, an optional icon at the end
 * and a validation message below. It follows the page direction, so it is right-to-left in Arabic.
 */
export function CustomTextForm({
  label,
  hintText,
  icon,
  value,
  defaultValue = '',
  onChange,
  validator,
  showValidation = false,
  errorText,
  inputMode = 'text',
  type = 'text',
  name,
  autoComplete,
  maxLength,
  testId,
}: CustomTextFormProps) {
  const id = useId();
  const messageId = `${id}-message`;
  const [ownText, setOwnText] = useState(defaultValue);
  // A field is judged only once the customer has left it, or when the form asks.
  const [isTouched, setTouched] = useState(false);
  const text = value ?? ownText;
  const validatorMessage = validator && (isTouched || showValidation) ? validator(text) : undefined;
  const message = errorText ?? validatorMessage;
  const isInvalid = message !== undefined && message !== '';

  return (
    <div className={`velnor-text-form${isInvalid ? ' velnor-text-form--invalid' : ''}`}>
      <label className="velnor-text-form__label" htmlFor={id}>
        {label}
      </label>
      <div className="velnor-text-form__box">
        <input
          id={id}
          className="velnor-text-form__input"
          type={type}
          inputMode={inputMode}
          name={name}
          autoComplete={autoComplete}
          maxLength={maxLength}
          placeholder={hintText}
          value={text}
          aria-invalid={isInvalid}
          aria-describedby={isInvalid ? messageId : undefined}
          data-testid={testId}
          onChange={(event) => {
            const next = event.target.value;
            setOwnText(next);
            onChange?.(next);
          }}
          onBlur={() => setTouched(true)}
        />
        {icon !== undefined && (
          <IonIcon className="velnor-text-form__icon" icon={icon} aria-hidden="true" />
        )}
      </div>
      {isInvalid && (
        <p id={messageId} className="velnor-text-form__message" role="alert">
          {message}
        </p>
      )}
    </div>
  );
}
