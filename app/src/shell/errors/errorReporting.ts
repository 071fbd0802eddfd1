import { redactMessage, redactName, redactStack } from './redactError';

/** How the error reached the reporter. */
export type ErrorKind = 'error' | 'rejection' | 'boundary';

/** One report as it goes to the server: redacted, with no customer data. */
export interface ErrorReport {
  kind: ErrorKind;
  name: string;
  message: string;
  stack: string;
  /** The route or part that was drawing ("/services_display", "tab:orders"); never arguments. */
  where: string;
  lang: string;
  appVersion: string;
}

export interface CaughtError {
  kind: ErrorKind;
  error: unknown;
  where: string;
}

export interface ReporterDeps {
  /** Posts one batch; answers the HTTP status, or rejects when nothing came back. */
  send: (reports: ErrorReport[]) => Promise<number>;
  /** Texts of the customer's own the app holds (name, phone, e-mail, address), masked first. */
  known: () => readonly string[];
  lang: () => string;
  appVersion: string;
  /** Schedules the next batch; answers a function that cancels it. */
  later: (work: () => void, ms: number) => () => void;
  limits?: Partial<ReporterLimits>;
}

export interface ReporterLimits {
  /** A batch goes this long after its first report. */
  batchDelayMs: number;
  batchSize: number;
  /** Distinct reports a page sends at most: a loop that throws must not flood the server. */
  perPage: number;
  /** Reports a minute at most. */
  perMinute: number;
}

const defaultLimits: ReporterLimits = {
  batchDelayMs: 2000,
  batchSize: 10,
  perPage: 30,
  perMinute: 10,
};

/** The parts of a thrown value worth sending, whatever was thrown. */
function partsOf(error: unknown): { name: unknown; message: string; stack: string | undefined } {
  if (error instanceof Error)
    return { name: error.name, message: error.message, stack: error.stack };
  if (typeof error === 'string') return { name: 'Error', message: error, stack: undefined };
  return { name: 'Error', message: `Thrown ${typeof error}`, stack: undefined };
}

/**
 * Redacts, de-duplicates, rate-limits and batches error reports. The same fault met again
 * (a screen drawn twice, a boundary catch also seen by the window) is sent once. A server
 * without the endpoint (404, 405, 501) or one that cannot be reached turns it off for the page.
 */
export class ErrorReporter {
  private readonly limits: ReporterLimits;
  private readonly seen = new Set<string>();
  private readonly sentAt: number[] = [];
  private queue: ErrorReport[] = [];
  private cancelBatch: (() => void) | undefined;
  private isOff = false;

  constructor(
    private readonly deps: ReporterDeps,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.limits = { ...defaultLimits, ...deps.limits };
  }

  get isQuiet(): boolean {
    return this.isOff;
  }

  add({ kind, error, where }: CaughtError): void {
    if (this.isOff || this.seen.size >= this.limits.perPage) return;
    const known = this.deps.known();
    const parts = partsOf(error);
    const report: ErrorReport = {
      kind,
      name: redactName(parts.name),
      message: redactMessage(parts.message, known),
      stack: redactStack(parts.stack, known),
      where: redactMessage(where, known),
      lang: this.deps.lang(),
      appVersion: this.deps.appVersion,
    };
    const signature = `${report.name}|${report.message}|${report.stack.split('\n')[0] ?? ''}`;
    if (this.seen.has(signature)) return;
    const minuteAgo = this.now() - 60_000;
    while ((this.sentAt[0] ?? Infinity) < minuteAgo) this.sentAt.shift();
    if (this.sentAt.length >= this.limits.perMinute) return;
    this.seen.add(signature);
    this.sentAt.push(this.now());
    this.queue.push(report);
    if (this.queue.length >= this.limits.batchSize) void this.flush();
    else this.cancelBatch ??= this.deps.later(() => void this.flush(), this.limits.batchDelayMs);
  }

  /** Sends what is queued now. */
  async flush(): Promise<void> {
    this.cancelBatch?.();
    this.cancelBatch = undefined;
    const batch = this.queue.splice(0, this.limits.batchSize);
    if (batch.length === 0 || this.isOff) return;
    if (this.queue.length > 0) this.cancelBatch = this.deps.later(() => void this.flush(), 0);
    let status: number;
    try {
      status = await this.deps.send(batch);
    } catch {
      status = 0;
    }
    if (status === 0 || status === 404 || status === 405 || status === 501) this.turnOff();
  }

  private turnOff(): void {
    this.isOff = true;
    this.queue = [];
    this.cancelBatch?.();
    this.cancelBatch = undefined;
  }
}
