/*
 * Runs loadInSteps against a small observable screen with two lists, where the second request
 * depends on the first reply. Most tests go through loadTwo, which sends both requests as required
 * or as optional parts. Replies held back by deferredReply let a test start another load, or drop
 * the loads, while one is still under way. The checks compare what the load resolves to with what
 * the screen ends up showing, since the two can differ when a failure leaves content in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAutoObservable, observableRef, reaction } from 'mobx';
import type { RequestResult } from './Crud';
import { StatusRequest } from './StatusRequest';
import { dropLoads } from './loadRecords';
import { loadInSteps, type StepsPlan } from './loadInSteps';
import { showErrorSnackbar } from './messageBars';
import { deferredReply } from './testing/deferredReply';

// Turns the error bar into a countable mock, so a test can tell whether a failed refresh was
// reported.
vi.mock('./messageBars', () => ({ showErrorSnackbar: vi.fn() }));

class TwoLists {
  statusRequest = StatusRequest.none;
  first: string[] | undefined = undefined;
  second: string[] | undefined = undefined;
  readonly seen: StatusRequest[] = [];
  constructor() {
    // The lists are observed by reference only, so they stay the plain arrays the test handed in;
    // seen is left out because it is just a log.
    makeAutoObservable(this, { first: observableRef, second: observableRef, seen: false });
    // A reaction skips the starting value and runs on changes only, so seen holds neither the
    // initial "none" nor a repeated write of the same status.
    reaction(
      () => this.statusRequest,
      (status) => this.seen.push(status),
    );
  }
  /**
   * One list is enough to count as content, which is what turns the next load into a quiet
   * refresh.
   */
  get hasContent(): boolean {
    return this.first !== undefined || this.second !== undefined;
  }
}

const ok = (data: unknown, extra: Record<string, unknown> = {}): RequestResult => ({
  status: 'success',
  data,
  ...extra,
});
const names = (reply: Record<string, unknown>): string[] => {
  // A success reply with the wrong shape throws here, inside run, and so fails the load as a
  // server fault.
  if (!Array.isArray(reply.data)) throw new TypeError('not a list');
  return reply.data.map(String);
};

/**
 * The first list (chained: its reply names the second list's request), then the second; each
 * may fail on its own when `optional`.
 */
function loadTwo(
  screen: TwoLists,
  first: () => Promise<RequestResult>,
  second: (after: unknown) => Promise<RequestResult>,
  options: { optional?: boolean; refreshFailed?: StepsPlan<unknown>['refreshFailed'] } = {},
) {
  return loadInSteps(screen, {
    label: 'two lists',
    run: async (steps) => {
      const ask = options.optional ? steps.optionalReply : steps.reply;
      const a = await ask(first);
      // When an optional first part fails, a is undefined and the second request is still sent,
      // with undefined as its argument.
      const b = await ask(() => second(a?.next));
      // Both replies are read only after the second is in; a failed part passes through as
      // undefined.
      return { a: a && names(a), b: b && names(b) };
    },
    show: ({ a, b }) => {
      // A part that failed leaves its list as it was instead of clearing it.
      if (a) screen.first = a;
      if (b) screen.second = b;
    },
    hasContent: () => screen.hasContent,
    refreshFailed: options.refreshFailed,
  });
}

