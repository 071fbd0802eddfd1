/*
 * Checks OrdersDetailsController against scripted replies instead of a server. The first group
 * covers loading: the language sent, ids that name no order, how replies end, live reloads, and
 * what closing the screen stops. The second covers which orders can be ordered again and what is
 * handed to the service screen. Both build the controller from plain objects that record calls, so
 * the assertions read those records and the controller's public state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrdersDetailsController } from './OrdersDetailsController';
import { StatusRequest } from '../request/StatusRequest';
import { updateLocale } from '../shell/localization/tr';
import { appEventListenerCount, emitAppEvent } from '../shell/events/appEvents';
import { Deferred, ScriptedSource, flush, preferences, success } from './testing/ordersFixture';
import { showErrorSnackbar } from '../request/messageBars';

// Vitest hoists this above the imports, so the controller's own dependencies get the fake bar as
// well.
vi.mock('../request/messageBars', () => ({ showErrorSnackbar: vi.fn() }));

beforeEach(() => {
  updateLocale('ar');
  // The mock lives as long as the module, so without this a bar from an earlier test would spoil
  // the exact call count checked below.
  vi.mocked(showErrorSnackbar).mockClear();
  // The controller logs the order status on a successful load; this keeps the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Builds a controller whose source starts with a readable order 3, and hands back the recorders
 * beside it. Nothing is loaded until the test calls onInit or getEnhancedOrderDetails.
 */
async function setup(orderId: string, prefs: Record<string, string> = {}) {
  const details = new ScriptedSource(success([{ order_id: 3, order_status: 0 }]));
  const cancels: string[] = [];
  let backs = 0;
  const controller = new OrdersDetailsController({
    ordersDetailsData: { getOrderDetails: (id, lang) => details.next(id, lang) },
    prefs: await preferences(prefs),
    orderActions: { cancelOrder: (id) => (cancels.push(id), Promise.resolve()) },
    orderId,
    back: () => backs++,
  });
  // The count is handed out as a function because a plain number would be fixed at 0 here; the
  // cancels array is shared, so later pushes show.
  return { controller, details, cancels, backs: () => backs };
}

