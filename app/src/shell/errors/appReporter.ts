import { sendErrorReports } from '../../request/sendErrorReports';
import { absoluteUrl } from '../settings';
import { ErrorReporter } from './errorReporting';

export interface AppReporterOptions {
  url: string;
  appVersion: string;
  known: () => readonly string[];
  lang: () => string;
}

/** The reporter with the app's transport; loaded with the first error, not with the first screen. */
export function createAppReporter(options: AppReporterOptions): ErrorReporter {
  const url = absoluteUrl(options.url);
  return new ErrorReporter({
    send: (reports) => sendErrorReports(url, reports),
    known: options.known,
    lang: options.lang,
    appVersion: options.appVersion,
    later: (work, ms) => {
      const handle = setTimeout(work, ms);
      return () => clearTimeout(handle);
    },
  });
}
