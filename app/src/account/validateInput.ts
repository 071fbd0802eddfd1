export interface AuthInput {
  /** Sign-up and the change of details ask for the names; sign-in does not. */
  asksNames: boolean;
  firstName: string;
  lastName: string;
  phone: string;
}

/**
 * The check before sign-in, sign-up and update: the message key that stops the step, or
 * undefined. Names only outside sign-in; the phone needs 9 characters counted before trimming
 * and something besides blanks. Nothing else is checked.
 */
export function validateAuthInput(input: AuthInput): string | undefined {
  if (input.asksNames && (input.firstName.trim() === '' || input.lastName.trim() === '')) {
    return 'please_enter_your_name';
  }
  if (input.phone.trim() === '' || input.phone.length < 9) return 'please_enter_valid_phone';
  return undefined;
}
