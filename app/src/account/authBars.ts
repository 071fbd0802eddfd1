import { tr } from '../shell/localization/tr';
import { showErrorSnackbar, showSuccessSnackbar } from '../request/messageBars';

/** The dialog's message bars; texts are translation keys unless said otherwise. */
export interface AuthBars {
  success(key: string): void;
  error(key: string): void;
  /** A server's own message is shown as it came; otherwise `text` is a key. */
  errorText(text: string, isServerMessage: boolean): void;
  warning(key: string): void;
}

export const authBars: AuthBars = {
  success: (key) => showSuccessSnackbar(tr('success'), tr(key)),
  error: (key) => showErrorSnackbar(tr('error'), tr(key)),
  errorText: (text, isServerMessage) =>
    showErrorSnackbar(tr('error'), isServerMessage ? text : tr(text)),
  warning: (key) => showErrorSnackbar(tr('warning'), tr(key)),
};
