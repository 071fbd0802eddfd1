import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../shell/localization/tr';
import { showErrorSnackbar, showSuccessSnackbar } from '../request/messageBars';
import { StatusRequest } from '../request/StatusRequest';
import { endpointUrl } from '../request/endpointUrl';
import { isJsonObject } from '../request/recordFields';
import { AuthService } from '../account/AuthService';
import { demoCustomers, startStandIn, type StandIn } from '../testing/standIn';
import { setupAppContext, type AppContext } from '../testing/appContext';
import { orderFilterFor, type SettingsController } from './SettingsController';
import { countOrders, ordersOfReply } from './orderCounts';
import { buildSettings } from './testing/buildSettings';

// Hoisted above the imports by Vitest, so the code under test reports to these mocks.
vi.mock('../request/messageBars', () => ({
  showErrorSnackbar: vi.fn(),
  showSuccessSnackbar: vi.fn(),
  showMessageBar: vi.fn(),
}));

/**
 * Takes a number or a string because `countOrders` compares statuses as trimmed text. The repeated
 * id does no harm: counting ignores it.
 */
const order = (status: number | string) => ({ order_id: 1, order_status: status });

describe('order counts', () => {
  it('counts each order once by its status: the pending list holds the cancelled ones too', () => {
    // Of the pending list, 0 counts as pending and "5" as cancelled, while 2 has no count of its
    // own and appears only in the total. With two archived orders that makes 3 + 2 = 5.
    const pending = ordersOfReply({ status: 'success', data: [order(0), order('5'), order(2)] });
    const archived = ordersOfReply({ status: 'success', data: [order(4), order(4)] });
    expect(countOrders(pending ?? [], archived ?? [])).toEqual({
      pendingCount: 1,
      archivedCount: 2,
      canceledCount: 1,
      allCount: 5,
    });
  });

  // The difference between `undefined` and an empty list matters: the first means the request
  // failed and old counts should stay, the second is a valid reply with no orders.
  it.each([
    ['a failure status', StatusRequest.offlinefailure, undefined],
    ['a refused reply', { status: 'fail', data: [order(0)] }, undefined],
    ['a missing "data"', { status: 'success' }, []],
    ['a "data" that is no list', { status: 'success', data: { a: 1 } }, []],
    ['elements that are no objects', { status: 'success', data: [order(0), 3, null] }, [order(0)]],
  ])('reads %s', (_case, reply, orders) => {
    expect(ordersOfReply(reply)).toEqual(orders);
  });

  // The last case shows the fallback: an unknown status opens the unfiltered list.
  it.each([
    ['pending', 'pending'],
    ['archived', 'archived'],
    ['canceled', 'canceled'],
    ['all', 'all'],
    ['anything', 'all'],
  ])('the "%s" row opens the list filtered by %s', (status, filter) => {
    expect(orderFilterFor(status)).toBe(filter);
  });
});

