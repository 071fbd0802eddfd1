import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoCustomers, startStandIn, type StandIn } from '../testing/standIn';
import { setupAppContext } from '../testing/appContext';
import { FilteredOrdersController } from '../orders/FilteredOrdersController';
import { OrdersArchiveData, OrdersPendingData } from '../orders/data/public';
import { emitAppEvent } from '../shell/events/appEvents';
import { buildSettings } from './testing/buildSettings';

// Vitest hoists this call above the imports, so the controllers get these stubs instead of the
// real message bars.
vi.mock('../request/messageBars', () => ({
  showErrorSnackbar: vi.fn(),
  showSuccessSnackbar: vi.fn(),
  showMessageBar: vi.fn(),
}));

describe('settings order counts', () => {
  let standIn: StandIn;
  beforeAll(async () => (standIn = await startStandIn()));
  afterAll(() => standIn.stop());

  it('follow a cancel made on the orders list, and a change heard from a push', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first context points the requests at the stand-in; the second has Sara signed in.
    await setupAppContext({ crud: standIn.crud });
    const { userId } = await standIn.signIn(demoCustomers.sara.phone);
    const context = await setupAppContext({
      crud: standIn.crud,
      stored: { isLogin: 'true', userId, username: 'Sara Ali', phone: '501234567' },
      routes: ['/homepage', '/orders_details'],
    });
    context.navigator.replaceAll('/homepage');
    const settings = buildSettings(context);
    settings.onInit();
    // The first load is asynchronous. Without this wait the snapshot below could hold the counts
    // from before any order arrived, and the later comparisons would start from the wrong numbers.
    await vi.waitFor(() => expect(settings.allCount).toBeGreaterThan(0));
    const before = [settings.pendingCount, settings.canceledCount, settings.allCount];

    const list = new FilteredOrdersController({
      prefs: context.preferences,
      ordersPendingData: new OrdersPendingData(standIn.crud),
      ordersArchiveData: new OrdersArchiveData(standIn.crud),
      navigator: context.navigator,
      bars: { success: () => undefined, error: () => undefined },
    });
    list.onInit();
    await vi.waitFor(() => expect(list.pendingOrders.length).toBeGreaterThan(0));
    // Selected by status, because the pending list can also carry cancelled orders; 0 is the
    // status countOrders counts as pending.
    const pending = list.pendingOrders.find((order) => order.orderStatus === 0);
    if (pending?.orderId === undefined) throw new Error('Sara has no pending order');

    await list.cancelOrder(String(pending.orderId));
    // The test calls nothing on settings here, so the counts must move by themselves. A cancel
    // only changes the order's status: [2, 1, 6] would become [1, 2, 6], the total staying the
    // same.
    await vi.waitFor(() =>
      expect([settings.pendingCount, settings.canceledCount, settings.allCount]).toEqual([
        (before[0] ?? 0) - 1,
        (before[1] ?? 0) + 1,
        before[2],
      ]),
    );
    // The cancelled order stays in the list's pending orders and only its status turns to 5.
    await vi.waitFor(() =>
      expect(list.pendingOrders.find((o) => o.orderId === pending.orderId)?.orderStatus).toBe(5),
    );

    // The business moves the order on by itself; its push reaches the app as an event.
    const moved = await fetch(`${standIn.baseUrl}/dev/orders/${pending.orderId}/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: standIn.baseUrl },
      body: 'status=0',
    });
    // fetch also resolves on an HTTP error, so a refused change has to be caught here rather than
    // as a timeout below.
    expect(moved.status).toBe(200);
    emitAppEvent('orderChanged', { orderId: String(pending.orderId) });
    // Status 0 undoes the cancel, so both counts return to the snapshot.
    await vi.waitFor(() =>
      expect([settings.pendingCount, settings.canceledCount]).toEqual([before[0], before[1]]),
    );

    settings.onClose();
    list.onClose();
    const shown = settings.pendingCount;
    emitAppEvent('orderChanged', { orderId: '1' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settings.pendingCount).toBe(shown);
  });
});
