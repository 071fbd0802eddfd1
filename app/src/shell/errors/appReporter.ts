import { sendErrorReports } from '../../request/sendErrorReports';
import { absoluteUrl } from '../settings';
import { ErrorReporter } from './errorReporting';
import type { PreferencesStore } from '../MyServices';

export interface AppReporterOptions {
  url: string;
  appVersion: string;
  preferences: Pick<PreferencesStore, 'getString'>;
  lang: () => string;
}

/** The customer's own texts, masked wherever an error quotes them. */
const customerTexts = ['username', 'phone', 'email', 'userAddress'] as const;

/** The reporter with the app's transport; loaded with the first error, not with the first screen. */
export function createAppReporter(options: AppReporterOptions): ErrorReporter {
  const url = absoluteUrl(options.url);
  return new ErrorReporter({
    send: (reports) => sendErrorReports(url, reports),
    known: () => customerTexts.map((key) => options.preferences.getString(key) ?? ''),
    lang: options.lang,
    appVersion: options.appVersion,
    later: (work, ms) => {
      const handle = setTimeout(work, ms);
      return () => clearTimeout(handle);
    },
  });
}