describe('OrdersDetailsController', () => {
  it('asks in the stored language, else the app language, not English', async () => {
    // The spaces check the trimming: " en " must be sent as "en".
    const stored = await setup('3', { lang: ' en ' });
    stored.controller.onInit();
    const unset = await setup('3');
    unset.controller.onInit();
    // No flush comes first, so this also requires onInit to send its request before it returns.
    expect([stored.details.calls[0], unset.details.calls[0]]).toEqual([
      ['3', 'en'],
      ['3', 'ar'],
    ]);
    stored.controller.onClose();
    unset.controller.onClose();
  });

  // These include a number with a sign, one with a leading zero and a non-Latin digit: an id has
  // to be in plain form, not merely readable as a number.
  it.each(['', 'undefined', '3; DROP', '-3', '٣', '03'])(
    'sends nothing for %j, which names no order',
    async (orderId) => {
      const { controller, details } = await setup(orderId);
      controller.onInit();
      await flush();
      expect(details.calls).toEqual([]);
      expect(controller.statusRequest).toBe(StatusRequest.failure);
      controller.onClose();
    },
  );

  // Each row gives a reply, the status it must end in, and whether an order is shown. An empty
  // list and data that is no list end as success without an order, while a member of the wrong
  // type is a server failure.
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
    const { controller, details } = await setup('3');
    details.answer(reply);
    // Called in place of onInit, so the language is set without subscribing to events or starting
    // a second load.
    controller.intailData();
    await controller.getEnhancedOrderDetails();
    expect(controller.statusRequest).toBe(status);
    expect(controller.orderDetails !== undefined).toBe(hasDetails);
  });

  it('places the marker at the delivery address of the details', async () => {
    const { controller, details } = await setup('3');
    // One coordinate is text and the other a number; both must come out as numbers.
    details.answer(success([{ order_id: 3, address_latitude: '21.5', address_longitude: 39.2 }]));
    await controller.getEnhancedOrderDetails();
    expect(controller.markerPosition).toEqual({ lat: 21.5, lng: 39.2 });
  });

  it('reloads quietly when its order changes, not for another order, and not once closed', async () => {
    const { controller, details } = await setup('3');
    controller.onInit();
    await flush();
    details.answer(success([{ order_id: 3, order_status: 5 }]));
    emitAppEvent('orderChanged', { orderId: '8' });
    // Holding the reply back leaves a moment in which the reload is running and the status can be
    // checked.
    const reload = new Deferred();
    details.answer(reload);
    emitAppEvent('orderChanged', { orderId: '3' });
    // The order stays on screen while the new state comes.
    expect(controller.statusRequest).toBe(StatusRequest.success);
    reload.resolve(success([{ order_id: 3, order_status: 5 }]));
    await flush();
    // One call from onInit and one from the event for order 3; the event for order 8 added none.
    expect(details.calls).toHaveLength(2);
    expect(controller.orderDetails?.orderStatus).toBe(5);
    controller.onClose();
    emitAppEvent('orderChanged', { orderId: '3' });
    expect(details.calls).toHaveLength(2);
    expect(appEventListenerCount('orderChanged')).toBe(0);
  });

  it('keeps the shown order when a refresh fails, and says so', async () => {
    const { controller, details } = await setup('3');
    await controller.getEnhancedOrderDetails();
    details.answer(StatusRequest.offlinefailure);
    // The second load fails with an order already shown, so the status stays success and the
    // failure appears only as a bar.
    await controller.getEnhancedOrderDetails();
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.orderDetails?.orderId).toBe(3);
    expect(showErrorSnackbar).toHaveBeenCalledTimes(1);
  });

  it('drops a reply that arrives after the screen closed', async () => {
    const { controller, details } = await setup('3');
    const late = new Deferred();
    details.answer(late);
    controller.onInit();
    // Closing comes before the reply resolves, so dropLoads has to make the waiting load discard
    // it.
    controller.onClose();
    late.resolve(success([{ order_id: 3, order_status: 0 }]));
    await flush();
    expect(controller.orderDetails).toBeUndefined();
  });

  it('cancels through the list and closes at once', async () => {
    const { controller, cancels, backs } = await setup('3');
    await controller.getEnhancedOrderDetails();
    // Not awaited: the screen goes back without waiting for the cancel's outcome. The id arrives
    // as the text "3" although the record holds a number.
    controller.cancel();
    expect([cancels, backs()]).toEqual([['3'], 1]);
  });
});

describe('ordering a finished order again', () => {
  // A record with a single service id and all the choices to carry over; the rows below change its
  // status or its service ids.
  const order = {
    order_id: 3,
    service_ids: '2',
    vehicle_id: 11,
    sub_service_ids: '6',
    fault_type_name: 'Dead battery',
    notes: 'Gate 4',
    orders_address: 21,
    orders_paymentmethod: 1,
    order_type: 0,
  };

  // Statuses 4 and 5 are the finished ones. Even with status 4, the text "1,2" is refused because
  // it is not a single id, and an undefined one leaves no service to open.
  it.each([
    [4, {}, true],
    [5, {}, true],
    [0, {}, false],
    [2, {}, false],
    [3, {}, false],
    [4, { service_ids: '1,2' }, false],
    [4, { service_ids: undefined }, false],
  ])('status %i with %j offers it: %s', async (status, changed, offered) => {
    const opened: unknown[] = [];
    const controller = new OrdersDetailsController({
      ordersDetailsData: {
        getOrderDetails: () =>
          Promise.resolve(success([{ ...order, order_status: status, ...changed }])),
      },
      prefs: await preferences(),
      orderActions: { cancelOrder: () => Promise.resolve() },
      orderId: '3',
      back: () => undefined,
      // push returns the new length, so this records the arguments and reports true in one
      // expression.
      openService: (args) => opened.push(args) > 0,
    });
    await controller.getEnhancedOrderDetails();
    expect(controller.canOrderAgain).toBe(offered);
    // Called for the refused rows too: orderAgain must open nothing by itself, even if a caller
    // ignores canOrderAgain.
    controller.orderAgain();
    expect(opened).toEqual(
      offered
        ? [
            {
              service_id: '2',
              again: {
                vehicle_id: '11',
                sub_service_ids: '6',
                fault_type_name: 'Dead battery',
                notes: 'Gate 4',
                checkout: { address_id: '21', payment_method: '1', orders_type: '0' },
              },
            },
          ]
        : [],
    );
  });
});
