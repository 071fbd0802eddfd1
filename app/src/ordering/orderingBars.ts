/*
 * Routes the service screen's four kinds of message to the shared bars, translating keys when a
 * bar is shown so that it follows the current language.
 */
import { tr } from '../shell/localization/tr';
import { showErrorSnackbar, showMessageBar, showSuccessSnackbar } from '../request/messageBars';
import type { OrderingBars } from './SubServicesController';

/** The service screen's message bars, translated. */
export const orderingBars: OrderingBars = {
  success: (key) => showSuccessSnackbar(tr('success'), tr(key)),
  error: (key) => showErrorSnackbar(tr('error'), tr(key)),
  // The text is shown as given, so it must already be readable; only the title is translated.
  errorText: (text) => showErrorSnackbar(tr('error'), text),
  plain: (key) => showMessageBar(tr('error'), tr(key)),
};
