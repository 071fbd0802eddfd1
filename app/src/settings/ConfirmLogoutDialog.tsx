/*
 * Shows the sign-out question in a SmallDialog whose open state is held by the `dialog` passed in;
 * cancel only closes it, while sign-out also calls `onLogout`.
 */
import { tr } from '../shell/localization/tr';
import type { DialogState } from './DialogState';
import { SmallDialog } from './SmallDialog';

/** "Sign out?" with cancel and sign-out; `onLogout` runs after the dialog has closed. */
export function ConfirmLogoutDialog({
  dialog,
  onLogout,
}: {
  dialog: DialogState;
  onLogout: () => void;
}) {
  return (
    <SmallDialog
      dialog={dialog}
      title={tr('logout_confirmation')}
      actions={[
        { text: tr('cancel'), onTap: () => dialog.close() },
        {
          text: tr('logout'),
          isDanger: true,
          onTap: () => {
            // Closing takes this dialog's entry off the navigation stack before `onLogout` can
            // navigate.
            dialog.close();
            onLogout();
          },
        },
      ]}
    >
      {tr('logout_confirmation_message')}
    </SmallDialog>
  );
}
