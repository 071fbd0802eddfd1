import { createElement, lazy } from 'react';
import { makeAutoObservable, observableRef } from 'mobx';
import type { PreferencesStore } from '../shell/MyServices';
import type { Crud } from '../request/Crud';
import { navigation, type Navigator, type OverlayHandle } from '../shell/navigation/Navigator';
import { tr } from '../shell/localization/tr';
import { AddressData } from '../addresses/data/public';
import { LoginData } from './LoginData';
import { SignupData } from './SignupData';
import { authBars, type AuthBars } from './authBars';
import { toAsciiDigits } from '../shell/localization/digits';
import { drawVerificationCode } from './verificationCode';
import { validateAuthInput } from './validateInput';
import { SignupLocation } from './SignupLocation';
import type { StepParts } from './steps/StepParts';
import { submitSignIn, submitSignUp } from './steps/phoneStep';
import { resendCode, verifyCode } from './steps/codeStep';
import { updateDetails } from './steps/detailsStep';
import { sessionOf, type Session, type SessionIdentity } from './session/public';
import { LoadingGuard } from './LoadingGuard';
import { SignInRequests } from './SignInRequests';
import {
  authSteps,
  bodyOf,
  firstStep,
  flowOf,
  modeOf,
  type AuthDialogBody,
  type AuthMode,
  type AuthStep,
} from './authStep';

export type { AuthDialogBody };

export interface AuthServiceOptions {
  preferences: PreferencesStore;
  crud: Crud;
  loginData?: LoginData;
  signupData?: SignupData;
  addressData?: AddressData;
  bars?: AuthBars;
  navigator?: Navigator;
  drawCode?: () => string;
}

/** Who the code step is about; held in memory until the server accepts the code. */
export type PendingIdentity = SessionIdentity;

// The dialog's code loads the first time a customer is asked to sign in.
const AuthDialog = lazy(() =>
  import('./AuthDialog').then((module) => ({ default: module.AuthDialog })),
);

function log(label: string, error: unknown): void {
  console.log(label, error instanceof Error ? error.message : String(error));
}

/**
 * The sign-in and sign-up dialog: the one way a screen asks for a signed-in customer. The code
 * is drawn here, travels by WhatsApp and is checked by the server; this class never compares it.
 */
export class AuthService {
  readonly preferences: PreferencesStore;
  readonly addressData: AddressData;
  readonly signupData: SignupData;
  readonly loginData: LoginData;
  /** The location step's fields and operations; they live as long as this controller. */
  readonly location: SignupLocation;

  phoneInput = '';
  firstNameInput = '';
  lastNameInput = '';
  codeInput = '';

  step: AuthStep = firstStep;

  /**
   * Nothing of a customer is stored or subscribed before their code is proved: a typed number
   * alone must not make the device that customer's.
   */
  pendingIdentity: PendingIdentity | undefined = undefined;

  dialogContext: OverlayHandle | undefined = undefined;
  onSuccess: (() => void) | undefined = undefined;
  private readonly guard: LoadingGuard;
  private modeBeforeProfile: AuthMode = 'login';
  private isFinalizing = false;
  private readonly bars: AuthBars;
  private readonly navigator: Navigator;
  private readonly requests: SignInRequests;
  private readonly session: Session;
  /** What the steps' requests share of this dialog. */
  private readonly parts: StepParts;

