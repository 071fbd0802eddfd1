import { showErrorSnackbar, showMessageBar, showSuccessSnackbar } from '../request/messageBars';

/** The message bars the address screens show; tests give their own. */
export interface AddressBars {
  success(title: string, message: string): void;
  error(title: string, message: string): void;
  plain(title: string, message: string): void;
}

export const addressBars: AddressBars = {
  success: showSuccessSnackbar,
  error: showErrorSnackbar,
  plain: (title, message) => showMessageBar(title, message, { position: 'bottom' }),
};
