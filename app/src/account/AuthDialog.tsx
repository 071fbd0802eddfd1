/*
 * Draws the sign-in dialog and the form for its current step. The one `AuthService` passed down
 * holds the typed values, the busy state and the choice of step; the components read it while
 * rendering and call its methods on input and on a press, and being observers they redraw when it
 * changes. `AuthDialog` picks the step from `service.body`, so moving between steps is a change in
 * the service and no form knows which one follows. The inputs are the service's too, which is why
 * a phone typed at login is still there in the sign-up and edit forms.
 */
import { useEffect, useId, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../ui/ionic/IonIcon';
import { close } from 'ionicons/icons';
import { tr } from '../shell/localization/tr';
import { PrimaryButton } from '../ui/PrimaryButton';
import { CustomTextForm, type CustomTextFormProps } from '../ui/CustomTextForm';
import { MyTextButton } from '../ui/MyTextButton';
import type { AuthService } from './AuthService';
import { AddressStep } from './AddressStep';
import './authDialog.css';

interface BodyProps {
  service: AuthService;
}

/** The dialog's field: its label drawn as a small title, its spacing the dialog's. */
function DialogField(props: CustomTextFormProps) {
  // The spread comes last, so a field can override these defaults; a `className` passed in would
  // replace the dialog's spacing.
  return <CustomTextForm labelAsTitle className="velnor-auth-field" {...props} />;
}

/**
 * The country code is a fixed prefix outside the value, so `phoneInput` holds the national number
 * alone, such as 512345678. `dir="ltr"` keeps the digits in order when the page runs right to
 * left.
 */
const PhoneField = observer(function PhoneField({ service }: BodyProps) {
  return (
    <DialogField
      label={tr('phone_number')}
      hintText="512345678"
      prefix="+966"
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      dir="ltr"
      value={service.phoneInput}
      onChange={(value) => service.setPhoneInput(value)}
    />
  );
});

/**
 * Used by both the sign-up and the edit form over the same two inputs, so names typed at sign-up
 * are already filled in when the customer goes back to edit.
 */
const NameFields = observer(function NameFields({ service }: BodyProps) {
  return (
    <div className="velnor-auth-names">
      <DialogField
        label={tr('first_name')}
        hintText={tr('first_name')}
        autoComplete="given-name"
        value={service.firstNameInput}
        onChange={(value) => service.setFirstNameInput(value)}
      />
      <DialogField
        label={tr('last_name')}
        hintText={tr('last_name')}
        autoComplete="family-name"
        value={service.lastNameInput}
        onChange={(value) => service.setLastNameInput(value)}
      />
    </div>
  );
});

function Title({ text }: { text: string }) {
  return <h2 className="velnor-auth-title">{text}</h2>;
}

/**
 * Submitting the form is cancelled and nothing more: without that the browser would load a page
 * and lose the dialog. The request starts from the button's `onPressed`, and the other forms
 * follow the same pattern.
 */
const LoginForm = observer(function LoginForm({ service }: BodyProps) {
  return (
    <form
      className="velnor-auth-body"
      data-body="login"
      onSubmit={(event) => event.preventDefault()}
    >
      <Title text={tr('login_to_continue')} />
      <PhoneField service={service} />
      <PrimaryButton
        text={tr('login')}
        isLoading={service.isLoading}
        onPressed={() => void service._handleLoginSubmit()}
      />
      <MyTextButton text={tr('new_user_register')} onPressed={() => service.toggleMode()} />
    </form>
  );
});

const SignupForm = observer(function SignupForm({ service }: BodyProps) {
  return (
    <form
      className="velnor-auth-body"
      data-body="signup"
      onSubmit={(event) => event.preventDefault()}
    >
      <Title text={tr('create_account')} />
      <NameFields service={service} />
      <PhoneField service={service} />
      <PrimaryButton
        text={tr('sign_up')}
        isLoading={service.isLoading}
        onPressed={() => void service._handleSignupSubmit()}
      />
      <MyTextButton text={tr('already_have_account')} onPressed={() => service.toggleMode()} />
    </form>
  );
});

/**
 * Serves two situations, correcting the details from the code step and editing them from the
 * profile; both end in `_updateSignupInfo`, and `isEditingProfile` decides whether there is a way
 * back to the code.
 */
const EditForm = observer(function EditForm({ service }: BodyProps) {
  return (
    <form
      className="velnor-auth-body"
      data-body="edit"
      onSubmit={(event) => event.preventDefault()}
    >
      <Title text={tr('edit_information')} />
      <NameFields service={service} />
      <PhoneField service={service} />
      <PrimaryButton
        text={tr('update_info')}
        isLoading={service.isLoading}
        onPressed={() => void service._updateSignupInfo()}
      />
      {/* From the profile there is no code step yet to go back to; the close button leaves. */}
      {!service.isEditingProfile && (
        <MyTextButton
          text={tr('back_to_verification')}
          onPressed={() => service.backToVerification()}
        />
      )}
    </form>
  );
});

/**
 * The cells are a drawing of `codeInput`, while the input beneath them takes the typing. With "04"
 * typed, cells 0 and 1 show the digits and cell 2 is marked as next; with four digits the length
 * is 4, which matches no cell, so none is marked.
 */
const CodeField = observer(function CodeField({ service }: BodyProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // The code step opens for typing the code: its field has the keyboard at once.
  useEffect(() => input.current?.focus(), []);
  // One entry for each digit; the count has to agree with the input's `maxLength`, or digits would
  // be accepted that no cell shows.
  const cells = [0, 1, 2, 3];
  return (
    <div className="velnor-auth-code">
      <label htmlFor={id} className="velnor-auth-code__label">
        {tr('verification_code')}
      </label>
      <div className="velnor-auth-code__card">
        <div className="velnor-auth-code__cells" dir="ltr">
          {cells.map((index) => (
            <span
              key={index}
              className={`velnor-auth-code__cell${index === service.codeInput.length ? ' velnor-auth-code__cell--next' : ''}`}
              aria-hidden="true"
            >
              {service.codeInput[index] ?? ''}
            </span>
          ))}
          {/* One real input under the four cells: paste, autofill and screen readers see one code. */}
          <input
            ref={input}
            id={id}
            className="velnor-auth-code__input"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={4}
            dir="ltr"
            value={service.codeInput}
            onChange={(event) => service.setCodeInput(event.target.value)}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * The number is read from the live `phoneInput` and trimmed, so " 512345678" is shown as "+966
 * 512345678". `bdi` keeps it from being reordered inside right-to-left text.
 */
const OtpStep = observer(function OtpStep({ service }: BodyProps) {
  return (
    <form className="velnor-auth-body" data-body="otp" onSubmit={(event) => event.preventDefault()}>
      <Title text={tr('verify_phone')} />
      <p className="velnor-auth-text">
        {tr('code_sent_to')} <bdi dir="ltr">{`+966 ${service.phoneInput.trim()}`}</bdi>
      </p>
      <CodeField service={service} />
      <PrimaryButton
        text={tr('verify')}
        isLoading={service.isLoading}
        onPressed={() => void service._verifyOtp()}
      />
      <div className="velnor-auth-row">
        <MyTextButton text={tr('resend_code')} onPressed={() => void service._resendCode()} />
        <MyTextButton text={tr('edit_info')} onPressed={() => service.editInfo()} />
      </div>
    </form>
  );
});

/** The dialog's frame: the close button and the body its state chooses. */
export const AuthDialog = observer(function AuthDialog({ service }: BodyProps) {
  // Each step is an element of its own, so a change of `body` unmounts the old form and mounts the
  // new one. The code field relies on this: it takes the focus on mounting, so it has it again
  // when the customer comes back from editing.
  const body = service.body;
  return (
    <div className="velnor-auth-dialog" data-testid="auth-dialog">
      <button
        type="button"
        className="velnor-auth-close"
        aria-label={tr('close')}
        onClick={() => service._dismissDialog()}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      {body === 'otp' && <OtpStep service={service} />}
      {body === 'address' && <AddressStep service={service} />}
      {body === 'edit' && <EditForm service={service} />}
      {body === 'login' && <LoginForm service={service} />}
      {body === 'signup' && <SignupForm service={service} />}
    </div>
  );
});
