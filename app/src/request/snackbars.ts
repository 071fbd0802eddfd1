import { showErrorSnackbar, showSuccessSnackbar } from './messageBars';

/** The success and error bars as one collaborator, so a controller's tests can listen. */
export interface Snackbars {
  success(title: string, message: string): void;
  error(title: string, message: string): void;
}

export const snackbars: Snackbars = { success: showSuccessSnackbar, error: showErrorSnackbar };
