/*
 * Runs the controller against scripted list and mark-read sources and checks the state a screen
 * would read from it. Each test builds its own controller through setup, which hands back the
 * sources so that a test can script a reply or inspect the recorded calls. Some tests call getData
 * directly, while the two about signing in and out go through onInit so that the reactions on the
 * stored customer id take part. Deferred replies hold a request open while something else happens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { NotificationController } from './NotificationController';
import { StatusRequest } from '../request/StatusRequest';
import { updateLocale } from '../shell/localization/tr';
import type { PreferencesStore } from '../shell/MyServices';
import {
  Deferred,
  ScriptedSource,
  flush,
  preferences,
  success,
} from '../orders/testing/ordersFixture';

/**
 * Builds a raw server row. The read flag may be text or a number, and extra is spread last so it
 * can override the other fields.
 */
const record = (
  id: number | string,
  read: string | number,
  extra: Record<string, unknown> = {},
) => ({
  notification_id: id,
  notification_title: `Title ${id}`,
  notification_read: read,
  ...extra,
});

/**
 * Collects the messages of error bars; emptied before each test so that length checks count one
 * test's bars.
 */
let bars: string[] = [];
beforeEach(() => {
  updateLocale('en');
  bars = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The three default rows hold '0', 0 and '1', so two are unread. Passing an empty object gives a
 * controller with no customer.
 */
async function setup(values: Record<string, string> = { userId: '7' }) {
  const prefs: PreferencesStore = await preferences(values);
  const list = new ScriptedSource(success([record(1, '0'), record(2, 0), record(3, '1')]));
  const marks = new ScriptedSource(success({}));
  const controller = new NotificationController({
    prefs,
    notificationData: {
      getData: (userId, lang) => list.next(userId, lang),
      markAsRead: (id, userId) => marks.next(id, userId),
    },
    language: () => 'ar',
    bars: { success: () => undefined, error: (_t, message) => bars.push(message) },
  });
  return { controller, list, marks, prefs };
}

describe('NotificationController', () => {
  it('counts records whose read flag reads "0", text or number', async () => {
    const { controller, list } = await setup();
    await controller.getData();
    expect(controller.unreadCount).toBe(2);
    expect(list.calls).toEqual([['7', 'ar']]);
  });

  it('has nothing and asks nothing without a signed-in customer', async () => {
    const { controller, list } = await setup({});
    await controller.getData();
    expect([controller.statusRequest, controller.unreadCount, list.calls.length]).toEqual([
      StatusRequest.failure,
      0,
      0,
    ]);
  });

  it.each([
    ['offline', StatusRequest.offlinefailure],
    ['a refused reply', { status: 'failure' }],
    ['data that is not a list', { status: 'success', data: {} }],
  ])('keeps the shown list on a refresh that fails %s', async (_case, failure) => {
    // The first load succeeds with three rows, so the failing second load finds hasLoaded set: the
    // rows stay and one bar appears.
    const { controller, list } = await setup();
    await controller.getData();
    list.answer(failure);
    await controller.getData();
    expect([controller.notifications.length, controller.unreadCount]).toEqual([3, 2]);
    expect(bars).toHaveLength(1);
  });

  it('shows the failure view when the first load fails', async () => {
    const { controller, list } = await setup();
    // Nothing has loaded yet, so the failure goes to statusRequest and no bar is shown.
    list.answer({ status: 'failure' });
    await controller.getData();
    expect(controller.statusRequest).toBe(StatusRequest.failure);
    expect(bars).toEqual([]);
  });

  it('marks read at once and sends one request for two quick taps', async () => {
    const { controller, marks } = await setup();
    await controller.getData();
    const slow = new Deferred();
    marks.answer(slow);
    const first = controller.markAsRead('1');
    // The first call has already marked the record before reaching its await, so this one finds it
    // read and returns without a request.
    const second = controller.markAsRead('1');
    expect(controller.unreadCount).toBe(1);
    slow.resolve(success({}));
    await Promise.all([first, second]);
    expect(marks.calls).toEqual([['1', '7']]);
    expect(controller.unreadCount).toBe(1);
  });

  it.each([
    ['a refused reply', { status: 'failure' }],
    ['offline', StatusRequest.offlinefailure],
  ])('puts the record back after %s', async (_case, reply) => {
    const { controller, marks } = await setup();
    await controller.getData();
    // Record 2 arrived with the number 0, which is held as the text '0'; restoring that text makes
    // it unread again.
    marks.answer(reply);
    await controller.markAsRead('2');
    expect(controller.unreadCount).toBe(2);
    expect(controller.notifications[1]?.isUnread).toBe(true);
  });

  it('reloads after a sign-in and clears with its badge at sign-out', async () => {
    const { controller, prefs, list } = await setup({});
    controller.onInit();
    await flush();
    expect(controller.unreadCount).toBe(0);
    await runInAction(() => prefs.setString('userId', '9'));
    await flush();
    expect([controller.unreadCount, list.calls.at(-1)]).toEqual([2, ['9', 'ar']]);
    await runInAction(() => prefs.remove('userId'));
    await flush();
    expect([controller.notifications.length, controller.unreadCount]).toEqual([0, 0]);
    controller.onClose();
  });

  it('drops a reply that arrives after the customer signed out', async () => {
    const { controller, prefs, list } = await setup();
    controller.onInit();
    await flush();
    const slow = new Deferred();
    list.answer(slow);
    // This load takes serial 2. Signing out raises the serial to 5 through forget, getData and
    // forget again, so the late row 5 is dropped.
    const pending = controller.getData();
    await runInAction(() => prefs.remove('userId'));
    slow.resolve(success([record(5, '0')]));
    await pending;
    expect(controller.notifications).toEqual([]);
    controller.onClose();
  });
});
