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

function log(label: string, error: unknown): void {
  console.log(label, error instanceof Error ? error.message : String(error));
}

/**
 * Runs one request of a step with the buttons busy and the guard running; a failed request is
 * logged under `label` and shown as `failure` (or what it makes of the error).
 */
export async function asRequest(
  { guard, bars }: StepParts,
  label: string,
  failure: string | ((error: unknown) => string),
  request: () => Promise<void>,
): Promise<void> {
  guard.begin();
  try {
    await request();
  } catch (error) {
    log(label, error);
    bars.error(typeof failure === 'string' ? failure : failure(error));
  } finally {
    guard.stop();
  }
}

/** A refusal's own text when the server gave one, else the step's message key. */
export function showRefusal(bars: AuthBars, message: string | undefined, fallback: string): void {
  bars.errorText(message ?? fallback, message !== undefined);
}