describe('SettingsController', () => {
  // One server serves the whole block, so a session opened by one test would reach the next
  // without the sign-out in `beforeEach`.
  let standIn: StandIn;
  let context: AppContext;
  beforeAll(async () => (standIn = await startStandIn()));
  afterAll(() => standIn.stop());

  // `stored` is only what the device remembers; it opens no session on the server. The home page
  // goes on the stack first, so later stack checks start from a known page, and `loadData` is
  // awaited so that tests begin with loaded state.
  async function setup(stored: Record<string, string>): Promise<SettingsController> {
    context = await setupAppContext({
      crud: standIn.crud,
      stored,
      routes: ['/homepage', '/profile', '/help', '/filtered_orders', '/addressview'],
    });
    context.navigator.replaceAll('/homepage');
    const controller = buildSettings(context);
    await controller.loadData();
    return controller;
  }

  /** Sara signed in on this device, with what the sign-in stores. */
  async function signedIn(more: Record<string, string> = {}): Promise<Record<string, string>> {
    const { userId } = await standIn.signIn(demoCustomers.sara.phone);
    return { isLogin: 'true', userId, username: 'Sara Ali', phone: '501234567', ...more };
  }

  // Reads a list straight from the server, so the expected counts don't come from the controller
  // being tested. An unusable reply becomes an empty list.
  async function listOf(path: string, userId: string): Promise<Record<string, unknown>[]> {
    const reply = await standIn.crud.postData(endpointUrl(path), { user_id: userId });
    return isJsonObject(reply) && Array.isArray(reply.data) ? reply.data.filter(isJsonObject) : [];
  }

  beforeEach(() => {
    standIn.signOut();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.mocked(showErrorSnackbar).mockClear();
    vi.mocked(showSuccessSnackbar).mockClear();
  });

  it('a guest sees the guest name, zero counts, and every account or order row asks to sign in', async () => {
    const controller = await setup({});
    expect([controller.isAuthenticated, controller.userName, controller.userPhone]).toEqual([
      false,
      tr('guest'),
      '',
    ]);
    const rows = [
      () => controller.navigateToProfile(),
      () => controller.navigateToAddresses(),
      () => controller.navigateToOrdersByStatus('pending'),
      () => controller.navigateToOrdersByStatus('all'),
    ];
    for (const tap of rows) {
      tap();
      expect(controller.loginPrompt.isOpen).toBe(true);
      // The prompt is an entry on the navigator's stack, on top of the page.
      expect(context.navigator.current?.name).toBe('login_prompt');
      // Closed after every tap, so the next row has to open it again by itself.
      controller.loginPrompt.close();
    }
    expect(context.names()).toEqual(['/homepage']);
  });

  it('signed in: name, phone and the counts of both lists; a failing request keeps them', async () => {
    const stored = await signedIn();
    const controller = await setup(stored);
    const pending = await listOf('orders/pending.php', stored.userId ?? '');
    const archived = await listOf('orders/archive.php', stored.userId ?? '');
    const counts = countOrders(pending, archived);
    expect([controller.userName, controller.userPhone]).toEqual(['Sara Ali', '501234567']);
    // Guards the test data: without a cancelled order, the comparison would not notice one being
    // counted wrongly.
    expect(counts.canceledCount).toBeGreaterThan(0);
    expect([
      controller.pendingCount,
      controller.archivedCount,
      controller.canceledCount,
      controller.allCount,
    ]).toEqual([counts.pendingCount, counts.archivedCount, counts.canceledCount, counts.allCount]);
    // The total is the number of rows in both lists, whatever their status.
    expect(controller.allCount).toBe(pending.length + archived.length);
    expect(controller.isLoading).toBe(false);

    // Without the session the server refuses the lists: the counts shown stay.
    standIn.signOut();
    await controller.refreshOrderCounts();
    expect([controller.pendingCount, controller.archivedCount]).toEqual([
      counts.pendingCount,
      counts.archivedCount,
    ]);

    // A missing user id is not a failed request: the counts drop to zero instead of staying as
    // they were.
    await context.preferences.remove('userId');
    await controller.refreshOrderCounts();
    expect([controller.pendingCount, controller.archivedCount, controller.canceledCount]).toEqual([
      0, 0, 0,
    ]);
  });

  it('signed in rows open profile, addresses, orders and help', async () => {
    // No server session is opened here; the rows go by the sign-in stored on the device.
    const controller = await setup({ isLogin: 'true', userId: '1' });
    const opened: string[] = [];
    for (const tap of [
      () => controller.navigateToProfile(),
      () => controller.navigateToAddresses(),
      () => controller.navigateToOrdersByStatus('canceled'),
      () => controller.navigateToHelpSupport(),
    ]) {
      tap();
      // Read before going back, while the opened page is still the current one.
      opened.push(context.navigator.currentPage?.name ?? '');
      context.navigator.back();
    }
    expect(opened).toEqual(['/profile', '/addressview', '/filtered_orders', '/help']);
    expect(controller.loginPrompt.isOpen).toBe(false);
  });

  it("the prompt's login closes the prompt, then opens the sign-in dialog; completing it reloads the tab", async () => {
    // The name and phone are stored but `isLogin` is not, so the tab starts out as a guest's.
    context = await setupAppContext({
      crud: standIn.crud,
      stored: { userId: '7', username: 'Sara Ali', phone: '501234567' },
      routes: ['/homepage'],
    });
    context.navigator.replaceAll('/homepage');
    const { preferences, crud, navigator } = context;
    // Built here and handed to the controller, so the test can watch the dialog and complete the
    // sign-in itself.
    const auth = new AuthService({ preferences, crud, navigator });
    const controller = buildSettings(context, auth);
    controller._promptLogin();
    const login = context.navigator.current;
    expect(login?.name).toBe('login_prompt');
    // The prompt's "login" button: close, then open the dialog once the prompt has gone.
    controller.loginPrompt.close(() => controller.openSignIn());
    // Still closed directly after the call: the callback waits until the prompt has left the
    // stack, which is why the next line polls.
    expect(auth.isDialogOpen).toBe(false);
    await vi.waitFor(() => expect(auth.isDialogOpen).toBe(true));
    expect(context.names()).toEqual(['/homepage', 'auth_dialog']);

    // Completes the sign-in without going through the form. The tab reloads through a callback, so
    // the name is waited for.
    await auth._finalizeAuth();
    await vi.waitFor(() => expect(controller.userName).toBe('Sara Ali'));
    expect(controller.isAuthenticated).toBe(true);
    expect(context.names()).toEqual(['/homepage']);
  });

  it('sign-out keeps theme, language and step, leaves the customer topic and shows the guest', async () => {
    const controller = await setup({
      isLogin: 'true',
      userId: '7',
      lang: 'en',
      theme: 'light',
      step: '2',
      userAddress: 'x',
    });
    await controller.logout();
    // Preference writes reach the backing store later, so they must be flushed before `values` is
    // read.
    await context.preferences.flushed();
    // An exact match, so it also proves that `isLogin`, `userId` and `userAddress` were removed.
    expect(context.fakes.preferences.values).toEqual({ theme: 'light', lang: 'en', step: '2' });
    // The topic is built from the stored id: user 7 leaves `user_7`, while `general` stays
    // subscribed.
    expect(context.fakes.push.removed).toEqual(['user_7']);
    expect(context.fakes.push.topics).toEqual(['general']);
    expect([controller.userName, controller.isAuthenticated, controller.allCount]).toEqual([
      tr('guest'),
      false,
      0,
    ]);
    expect(showSuccessSnackbar).toHaveBeenCalledWith(tr('success'), tr('logout_successful'));
    expect(context.names()).toEqual(['/homepage']);
  });

  it('sign-out without a stored user id fails and touches nothing', async () => {
    const controller = await setup({ isLogin: 'true', theme: 'light' });
    await controller.logout();
    // `isLogin` survives too, so a failed sign-out leaves the customer signed in.
    expect(context.fakes.preferences.values).toEqual({ isLogin: 'true', theme: 'light' });
    expect(showErrorSnackbar).toHaveBeenCalledWith(tr('error'), tr('logout_failed'));
    // The loading flag has to be cleared on the failure path as well, or the tab would stay busy.
    expect(controller.isLoading).toBe(false);
  });

  it('theme switches: dark on/off, and leaving the system theme keeps what the screen shows', async () => {
    const controller = await setup({});
    const theme = context.theme;
    controller.setDarkMode(false);
    expect(theme.themeMode).toBe('light');
    controller.setDarkMode(true);
    expect(theme.themeMode).toBe('dark');
    controller.setUseSystemTheme(true);
    expect(theme.themeMode).toBe('system');
    // Answers every media query with a match, so the system theme counts as dark and leaving it
    // must settle on "dark".
    vi.stubGlobal('window', { matchMedia: () => ({ matches: true }) });
    controller.setUseSystemTheme(false);
    // Restored before the assertion, so a failing `expect` cannot leave the fake `window` behind
    // for other tests.
    vi.unstubAllGlobals();
    expect(theme.themeMode).toBe('dark');
  });
});
