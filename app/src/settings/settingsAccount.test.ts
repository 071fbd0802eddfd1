import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../shell/registry/Registry';
import { navigation } from '../shell/navigation/Navigator';
import { ThemeController } from '../shell/theme/ThemeController';
import { showErrorSnackbar, showSuccessSnackbar } from '../request/messageBars';
import { StatusRequest } from '../request/StatusRequest';
import { setupAuth, type AuthSetup } from '../account/testing/authFixture';
import { SettingsController, orderFilterFor } from './SettingsController';
import { countOrders, ordersOfReply } from './orderCounts';

vi.mock('../request/messageBars', () => ({
  showErrorSnackbar: vi.fn(),
  showSuccessSnackbar: vi.fn(),
  showMessageBar: vi.fn(),
}));

const signedIn = { isLogin: 'true', userId: '7', username: 'Sara Ali', phone: '512345678' };
const order = (status: number | string) => ({ order_id: 1, order_status: status });

describe('order counts', () => {
  it('counts each order once by its status: the pending list holds the cancelled ones too', () => {
    const pending = ordersOfReply({ status: 'success', data: [order(0), order('5'), order(2)] });
    const archived = ordersOfReply({ status: 'success', data: [order(4), order(4)] });
    expect(countOrders(pending ?? [], archived ?? [])).toEqual({
      pendingCount: 1,
      archivedCount: 2,
      canceledCount: 1,
      allCount: 5,
    });
  });

  it.each([
    ['a failure status', StatusRequest.offlinefailure, undefined],
    ['a refused reply', { status: 'fail', data: [order(0)] }, undefined],
    ['a missing "data"', { status: 'success' }, []],
    ['a "data" that is no list', { status: 'success', data: { a: 1 } }, []],
    ['elements that are no objects', { status: 'success', data: [order(0), 3, null] }, [order(0)]],
  ])('reads %s', (_case, reply, orders) => {
    expect(ordersOfReply(reply)).toEqual(orders);
  });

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
  let t: AuthSetup;
  const originalLog = console.log;

  async function setup(stored: Record<string, string>): Promise<SettingsController> {
    t = await setupAuth({ stored });
    registry.registerPermanent(new ThemeController());
    navigation.install(
      ['/homepage', '/profile', '/help', '/filtered_orders', '/addressview'].map((name) => ({
        name,
        screen: () => null,
      })),
    );
    navigation.replaceAll('/homepage');
    const controller = new SettingsController({ authService: t.service });
    await controller.loadData();
    return controller;
  }

  beforeEach(() => {
    console.log = () => undefined;
    vi.mocked(showErrorSnackbar).mockClear();
    vi.mocked(showSuccessSnackbar).mockClear();
  });

  afterEach(async () => {
    console.log = originalLog;
    await t.stop();
  });

  it('a guest sees the guest name, zero counts, and every account or order row asks to sign in', async () => {
    const controller = await setup({});
    expect([controller.isAuthenticated, controller.userName, controller.userPhone]).toEqual([
      false,
      'guest',
      '',
    ]);
    expect(t.server.seen).toEqual([]);
    const rows = [
      () => controller.navigateToProfile(),
      () => controller.navigateToAddresses(),
      () => controller.navigateToOrdersByStatus('pending'),
      () => controller.navigateToOrdersByStatus('all'),
    ];
    for (const tap of rows) {
      tap();
      expect(controller.loginPrompt.isOpen).toBe(true);
      controller.loginPrompt.close();
    }
    expect(navigation.currentPage?.name).toBe('/homepage');
  });

  it('signed in: name, phone and the counts from both lists', async () => {
    const controller = await setup(signedIn);
    t.server.answer('orders/pending.php', {
      status: 'success',
      data: [order(0), order(5), order(1)],
    });
    t.server.answer('orders/archive.php', { status: 'success', data: [order(4), order(4)] });
    await controller.refreshOrderCounts();
    expect([controller.userName, controller.userPhone]).toEqual(['Sara Ali', '512345678']);
    expect(t.server.last('orders/pending.php')?.fields).toEqual({ user_id: '7' });
    expect(t.server.last('orders/archive.php')?.fields).toEqual({ user_id: '7' });
    expect([controller.pendingCount, controller.archivedCount, controller.canceledCount]).toEqual([
      1, 2, 1,
    ]);
    expect(controller.allCount).toBe(5);
    expect(controller.isLoading).toBe(false);
  });

  it('a failing count request keeps the old count; a missing user id resets all to 0', async () => {
    const controller = await setup(signedIn);
    t.server.answer('orders/pending.php', { status: 'success', data: [order(0)] });
    t.server.answer('orders/archive.php', { status: 'success', data: [order(4)] });
    await controller.refreshOrderCounts();
    t.server.answer('orders/archive.php', () => ({ status: 500, body: {} }));
    t.server.answer('orders/pending.php', { status: 'success', data: [order(0), order(0)] });
    await controller.refreshOrderCounts();
    expect([controller.pendingCount, controller.archivedCount]).toEqual([2, 1]);
    await controller.myServices.sharedPreferences.remove('userId');
    await controller.refreshOrderCounts();
    expect([controller.pendingCount, controller.archivedCount, controller.canceledCount]).toEqual([
      0, 0, 0,
    ]);
  });

  it('signed in rows open profile, addresses, orders and help', async () => {
    const controller = await setup(signedIn);
    const opened: string[] = [];
    for (const tap of [
      () => controller.navigateToProfile(),
      () => controller.navigateToAddresses(),
      () => controller.navigateToOrdersByStatus('canceled'),
      () => controller.navigateToHelpSupport(),
    ]) {
      tap();
      opened.push(navigation.currentPage?.name ?? '');
      navigation.back();
    }
    expect(opened).toEqual(['/profile', '/addressview', '/filtered_orders', '/help']);
    expect(controller.loginPrompt.isOpen).toBe(false);
  });

  it("the prompt's login opens the sign-in dialog; completing it reloads the tab", async () => {
    const controller = await setup({ userId: '7', username: 'Sara Ali', phone: '512345678' });
    controller._promptLogin();
    controller.openSignIn();
    expect(t.service.isDialogOpen).toBe(true);
    expect(controller.loginPrompt.isOpen).toBe(true);
    await t.service._finalizeAuth();
    await vi.waitFor(() => expect(controller.userName).toBe('Sara Ali'));
    expect(controller.isAuthenticated).toBe(true);
  });

  it('sign-out keeps theme, language and step, leaves the customer topic and shows the guest', async () => {
    const controller = await setup({
      ...signedIn,
      lang: 'en',
      theme: 'light',
      step: '2',
      userAddress: 'x',
    });
    await controller.logout();
    await controller.myServices.sharedPreferences.flushed();
    expect(t.stored).toEqual({ theme: 'light', lang: 'en', step: '2' });
    expect(t.push.removed).toEqual(['user_7']);
    expect(t.push.topics.at(-1)).toBe('general');
    expect([controller.userName, controller.isAuthenticated, controller.allCount]).toEqual([
      'guest',
      false,
      0,
    ]);
    expect(showSuccessSnackbar).toHaveBeenCalledWith('success', 'logout_successful');
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/homepage']);
  });

  it('sign-out without a stored user id fails and touches nothing', async () => {
    const controller = await setup({ isLogin: 'true', theme: 'light' });
    await controller.logout();
    expect(t.stored).toEqual({ isLogin: 'true', theme: 'light' });
    expect(showErrorSnackbar).toHaveBeenCalledWith('error', 'logout_failed');
    expect(controller.isLoading).toBe(false);
  });

  it('theme switches: dark on/off, and leaving the system theme keeps what the screen shows', async () => {
    const controller = await setup({});
    const theme = registry.find(ThemeController);
    controller.setDarkMode(false);
    expect(theme.themeMode).toBe('light');
    controller.setDarkMode(true);
    expect(theme.themeMode).toBe('dark');
    controller.setUseSystemTheme(true);
    expect(theme.themeMode).toBe('system');
    vi.stubGlobal('window', { matchMedia: () => ({ matches: true }) });
    controller.setUseSystemTheme(false);
    vi.unstubAllGlobals();
    expect(theme.themeMode).toBe('dark');
  });
});
