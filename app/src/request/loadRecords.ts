import { runInAction } from 'mobx';
import { tr } from '../shell/localization/tr';
import type { ReplyMap, RequestResult } from './Crud';
import { StatusRequest } from './StatusRequest';
import { handlingData } from './handlingData';
import { showErrorSnackbar } from './messageBars';

/** A screen whose one status a load writes. */
export interface LoadingScreen {
  statusRequest: StatusRequest;
}

export interface LoadPlan<Name extends string, Records> {
  /** The requests of one load, sent together; a reply is read only when every one succeeded. */
  requests: Record<Name, () => Promise<RequestResult>>;
  /**
   * Reads the replies with the strict record readers. A reply that cannot be read throws
   * (`RecordFormatError`), and the load fails as a server fault would.
   */
  read: (replies: Record<Name, ReplyMap>) => Records;
  /** Puts the records on screen; runs in the same action as the status write. */
  show: (records: Records) => void;
  /**
   * Whether the screen shows records now. Then it stays up while the load runs, and a load that
   * fails for the connection or the server keeps it and says so in a message bar.
   */
  hasContent?: () => boolean;
  /** Names the load in the console. */
  label?: string;
  /**
   * Requests whose refusal ("failure" from the server, as "no addresses yet") is an answer:
   * `read` gets that reply like any other. Without a reply (offline, 500) the load still fails.
   */
  refusable?: readonly Name[];
  /**
   * The screen stays up even when a first load fails for the connection or the server, and a
   * message bar says so: the screen holds what the customer chose (an order being checked out).
   */
  keepsScreen?: boolean;
}

const latestLoad = new WeakMap<LoadingScreen, number>();
let loads = 0;

/** Starts a load of `screen` that supersedes the ones before; the answer says if it still leads. */
export function startLoad(screen: LoadingScreen): () => boolean {
  const load = ++loads;
  latestLoad.set(screen, load);
  return () => latestLoad.get(screen) === load;
}

/** Replies still on their way to `screen` are dropped when they arrive (its `onClose`). */
export function dropLoads(screen: LoadingScreen): void {
  latestLoad.set(screen, ++loads);
}

/**
 * Makes the next load of `screen` its newest; the check says whether it still is (no newer load
 * and no `dropLoads` since). For loads that are not one `loadRecords` (see `loadInSteps`).
 */
export function claimLoad(screen: LoadingScreen): () => boolean {
  const load = ++loads;
  latestLoad.set(screen, load);
  return () => latestLoad.get(screen) === load;
}

// A kept screen is only wrong when the server could not say anything: "failure" is its answer.
const keepsContent = new Set([StatusRequest.serverFailure, StatusRequest.offlinefailure]);

function firstFailure(
  results: readonly RequestResult[],
  mayRefuse: (index: number) => boolean = () => false,
): StatusRequest | undefined {
  for (const [index, result] of results.entries()) {
    const status = handlingData(result);
    if (status === StatusRequest.failure && mayRefuse(index)) continue;
    if (status !== StatusRequest.success) return status;
  }
  return undefined;
}

export function showKeptContentFailure(status: StatusRequest): void {
  if (status === StatusRequest.offlinefailure) {
    showErrorSnackbar(tr('no_internet_connection'), tr('check_connection_and_try_again'));
  } else {
    showErrorSnackbar(tr('server_error'), tr('try_again_later'));
  }
}

/**
 * The one way a screen loads its records. A newer load of the same screen supersedes this one
 * (its replies are dropped); the screen's status is written once, when every reply is in, so
 * content never shows and then flips to a failure because a second request failed. Resolves to
 * how the load ended (a kept screen still says success), or undefined when superseded.
 */
export async function loadRecords<Name extends string, Records>(
  screen: LoadingScreen,
  plan: LoadPlan<Name, Records>,
): Promise<StatusRequest | undefined> {
  const load = ++loads;
  latestLoad.set(screen, load);
  const label = plan.label ?? 'load';
  const hasContent = plan.hasContent ?? (() => false);
  if (!hasContent()) runInAction(() => (screen.statusRequest = StatusRequest.loading));

  const names = Object.keys(plan.requests) as Name[];
  const results = await Promise.all(
    names.map((name) =>
      plan.requests[name]().catch((error: unknown): RequestResult => {
        console.log(`Error in ${label} (${name}): `, String(error));
        return StatusRequest.serverFailure;
      }),
    ),
  );
  if (latestLoad.get(screen) !== load) return undefined;

  const refusable = new Set<string>(plan.refusable ?? []);
  let status = firstFailure(results, (index) => refusable.has(names[index] ?? ''));
  let records: Records | undefined;
  if (status === undefined) {
    try {
      const replies = Object.fromEntries(names.map((name, index) => [name, results[index]]));
      records = plan.read(replies as Record<Name, ReplyMap>);
    } catch (error) {
      console.log(`Error reading ${label}: `, String(error));
      status = StatusRequest.serverFailure;
    }
  }

  const failed = status;
  runInAction(() => {
    if (failed === undefined) {
      plan.show(records as Records);
      screen.statusRequest = StatusRequest.success;
    } else if (keepsContent.has(failed) && (plan.keepsScreen === true || hasContent())) {
      showKeptContentFailure(failed);
      screen.statusRequest = StatusRequest.success;
    } else {
      screen.statusRequest = failed;
    }
  });
  return failed ?? StatusRequest.success;
}