  constructor(options: AuthServiceOptions) {
    this.preferences = options.preferences;
    this.addressData = options.addressData ?? new AddressData(options.crud);
    this.signupData = options.signupData ?? new SignupData(options.crud);
    this.loginData = options.loginData ?? new LoginData(options.crud);
    this.bars = options.bars ?? authBars;
    this.navigator = options.navigator ?? navigation;
    this.requests = new SignInRequests({
      loginData: this.loginData,
      signupData: this.signupData,
      addressData: this.addressData,
      drawCode: options.drawCode ?? (() => drawVerificationCode()),
    });
    this.guard = new LoadingGuard(() => this.bars.error('request_timed_out'));
    this.location = new SignupLocation({
      bars: this.bars,
      setLoading: (isLoading) => (isLoading ? this.guard.hold() : this.guard.stop()),
    });
    this.session = sessionOf(this.preferences);
    const { requests, bars, guard, session } = this;
    this.parts = { dialog: this, requests, bars, guard, session };
    makeAutoObservable<
      AuthService,
      | 'guard'
      | 'isFinalizing'
      | 'bars'
      | 'navigator'
      | 'requests'
      | 'modeBeforeProfile'
      | 'session'
      | 'parts'
    >(
      this,
      {
        preferences: false,
        addressData: false,
        signupData: false,
        loginData: false,
        location: false,
        guard: false,
        modeBeforeProfile: false,
        isFinalizing: false,
        bars: false,
        navigator: false,
        requests: false,
        session: false,
        parts: false,
        step: observableRef,
        dialogContext: observableRef,
        onSuccess: false,
        pendingIdentity: false,
      },
      { autoBind: true },
    );
  }

  private get prefs(): PreferencesStore {
    return this.preferences;
  }

  /** The form of the first step: sign-in or sign-up. */
  get mode(): AuthMode {
    return modeOf(this.step);
  }

  /** The code proves a sign-in (a profile change proves itself the same way). */
  get isSignInFlow(): boolean {
    return flowOf(this.step) !== 'signup';
  }

  /** The dialog was opened from the profile to change the stored name or phone. */
  get isEditingProfile(): boolean {
    return flowOf(this.step) === 'profile';
  }

  /** A request of the dialog is on its way. */
  get isLoading(): boolean {
    return this.guard.isLoading;
  }

  get isDialogOpen(): boolean {
    return this.dialogContext !== undefined;
  }

  get body(): AuthDialogBody {
    return bodyOf(this.step);
  }

  /**
   * Opens the dialog with fresh inputs and steps; the sign-in/sign-up mode and a captured address
   * stay as the last use left them. `onSuccess` runs once after a completed sign-in.
   */
  showAuthDialog(onSuccess?: () => void): void {
    this.resetDialog(onSuccess);
    this.openDialog();
  }

  /**
   * The edit-information form for the signed-in customer, filled with what is stored. The server
   * takes a change only from the holder of a current code, and the new number is proved by the
   * code step before anything is stored.
   */
  showEditProfile(onSuccess?: () => void): void {
    this.resetDialog(onSuccess);
    const { session } = this;
    const identity: PendingIdentity = {
      userId: session.userId ?? '',
      username: session.username ?? '',
      phone: session.phone ?? '',
    };
    this.pendingIdentity = identity;
    this.modeBeforeProfile = this.mode;
    const [first = '', ...rest] = identity.username.trim().split(/\s+/);
    this.firstNameInput = first;
    this.lastNameInput = rest.join(' ');
    this.phoneInput = identity.phone;
    this.step = authSteps.profileEdit();
    this.openDialog();
  }

  private resetDialog(onSuccess: (() => void) | undefined): void {
    this.step = authSteps.opened(this.step);
    this.pendingIdentity = undefined;
    this._stopLoading();
    this.clearInputs();
    this.onSuccess = onSuccess;
  }

  private openDialog(): void {
    if (!this.dialogContext) {
      this.dialogContext = this.navigator.openOverlay({
        name: 'auth_dialog',
        label: tr('login'),
        className: 'velnor-auth-modal',
        // A tap beside the dialog must not lose what the customer typed.
        dismissible: false,
        draw: () => createElement(AuthDialog, { service: this }),
        onDismiss: () => this.closedByBack(),
      });
    }
  }

  toggleMode(): void {
    this.step = authSteps.toggled(this.step);
  }

  setPhoneInput(value: string): void {
    this.phoneInput = toAsciiDigits(value);
  }

  setFirstNameInput(value: string): void {
    this.firstNameInput = value;
  }

  setLastNameInput(value: string): void {
    this.lastNameInput = value;
  }

