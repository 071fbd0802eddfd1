import { useId, useState, type HTMLAttributes } from 'react';
import { IonIcon } from './ionic/IonIcon';
import { SectionTitle } from './SectionTitle';
import './controls.css';

export interface CustomTextFormProps {
  label: string;
  /** Draws the label as a small section title (the bar before it), as the sign-in dialog does. */
  labelAsTitle?: boolean;
  hintText?: string;
  /** A fixed text before the input, inside the box (a country code, a currency). */
  prefix?: string;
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
  /** A phone number or a code reads left to right in either language. */
  dir?: 'ltr' | 'rtl';
  /** A text area of this many rows instead of one line. */
  rows?: number;
  /** Extra classes on the outer box, for a screen's spacing. */
  className?: string;
  name?: string;
  autoComplete?: string;
  maxLength?: number;
  testId?: string;
}

/**
 * A labelled text input: the label above, the hint inside, an optional prefix at the start and
 * icon at the end, and a validation message below. It follows the page direction, so it is
 * right-to-left in Arabic unless `dir` says otherwise.
 */
export function CustomTextForm({
  label,
  labelAsTitle = false,
  hintText,
  prefix,
  icon,
  value,
  defaultValue = '',
  onChange,
  validator,
  showValidation = false,
  errorText,
  inputMode = 'text',
  type = 'text',
  dir,
  rows,
  className,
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

  const classes = ['velnor-text-form'];
  if (isInvalid) classes.push('velnor-text-form--invalid');
  if (className !== undefined) classes.push(className);
  const common = {
    id,
    className: 'velnor-text-form__input',
    name,
    autoComplete,
    maxLength,
    dir,
    placeholder: hintText,
    value: text,
    'aria-invalid': isInvalid,
    'aria-describedby': isInvalid ? messageId : undefined,
    'data-testid': testId,
    onBlur: () => setTouched(true),
  };
  const changed = (next: string) => {
    setOwnText(next);
    onChange?.(next);
  };

  return (
    <div className={classes.join(' ')}>
      <label className="velnor-text-form__label" htmlFor={id}>
        {labelAsTitle ? <SectionTitle title={label} isSmall level="none" /> : label}
      </label>
      <div className="velnor-field-box velnor-text-form__box">
        {prefix !== undefined && (
          <span className="velnor-text-form__prefix" dir="ltr">
            {prefix}
          </span>
        )}
        {rows === undefined ? (
          <input
            {...common}
            type={type}
            inputMode={inputMode}
            onChange={(event) => changed(event.target.value)}
          />
        ) : (
          <textarea
            {...common}
            rows={rows}
            inputMode={inputMode}
            onChange={(event) => changed(event.target.value)}
          />
        )}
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
