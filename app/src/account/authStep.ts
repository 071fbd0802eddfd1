/** Which form the dialog's first step shows; the dialog keeps it from one opening to the next. */
export type AuthMode = 'login' | 'signup';

/** What a code, once proved, completes: a sign-in, a sign-up, or a change of the profile. */
export type AuthFlow = 'login' | 'signup' | 'profile';

/**
 * Where the sign-in dialog is. `details` is the first step (name and number); `code` waits for
 * the code a message carried; `edit` changes the details the code was sent for; `address` is
 * a new customer's last step. `mode` stays with the steps it may return to.
 */
export type AuthStep =
  | { name: 'details'; mode: AuthMode }
  | { name: 'code'; mode: AuthMode; flow: AuthFlow }
  | { name: 'edit'; flow: AuthFlow }
  | { name: 'address'; mode: AuthMode };

/** Which body the dialog shows. */
export type AuthDialogBody = 'otp' | 'address' | 'edit' | 'login' | 'signup';

export const firstStep: AuthStep = { name: 'details', mode: 'login' };

/** The form the first step would show: changing the details asks for the names. */
export function modeOf(step: AuthStep): AuthMode {
  return step.name === 'edit' ? 'signup' : step.mode;
}

export function flowOf(step: AuthStep): AuthFlow | undefined {
  return step.name === 'code' || step.name === 'edit' ? step.flow : undefined;
}

export function bodyOf(step: AuthStep): AuthDialogBody {
  switch (step.name) {
    case 'code':
      return 'otp';
    case 'address':
      return 'address';
    case 'edit':
      return 'edit';
    case 'details':
      return step.mode;
  }
}

/** The moves between steps; a move that does not apply where the dialog is leaves it there. */
export const authSteps = {
  /** A fresh opening: the first step, in the form the last use left. */
  opened: (step: AuthStep): AuthStep => ({ name: 'details', mode: modeOf(step) }),
  toggled: (step: AuthStep): AuthStep =>
    step.name === 'details'
      ? { name: 'details', mode: step.mode === 'login' ? 'signup' : 'login' }
      : step,
  codeSent: (step: AuthStep, flow: 'login' | 'signup'): AuthStep => ({
    name: 'code',
    mode: modeOf(step),
    flow,
  }),
  editing: (step: AuthStep): AuthStep =>
    step.name === 'code' ? { name: 'edit', flow: step.flow } : step,
  backToCode: (step: AuthStep): AuthStep =>
    step.name === 'edit' ? { name: 'code', mode: 'signup', flow: step.flow } : step,
  /** The stored details opened for a change; the code step proves the new ones. */
  profileEdit: (): AuthStep => ({ name: 'edit', flow: 'profile' }),
  /** The code was proved and the customer still has to give an address. */
  addressAsked: (step: AuthStep): AuthStep => ({ name: 'address', mode: modeOf(step) }),
  /** A profile change that ended unproved leaves the first step as it was before it. */
  profileLeft: (step: AuthStep, modeBefore: AuthMode): AuthStep =>
    flowOf(step) === 'profile' ? { name: 'details', mode: modeBefore } : step,
};
