/*
 * Runs loads of a small observable screen against replies the test controls, and checks the status
 * each load resolves to against the status and names the screen ends up with. The two can differ:
 * a refresh that fails over a showing list resolves to the failure while the screen stays at
 * success. Overlap cases hold a reply back with deferredReply and release it after a newer load or
 * dropLoads; the others use promises that are already settled. The error bar is mocked, so its
 * calls can be counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAutoObservable, observableRef, reaction } from 'mobx';
import type { RequestResult } from './Crud';
import { StatusRequest } from './StatusRequest';
import { dropLoads, loadRecords } from './loadRecords';
import { optionalList, optionalText } from './recordFields';
import { showErrorSnackbar } from './messageBars';
import { deferredReply } from './testing/deferredReply';

vi.mock('./messageBars', () => ({ showErrorSnackbar: vi.fn() }));

class ListScreen {
  statusRequest = StatusRequest.none;
  names: string[] = [];
  constructor() {
    makeAutoObservable(this, { names: observableRef });
  }
  /** Every status the screen went through. */
  readonly seen: StatusRequest[] = [];
}

function load(
  screen: ListScreen,
  first: () => Promise<RequestResult>,
  second?: () => Promise<RequestResult>,
) {
  // Without a second request, first is sent twice under both names. Its reply still counts once,
  // because read takes "data" from one and "more" from the other: ok(['x']) gives ['x'], not ['x',
  // 'x'].
  return loadRecords(screen, {
    label: 'names',
    requests: { first, second: second ?? first },
    read: ({ first: a, second: b }) =>
      [...(optionalList(a, 'data') ?? []), ...(optionalList(b, 'more') ?? [])].map(
        (item) => optionalText({ item }, 'item') ?? '',
      ),
    show: (names) => (screen.names = names),
    hasContent: () => screen.names.length > 0,
  });
}

const ok = (data: unknown, more?: unknown): RequestResult => ({ status: 'success', data, more });

// The mocked bar is shared by the whole file, so calls left from the refresh cases would break the
// later check that no bar was shown.
beforeEach(() => {
  vi.mocked(showErrorSnackbar).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A reaction skips the value it starts with, so seen holds changes only, and a write of the same
 * status adds nothing.
 */
function watch(screen: ListScreen) {
  return reaction(
    () => screen.statusRequest,
    (status) => screen.seen.push(status),
  );
}

describe('loadRecords', () => {
  it('writes the status once, after every reply, so content never flips to a failure', async () => {
    const screen = new ListScreen();
    const stop = watch(screen);
    const a = deferredReply();
    const b = deferredReply();
    const done = load(
      screen,
      () => a.promise,
      () => b.promise,
    );
    a.release(ok(['x']));
    await Promise.resolve();
    // One reply of two is in, and Promise.all is still waiting, so nothing has been read or shown
    // yet.
    expect(screen.statusRequest).toBe(StatusRequest.loading);
    b.release({ status: 'failure' });
    expect(await done).toBe(StatusRequest.failure);
    expect(screen.seen).toEqual([StatusRequest.loading, StatusRequest.failure]);
    expect(screen.names).toEqual([]);
    stop();
  });

  it('drops the replies of a load that a newer one superseded', async () => {
    const screen = new ListScreen();
    const slow = deferredReply();
    const older = load(screen, () => slow.promise);
    const newer = await load(screen, () => Promise.resolve(ok(['new'])));
    // The older reply arrives after the newer load has finished, and its load number is no longer
    // the latest, so it may not overwrite ['new'].
    slow.release(ok(['old']));
    expect(await older).toBeUndefined();
    expect(newer).toBe(StatusRequest.success);
    expect(screen.names).toEqual(['new']);
  });

  it('drops what is still on its way once the screen has closed', async () => {
    const screen = new ListScreen();
    const slow = deferredReply();
    const pending = load(screen, () => slow.promise);
    dropLoads(screen);
    slow.release(ok(['late']));
    expect(await pending).toBeUndefined();
    expect(screen.names).toEqual([]);
  });

  it.each([
    ['offline', StatusRequest.offlinefailure, 'no_internet_connection'],
    ['a server fault', StatusRequest.serverFailure, 'server_error'],
  ])(
    'keeps a showing list when a refresh fails %s, and says so in a bar',
    async (_n, status, title) => {
      const screen = new ListScreen();
      await load(screen, () => Promise.resolve(ok(['kept'])));
      // Watching starts after the first load, so the loading and success of that load stay out of
      // seen.
      const stop = watch(screen);
      expect(await load(screen, () => Promise.resolve(status))).toBe(status);
      expect(screen.statusRequest).toBe(StatusRequest.success);
      expect(screen.names).toEqual(['kept']);
      // The list stayed up the whole time: no loading picture over it either.
      expect(screen.seen).toEqual([]);
      expect(showErrorSnackbar).toHaveBeenCalledWith(title, expect.any(String));
      stop();
    },
  );

  // The unreadable case is a successful reply whose item is the number 7: optionalText throws on
  // it, and the load ends as serverFailure.
  it.each<[string, RequestResult, StatusRequest]>([
    ['offline', StatusRequest.offlinefailure, StatusRequest.offlinefailure],
    ['refused', { status: 'failure' }, StatusRequest.failure],
    ['unreadable', ok([7]), StatusRequest.serverFailure],
  ])('puts the failure view up on a first load that is %s', async (_name, reply, expected) => {
    const screen = new ListScreen();
    expect(await load(screen, () => Promise.resolve(reply))).toBe(expected);
    expect(screen.statusRequest).toBe(expected);
    expect(showErrorSnackbar).not.toHaveBeenCalled();
  });

  it('shows what the server now says is not there, rather than keeping the old list', async () => {
    const screen = new ListScreen();
    await load(screen, () => Promise.resolve(ok(['gone'])));
    await load(screen, () => Promise.resolve({ status: 'failure' }));
    // A refusal is not among the failures that keep content, so the status changes even though
    // hasContent is still true.
    expect(screen.statusRequest).toBe(StatusRequest.failure);
  });

  it('treats a request that throws as a server fault', async () => {
    const screen = new ListScreen();
    expect(await load(screen, () => Promise.reject(new Error('boom')))).toBe(
      StatusRequest.serverFailure,
    );
  });
});
