import { lazyModule } from '../navigation/lazyModule';
import type { CaughtError, ErrorKind, ErrorReporter } from './errorReporting';
import type { AppReporterOptions } from './appReporter';

// The first screen carries only this queue: the redaction and the transport load with the
// first error once reporting is set up.
const reporterCode = lazyModule(() => import('./appReporter'));
const MAX_WAITING = 20;

let waiting: CaughtError[] = [];
let options: AppReporterOptions | undefined;
let reporter: ErrorReporter | undefined;
let where: () => string = () => '';

/**
 * Hands an error to the reporter: uncaught errors, unhandled rejections and what an error
 * boundary caught. Errors before reporting is set up wait (a few); with no endpoint configured
 * they are dropped.
 */
export function reportError(kind: ErrorKind, error: unknown, at: string = where()): void {
  if (options?.url === '') return;
  if (waiting.length < MAX_WAITING) waiting.push({ kind, error, where: at });
  pass();
}

/** Listens for what nothing caught; from the very start, so start-up faults are reported too. */
export function catchUncaughtErrors(target: Window, currentWhere: () => string): void {
  where = currentWhere;
  target.addEventListener('error', (event) => reportError('error', event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => reportError('rejection', event.reason));
}

/** Sets reporting up once the settings are in; an empty `url` keeps it off. */
export function startErrorReporting(given: AppReporterOptions): void {
  options = given;
  if (given.url === '') waiting = [];
  pass();
}

function pass(): void {
  const settled = options;
  if (!settled || waiting.length === 0) return;
  const taken = waiting;
  waiting = [];
  void reporterCode.load().then(
    ({ createAppReporter }) => {
      reporter ??= createAppReporter(settled);
      for (const caught of taken) reporter.add(caught);
    },
    // The reporter's code did not arrive (offline): these reports are lost, the app goes on.
    () => undefined,
  );
}
