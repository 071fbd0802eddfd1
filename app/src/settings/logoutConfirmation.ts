import type { DialogContent } from '../ui/DialogState';

/** "Sign out?" with cancel and sign-out; `onLogout` runs after the dialog has gone. */
export function logoutConfirmation(onLogout: () => void): DialogContent {
  return {
    title: 'logout_confirmation',
    message: 'logout_confirmation_message',
    actions: [{ text: 'cancel' }, { text: 'logout', isDanger: true, then: onLogout }],
  };
}

/** "Sign out on every device?"; `onLogout` runs after the dialog has gone. */
export function logoutEverywhereConfirmation(onLogout: () => void): DialogContent {
  return {
    title: 'logout_everywhere',
    message: 'logout_everywhere_confirmation_message',
    actions: [{ text: 'cancel' }, { text: 'logout_everywhere', isDanger: true, then: onLogout }],
  };
}
