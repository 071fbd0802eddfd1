import type { AuthBars } from '../authBars';
import type { AuthStep } from '../authStep';
import type { LoadingGuard } from '../LoadingGuard';
import type { LoginData } from '../LoginData';
import type { Session, SessionIdentity } from '../session/public';
import type { SignInRequests } from '../SignInRequests';
import type { SignupData } from '../SignupData';

/** What a step's requests read and move of the dialog. */
export interface DialogState {
  step: AuthStep;
  pendingIdentity: SessionIdentity | undefined;
  codeInput: string;
  onSuccess: (() => void) | undefined;
  readonly phoneInput: string;
  readonly fullName: string;
  readonly isSignInFlow: boolean;
  readonly isEditingProfile: boolean;
  readonly loginData: LoginData;
  readonly signupData: SignupData;
  /** Checks the typed details; a problem is shown and answers false. */
  _validateInput(): boolean;
  _finalizeAuth(): Promise<void>;
  _dismissDialog(then?: () => void): void;
}

/** The dialog and the collaborators its steps share. */
export interface StepParts {
  dialog: DialogState;
  requests: SignInRequests;
  bars: AuthBars;
  guard: LoadingGuard;
  session: Session;
}

export function log(label: string, error: unknown): void {
  console.log(label, error instanceof Error ? error.message : String(error));
}

/** A refusal's own text when the server gave one, else the step's message key. */
export function showRefusal(bars: AuthBars, message: string | undefined, fallback: string): void {
  bars.errorText(message ?? fallback, message !== undefined);
}
