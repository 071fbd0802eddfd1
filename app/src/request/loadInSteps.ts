import { runInAction } from 'mobx';
import type { ReplyMap, RequestResult } from './Crud';
import { StatusRequest } from './StatusRequest';
import { handlingData } from './handlingData';
import { claimLoad, showKeptContentFailure, type LoadingScreen } from './loadRecords';

/** What a load in steps asks its requests through. */
export interface LoadSteps {
  /**
   * Sends one request and gives its reply. A reply that is not a success ends the whole load
   * with its status; once a newer load has started, this load stops here and writes nothing.
   */
  reply: (request: () => Promise<RequestResult>) => Promise<ReplyMap>;
  /**
   * Like `reply`, but a failed request ends only its own part: it gives undefined and the load
   * goes on, shows what it has, and then reports the failure as a refresh that failed.
   */
  optionalReply: (request: () => Promise<RequestResult>) => Promise<ReplyMap | undefined>;
  /** Whether this is still the screen's newest load; for long reads between requests. */
  isCurrent: () => boolean;
}

export interface StepsPlan<Records> {
  /**
   * Sends the requests (chained: one may depend on another's reply) and reads them with the
   * strict record readers; a reader that throws fails the load as a server fault would.
   */
  run: (steps: LoadSteps) => Promise<Records>;
  /** Puts the records on screen; runs in the same action as the status write. */
  show: (records: Records) => void;
  /** Whether the screen shows records now: then the load is a quiet refresh that keeps them. */
  hasContent?: () => boolean;
  /**
   * Says that a quiet refresh failed, the shown records kept. By default only a connection or
   * server fault keeps them, with the standard bars; given this, any failure keeps them.
   */
  refreshFailed?: (status: StatusRequest) => void;
  /** Names the load in the console. */
  label?: string;
}

class Superseded extends Error {}

class Refused extends Error {
  constructor(readonly status: StatusRequest) {
    super(status);
  }
}

const keepsContent = new Set([StatusRequest.serverFailure, StatusRequest.offlinefailure]);

/**
 * A load whose requests go one after another or depend on each other (pages, a second list
 * asked for once the first is in), with the same rules as `loadRecords`: a newer load of the
 * same screen supersedes it, the status is written once at the end, and a refresh that fails
 * keeps what is shown. Resolves to how the load ended, or undefined when superseded.
 */
export async function loadInSteps<Records>(
  screen: LoadingScreen,
  plan: StepsPlan<Records>,
): Promise<StatusRequest | undefined> {
  const isCurrent = claimLoad(screen);
  const label = plan.label ?? 'load';
  const hasContent = plan.hasContent ?? (() => false);
  if (!hasContent()) runInAction(() => (screen.statusRequest = StatusRequest.loading));

  let partFailure: StatusRequest | undefined;
  const send = async (request: () => Promise<RequestResult>): Promise<RequestResult> => {
    let result: RequestResult;
    try {
      result = await request();
    } catch (error) {
      console.log(`Error in ${label}: `, String(error));
      result = StatusRequest.serverFailure;
    }
    if (!isCurrent()) throw new Superseded();
    return result;
  };
  const steps: LoadSteps = {
    reply: async (request) => {
      const result = await send(request);
      const status = handlingData(result);
      if (status !== StatusRequest.success || typeof result !== 'object') {
        throw new Refused(status === StatusRequest.success ? StatusRequest.failure : status);
      }
      return result;
    },
    optionalReply: async (request) => {
      try {
        return await steps.reply(request);
      } catch (error) {
        if (!(error instanceof Refused)) throw error;
        partFailure ??= error.status;
        return undefined;
      }
    },
    isCurrent,
  };

  let failure: StatusRequest | undefined;
  let records: Records | undefined;
  try {
    records = await plan.run(steps);
  } catch (error) {
    if (error instanceof Superseded) return undefined;
    if (error instanceof Refused) {
      failure = error.status;
    } else {
      console.log(`Error reading ${label}: `, String(error));
      failure = StatusRequest.serverFailure;
    }
  }
  if (!isCurrent()) return undefined;

  const keeps = (status: StatusRequest): boolean =>
    hasContent() && (plan.refreshFailed !== undefined || keepsContent.has(status));
  const reportKept = (status: StatusRequest): void =>
    (plan.refreshFailed ?? showKeptContentFailure)(status);
  const shown = failure === undefined ? records : undefined;
  const ended = failure ?? partFailure;
  runInAction(() => {
    if (failure === undefined) plan.show(shown as Records);
    if (ended === undefined) {
      screen.statusRequest = StatusRequest.success;
    } else if (keeps(ended)) {
      reportKept(ended);
      screen.statusRequest = StatusRequest.success;
    } else {
      screen.statusRequest = ended;
    }
  });
  return ended ?? StatusRequest.success;
}