beforeEach(() => {
  // The mock is shared by the whole run of tests, so calls counted in one would otherwise carry
  // over to the next.
  vi.mocked(showErrorSnackbar).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('loadInSteps', () => {
  it('chains requests, writing the status once when the last is in', async () => {
    const screen = new TwoLists();
    const asked: unknown[] = [];
    const second = deferredReply();
    const done = loadTwo(
      screen,
      () => Promise.resolve(ok(['a'], { next: 'page 2' })),
      (after) => (asked.push(after), second.promise),
    );
    // Waits until the second request has gone out. The first reply has been received by then, yet
    // the list is still unset, because show runs only after the last step.
    await vi.waitFor(() => expect(asked).toEqual(['page 2']));
    expect([screen.statusRequest, screen.first]).toEqual([StatusRequest.loading, undefined]);
    second.release(ok(['b']));
    expect(await done).toBe(StatusRequest.success);
    expect([screen.first, screen.second, screen.seen]).toEqual([
      ['a'],
      ['b'],
      [StatusRequest.loading, StatusRequest.success],
    ]);
  });

  it('lets the newer load win, and drops all once the screen closes', async () => {
    const screen = new TwoLists();
    const slow = deferredReply();
    const older = loadTwo(
      screen,
      () => slow.promise,
      () => Promise.resolve(ok(['old b'])),
    );
    // Starting this load takes the claim from the older one, which is still waiting for its first
    // reply.
    const newer = loadTwo(
      screen,
      () => Promise.resolve(ok(['new a'])),
      () => Promise.resolve(ok(['new b'])),
    );
    expect(await newer).toBe(StatusRequest.success);
    slow.release(ok(['old a']));
    // The older load notices after its reply arrives that it is no longer current, and it ends as
    // undefined without writing to the screen.
    expect(await older).toBeUndefined();
    expect([screen.first, screen.second]).toEqual([['new a'], ['new b']]);

    const late = deferredReply();
    const closed = loadTwo(
      screen,
      () => late.promise,
      () => Promise.resolve(ok(['late b'])),
    );
    // Dropping the loads makes the pending one outdated just as a newer load would, but with
    // nothing to replace it.
    dropLoads(screen);
    late.release(ok(['late a']));
    expect(await closed).toBeUndefined();
    expect(screen.first).toEqual(['new a']);
  });

  it('stops a superseded load before its next request is sent', async () => {
    const screen = new TwoLists();
    const slow = deferredReply();
    const second = vi.fn(() => Promise.resolve(ok(['b'])));
    const older = loadTwo(screen, () => slow.promise, second);
    dropLoads(screen);
    slow.release(ok(['a']));
    expect(await older).toBeUndefined();
    // The check for a newer load comes straight after each awaited request, so run is left before
    // it can call the second one.
    expect(second).not.toHaveBeenCalled();
  });

  // Each row gives the second request's reply and the status the load should resolve to; the first
  // request succeeds in all three.
  it.each<[string, RequestResult, StatusRequest]>([
    ['refused', { status: 'failure' }, StatusRequest.failure],
    ['offline', StatusRequest.offlinefailure, StatusRequest.offlinefailure],
    ['unreadable', ok({ not: 'a list' }), StatusRequest.serverFailure],
  ])('shows the partial result when one optional part is %s', async (_n, reply, expected) => {
    const screen = new TwoLists();
    const refreshFailed = vi.fn();
    const ended = await loadTwo(
      screen,
      () => Promise.resolve(ok(['a'])),
      () => Promise.resolve(reply),
      { optional: true, refreshFailed },
    );
    // The reply itself counts as a success, so optionalReply lets it through; the error comes
    // later from names, outside the optional part, and show is skipped.
    if (expected === StatusRequest.serverFailure) {
      // A reply that cannot be read fails the whole load, as `loadRecords` does.
      expect([ended, screen.statusRequest, screen.first]).toEqual([expected, expected, undefined]);
      expect(refreshFailed).not.toHaveBeenCalled();
      return;
    }
    // The result and the screen differ on purpose: the load resolves to the failure, while the
    // status is success because show has already put up the first list by the time hasContent is
    // asked.
    expect([ended, screen.statusRequest, screen.first]).toEqual([
      expected,
      StatusRequest.success,
      ['a'],
    ]);
    expect(refreshFailed).toHaveBeenCalledWith(expected);
  });

  it('puts the failure view up when every optional part failed on a first load', async () => {
    const screen = new TwoLists();
    const refreshFailed = vi.fn();
    const fail = () => Promise.resolve<RequestResult>(StatusRequest.offlinefailure);
    // With both parts undefined, show sets nothing and hasContent stays false, so the failure goes
    // into the status instead of to refreshFailed.
    expect(await loadTwo(screen, fail, fail, { optional: true, refreshFailed })).toBe(
      StatusRequest.offlinefailure,
    );
    expect(screen.statusRequest).toBe(StatusRequest.offlinefailure);
    expect(refreshFailed).not.toHaveBeenCalled();
  });

  // The last column says whether the content is kept. Without refreshFailed only server and
  // offline failures keep it, so a refusal writes its own status.
  it.each<[string, RequestResult, boolean]>([
    ['a server fault', StatusRequest.serverFailure, true],
    ['offline', StatusRequest.offlinefailure, true],
    ['a refusal', { status: 'failure' }, false],
  ])('by default keeps a shown list on %s with the standard bar: %s', async (_n, reply, keeps) => {
    const screen = new TwoLists();
    const good = () => Promise.resolve(ok(['kept']));
    await loadTwo(screen, good, good);
    // Forgets the first load's statuses, so that any "loading" found below must come from the
    // refresh.
    screen.seen.length = 0;
    await loadTwo(screen, () => Promise.resolve(reply), good);
    // The list's data survives in all three cases; what a refusal changes is the status.
    expect(screen.first).toEqual(['kept']);
    expect(screen.statusRequest === StatusRequest.success).toBe(keeps);
    expect(vi.mocked(showErrorSnackbar).mock.calls.length).toBe(keeps ? 1 : 0);
    // A quiet refresh: the list never gave way to the loading view.
    expect(screen.seen.includes(StatusRequest.loading)).toBe(false);
  });

  it('treats a request or a reader that throws as a server fault', async () => {
    const screen = new TwoLists();
    const good = () => Promise.resolve(ok(['a']));
    // The rejected request is caught where it is sent and becomes a server failure, which then
    // ends the load as any required reply would.
    expect(await loadTwo(screen, () => Promise.reject(new Error('boom')), good)).toBe(
      StatusRequest.serverFailure,
    );
    expect(
      await loadInSteps(screen, {
        // Here run itself rejects without sending a request, which takes the other path: the error
        // is caught around run.
        run: () => Promise.reject(new Error('reader')),
        show: () => undefined,
      }),
    ).toBe(StatusRequest.serverFailure);
  });
});
