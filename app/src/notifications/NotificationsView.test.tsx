// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { updateLocale } from '../shell/localization/tr';
import { registry } from '../shell/registry/Registry';
import { navigation, route } from '../shell/navigation/Navigator';
import { ScriptedSource, flush, preferences, success } from '../orders/testing/ordersFixture';
import { NotificationController } from './NotificationController';
import NotificationsView from './NotificationsView';

// The pull-to-refresh needs a real scrolling page; it is not what these tests are about.
vi.mock('../ui/ionic/IonRefresher', () => ({
  // Stubbed to draw nothing, so the pull path of the view is not covered here.
  IonRefresher: () => null,
  IonRefresherContent: () => null,
}));

beforeEach(() => {
  updateLocale('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Unmounting comes before the registry is emptied, so no mounted view outlives its controller.
afterEach(() => {
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
});

const Blank = () => null;

/**
 * Ids go in as numbers and come out of the record as texts; read "0" means unread, and a missing
 * orderId makes a record of no order.
 */
const record = (id: number, read: string, orderId?: number) => ({
  notification_id: id,
  notification_title: `Title ${id}`,
  notification_body: `Body ${id}`,
  notification_read: read,
  notification_order_id: orderId,
});

/** The screen over two unread notifications (one of an order) and a read one of an order. */
async function shown() {
  const marks = new ScriptedSource(success({}));
  const controller = new NotificationController({
    prefs: await preferences({ userId: '7' }),
    notificationData: {
      // Every load answers with the same flags, so a reload ending after a tap would turn the card
      // unread again.
      getData: () =>
        Promise.resolve(success([record(1, '0', 12), record(2, '1', 13), record(3, '0')])),
      markAsRead: (id, userId) => marks.next(id, userId),
    },
    language: () => 'en',
    bars: { success: () => undefined, error: () => undefined },
  });
  await controller.getData();
  registry.register(controller);
  // Registering starts a refresh of its own; the screen is tapped once it is in.
  await flush();
  // The view is rendered directly, so the routes need only names for the navigator to stack.
  navigation.install([
    route({ name: '/notifications', screen: Blank }),
    route({ name: '/orders_details', screen: Blank }),
  ]);
  // Leaves exactly one entry, the base the stack check below counts from.
  navigation.replaceAll('/notifications');
  render(<NotificationsView />);
  const cards = () => screen.getAllByTestId('notification-card');
  // Whether each card is unread, as its flag and as it looks (both must agree).
  const unread = () =>
    cards().map((card) => {
      const flag = card.dataset.unread === 'true';
      // "mixed" equals neither true nor false, so a card whose flag and class disagree fails the
      // checks.
      return flag === card.classList.contains('velnor-notification--unread') ? flag : 'mixed';
    });
  return { marks, cards, unread };
}

describe('NotificationsView', () => {
  it.each([
    { tapped: 'an unread one of an order', at: 0, marks: [['1', '7']], opens: [12] },
    { tapped: 'a read one of an order', at: 1, marks: [], opens: [13] },
    { tapped: 'an unread one of no order', at: 2, marks: [['3', '7']], opens: [] },
  ])('tapping $tapped marks only an unread one read, and opens its order', async (tap) => {
    const { marks, cards, unread } = await shown();
    expect(unread()).toEqual([true, false, true]);
    const card = cards()[tap.at];
    if (!card) throw new Error('no card');
    // The flush lets the marking request settle, so the check sees the flag after the reply and
    // not only the early change.
    await act(async () => {
      fireEvent.click(card);
      await flush();
    });
    expect(marks.calls).toEqual(tap.marks);
    expect(unread()[tap.at]).toBe(false);
    // Two cards start unread: tapping one of them leaves 2 - 1 = 1, tapping the read one leaves 2
    // - 0 = 2.
    expect(unread().filter((flag) => flag === true)).toHaveLength(2 - tap.marks.length);
    // The order id travels as text, so 12 arrives as "12"; without an order the stack keeps its
    // single entry.
    expect(navigation.stack.map((entry) => [entry.name, entry.arguments])).toEqual([
      ['/notifications', undefined],
      ...tap.opens.map((orderId) => ['/orders_details', { orderId: String(orderId) }]),
    ]);
  });
});
