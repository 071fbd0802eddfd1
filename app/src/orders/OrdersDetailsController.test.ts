/*
 * Exercises the details controller without a backend: setup hands it a scripted details source, a
 * list of recorded cancels and a counter for back. The tests then call the controller's methods
 * and look at what was requested, which status it ended in and where the marker stands. They cover
 * the choice of language, orders known only by id or not at all, unreadable replies, and
 * cancelling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrdersDetailsController } from './OrdersDetailsController';
import { OrdersModel } from './OrdersModel';
import { StatusRequest } from '../request/StatusRequest';
import { updateLocale } from '../shell/localization/tr';
import { ScriptedSource, preferences, success } from './testing/ordersFixture';

beforeEach(() => {
  // The controller falls back to the app language when none is stored, so the tests need a known
  // one; the language test expects 'ar' for its unset case.
  updateLocale('ar');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * ordersmodel is typed unknown because the controller accepts any route argument, and the tests
 * pass plain objects as well as models.
 */
async function setup(ordersmodel: unknown, prefs: Record<string, string> = {}) {
  const details = new ScriptedSource(success([{ order_id: 3, order_status: 0 }]));
  const cancels: string[] = [];
  let backs = 0;
  const controller = new OrdersDetailsController({
    ordersDetailsData: { getOrderDetails: (id, lang) => details.next(id, lang) },
    prefs: await preferences(prefs),
    orderActions: { cancelOrder: (id) => (cancels.push(id), Promise.resolve()) },
    ordersmodel,
    back: () => backs++,
  });
  // backs is returned as a function because a plain number would be copied now and stay 0.
  return { controller, details, cancels, backs: () => backs };
}

describe('OrdersDetailsController', () => {
  it('asks in the stored language, else the app language, not English', async () => {
    const stored = await setup(new OrdersModel({ orderId: 3 }), { lang: ' en ' });
    // Nothing is awaited: the controller calls the source before its first await, so the call is
    // already recorded when onInit returns. The stored ' en ' is trimmed to 'en' on the way.
    stored.controller.onInit();
    const unset = await setup(new OrdersModel({ orderId: 3 }));
    unset.controller.onInit();
    expect([stored.details.calls[0], unset.details.calls[0]]).toEqual([
      ['3', 'en'],
      ['3', 'ar'],
    ]);
  });

  it('loads an order known only by its id, as a notification opens it', async () => {
    const { controller, details } = await setup({ orderId: 9 }, { lang: 'en' });
    controller.onInit();
    expect(details.calls).toEqual([['9', 'en']]);
    controller.onClose();
  });

  it('sends nothing for an order without an id', async () => {
    // order_id is the JSON name; the controller looks for orderId, finds none and ends in failure.
    const { controller, details } = await setup({ order_id: 3 });
    controller.onInit();
    await controller.getEnhancedOrderDetails();
    expect(details.calls).toEqual([]);
    expect(controller.statusRequest).toBe(StatusRequest.failure);
  });

  // An empty list and data that is not a list both count as success without details, while a
  // member that cannot be read becomes a server failure.
  it.each([
    [
      'a wrongly typed member',
      success([{ order_id: 'three' }]),
      StatusRequest.serverFailure,
      false,
    ],
    ['an empty list', success([]), StatusRequest.success, false],
    ['data that is not a list', success({ order_id: 3 }), StatusRequest.success, false],
    ['a refused reply', { status: 'failure' }, StatusRequest.failure, false],
    ['offline', StatusRequest.offlinefailure, StatusRequest.offlinefailure, false],
    ['a good record', success([{ order_id: 3, order_status: 4 }]), StatusRequest.success, true],
  ])('ends a reply with %s in a view, never loading', async (_case, reply, status, hasDetails) => {
    const { controller, details } = await setup(new OrdersModel({ orderId: 3 }));
    details.answer(reply);
    // Called directly in place of onInit, so there is a single request and the test can await it.
    controller.intailData();
    await controller.getEnhancedOrderDetails();
    expect(controller.statusRequest).toBe(status);
    expect(controller.orderDetails !== undefined).toBe(hasDetails);
  });

  it('places the marker from the order, then from the details', async () => {
    const order = new OrdersModel({
      orderId: 3,
      orderType: 0,
      addressLatitude: 24.7,
      addressLongitude: 46.6,
    });
    const { controller, details } = await setup(order);
    // The latitude comes as text and the longitude as a number; both must end up as numbers.
    details.answer(success([{ order_id: 3, address_latitude: '21.5', address_longitude: 39.2 }]));
    controller.intailData();
    expect(controller.markerPosition).toEqual({ lat: 24.7, lng: 46.6 });
    await controller.getEnhancedOrderDetails();
    expect(controller.markerPosition).toEqual({ lat: 21.5, lng: 39.2 });
  });

  it('a pick-up order gets no marker from the list record', async () => {
    const order = new OrdersModel({
      orderId: 3,
      orderType: 1,
      addressLatitude: 24.7,
      addressLongitude: 46.6,
    });
    const { controller } = await setup(order);
    controller.intailData();
    expect(controller.markerPosition).toBeUndefined();
  });

  it('cancels through the list and closes at once', async () => {
    const { controller, cancels, backs } = await setup(new OrdersModel({ orderId: 3 }));
    await controller.getEnhancedOrderDetails();
    controller.cancel();
    // cancel does not wait for the list's promise, so back has already been called once.
    expect([cancels, backs()]).toEqual([['3'], 1]);
  });
});
