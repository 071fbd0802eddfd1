import type { DialogContent } from '../ui/DialogState';

/** "Sign out?" with cancel and sign-out; `onLogout` runs after the dialog has gone. */
export function logoutConfirmation(onLogout: () => void): DialogContent {
  return {
    title: 'logout_confirmation',
    message: 'logout_confirmation_message',
    actions: [{ text: 'cancel' }, { text: 'logout', isDanger: true, then: onLogout }],
  };
}