  /** Digits only, four at most; the fourth digit sends the code as the button would. */
  setCodeInput(value: string): void {
    const code = toAsciiDigits(value)
      .replace(/[^0-9]/g, '')
      .slice(0, 4);
    const wasFull = this.codeInput.length >= 4;
    this.codeInput = code;
    if (code.length === 4 && !wasFull) void this._verifyOtp();
  }

  onClose(): void {
    this._cleanupResources();
  }

  _cleanupResources(): void {
    this.guard.cancelTimer();
    this.clearInputs();
  }

  _validateInput(): boolean {
    const problem = validateAuthInput({
      asksNames: this.mode === 'signup',
      firstName: this.firstNameInput,
      lastName: this.lastNameInput,
      phone: this.phoneInput,
    });
    if (problem === undefined) return true;
    this.bars.error(problem);
    return false;
  }

  _stopLoading(): void {
    this.guard.stop();
  }

  _handleLoginSubmit(): Promise<void> {
    return submitSignIn(this.parts);
  }

  _handleSignupSubmit(): Promise<void> {
    return submitSignUp(this.parts);
  }

  _verifyOtp(): Promise<void> {
    return verifyCode(this.parts);
  }

  _resendCode(): Promise<void> {
    return resendCode(this.parts);
  }

  editInfo(): void {
    this.step = authSteps.editing(this.step);
  }

  backToVerification(): void {
    this.step = authSteps.backToCode(this.step);
  }

  _updateSignupInfo(): Promise<void> {
    return updateDetails(this.parts);
  }

  /** Completion: signed in, the captured address saved, the caller told, the dialog closed. */
  async _finalizeAuth(): Promise<void> {
    // "continue" tapped twice must not save the address twice.
    if (this.isFinalizing) return;
    this.isFinalizing = true;
    try {
      await this.session.signIn();
      if (this.location.addressText !== '') await this.saveCapturedAddress();
      // The caller's screen acts once the dialog has gone, not under it.
      this._dismissDialog(this.onSuccess);
      this.bars.success('login_successful');
    } catch (error) {
      log('Finalize auth error: ', error);
      this.bars.error('authentication_failed');
    } finally {
      this.isFinalizing = false;
    }
  }

  /**
   * The close button, and every completion; `then` runs once the dialog has gone. The close
   * button gives none: closing never runs `onSuccess`.
   */
  _dismissDialog(then?: () => void): void {
    const handle = this.dialogContext;
    if (!handle) return;
    this.dialogContext = undefined;
    this.onSuccess = undefined;
    this.forgetPending();
    handle.close(then);
  }

  /** What an unverified dialog held goes with it; a profile edit leaves the sign-in mode as it was. */
  private forgetPending(): void {
    this.pendingIdentity = undefined;
    this.step = authSteps.profileLeft(this.step, this.modeBeforeProfile);
  }

  /**
   * Saves the captured address as "home". A refused save and a failed request alike leave the
   * customer signed in with a warning: completion must not stop half-way once signed in.
   */
  private async saveCapturedAddress(): Promise<void> {
    const userId = this.session.userId ?? '';
    if (userId === '') return;
    const { addressText, latitudeText, longitudeText } = this.location;
    if (await this.requests.saveAddress(userId, this.location)) {
      await this.prefs.setString('userAddress', addressText);
      await this.prefs.setString('userLat', latitudeText);
      await this.prefs.setString('userLng', longitudeText);
      return;
    }
    this.bars.warning('failed_to_save_address');
  }

  get fullName(): string {
    return `${this.firstNameInput.trim()} ${this.lastNameInput.trim()}`;
  }

  private clearInputs(): void {
    this.phoneInput = '';
    this.firstNameInput = '';
    this.lastNameInput = '';
    this.codeInput = '';
  }

  /** Back closed the dialog: the navigator already took its entry off the stack. */
  private closedByBack(): void {
    this.dialogContext = undefined;
    this.onSuccess = undefined;
    this.forgetPending();
  }
}
