// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { tr, updateLocale } from '../../shell/localization/tr';
import { OrdersDetailsController } from '../OrdersDetailsController';
import { preferences, success } from '../testing/ordersFixture';
import { ActionButton } from './OrdersDetails';
import { askToCancelOrder } from '../cancelOrderDialog';
import type { DialogContent } from '../../ui/DialogState';
import { defaultSettings, setSettings } from '../../shell/settings';

// The dialog test compares English texts word for word, so the language is set before each test.
beforeEach(() => {
  updateLocale('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Settings are shared by the whole module, so a stream address set by one case would otherwise
  // change which button the next case sees.
  setSettings({ tripStreamUrl: '' });
  cleanup();
  vi.restoreAllMocks();
});

/** The details of order 3 in `status`, with every way out of the screen recorded. */
async function detailsIn(status: number, more: Record<string, unknown> = {}) {
  // One array takes the calls of all the fake callbacks, so a test can check what ran, what did
  // not run, and in which order.
  const runs: string[] = [];
  const controller = new OrdersDetailsController({
    ordersDetailsData: {
      // The extra fields are spread last, so a case can add a field such as rating or replace the
      // id and status given here.
      getOrderDetails: () =>
        Promise.resolve(success([{ order_id: 3, order_status: status, ...more }])),
    },
    prefs: await preferences({ lang: 'en' }),
    orderActions: { cancelOrder: (id) => (runs.push(`cancel ${id}`), Promise.resolve()) },
    orderId: '3',
    back: () => runs.push('back'),
    // The comma expression records the call and then yields true as the callback's result.
    open: (name) => (runs.push(`open ${name}`), true),
  });
  // The order has to be loaded before orderDetails is read. The throw below stops a failed load
  // early and narrows the type for the callers.
  await controller.getEnhancedOrderDetails();
  const details = controller.orderDetails;
  if (!details) throw new Error('no details');
  return { controller, details, runs };
}

describe('the details screen action', () => {
  it.each([
    { status: 0, label: 'cancel_order', tap: ['ask to cancel'] },
    // Against an order server without trips, "track" would lead nowhere: the way back instead.
    { status: 2, label: 'back_to_orders', tap: ['back'] },
    {
      status: 2,
      label: 'track_order',
      tap: ['open /orders_tracking'],
      tripStreamUrl: '/api/orders/track/stream',
    },
    { status: 4, label: 'rate_order', tap: ['rate'] },
    { status: 1, label: 'back_to_orders', tap: ['back'] },
    { status: 3, label: 'back_to_orders', tap: ['back'] },
    { status: 5, label: 'back_to_orders', tap: ['back'] },
    { status: 6, label: 'back_to_orders', tap: ['back'] },
  ])('of an order in status $status is $label', async ({ status, label, tap, tripStreamUrl }) => {
    // Set before rendering, because ActionButton decides between tracking and going back while it
    // draws.
    setSettings({ tripStreamUrl: tripStreamUrl ?? '' });
    const { controller, details, runs } = await detailsIn(status);
    render(
      <ActionButton
        details={details}
        controller={controller}
        onRate={() => runs.push('rate')}
        onCancel={() => runs.push('ask to cancel')}
      />,
    );
    // getByRole throws when more than one button matches, so the status 4 case also depends on no
    // receipt button being shown beside the rating.
    const button = screen.getByRole('button');
    expect(button.textContent).toBe(tr(label));
    fireEvent.click(button);
    expect(runs).toEqual(tap);
  });

  it.each([
    ['4', 4, 4],
    [3.5, 3.5, 3.5],
    // Not a rating the dialog can give: the order still offers one.
    [0, undefined, undefined],
    [7, undefined, undefined],
  ])('of a completed order rated %j shows its stars instead', async (given, stars, expected) => {
    // The rating goes through the controller's loading, so this covers the parsing too: the text
    // '4' has to arrive as the number 4, and 0 or 7 as undefined.
    const { controller, details } = await detailsIn(4, { rating: given });
    expect(details.rating).toBe(stars);
    render(
      <ActionButton
        details={details}
        controller={controller}
        onRate={vi.fn()}
        onCancel={vi.fn()}
      />,
    );
    const shown = screen.queryByTestId('order-rating');
    // Without stars the lookup ends in undefined, which matches the expectation for a refused
    // rating. With stars, 3.5 is compared as the text "3.5".
    expect(shown?.getAttribute('data-rating') ?? undefined).toBe(
      expected === undefined ? undefined : String(expected),
    );
    // Stars and button exclude each other: a rating of 4 expects no button, while a rating of 0
    // expects the rate button to remain.
    expect(screen.queryByRole('button') === null).toBe(expected !== undefined);
  });
});

describe("the details screen's receipt", () => {
  // The file's own cleanup resets just the stream address, so the seller set here needs its own
  // reset.
  afterEach(() => setSettings(defaultSettings));

  it.each([
    { status: 4, vatNumber: '310122393500003', isOffered: true },
    // An order server whose settings name no valid seller: no receipt it could not carry.
    { status: 4, vatNumber: '', isOffered: false },
    { status: 4, vatNumber: '310122393500004', isOffered: false },
    { status: 3, vatNumber: '310122393500003', isOffered: false },
    { status: 5, vatNumber: '310122393500003', isOffered: false },
  ])(
    'is offered for status $status with VAT number $vatNumber: $isOffered',
    async ({ status, vatNumber, isOffered }) => {
      // The accepted number and the refused one differ in the last digit alone, so a check of
      // length or of digits would not tell them apart.
      setSettings({ sellerName: 'Velnor', sellerVatNumber: vatNumber });
      const { controller, details, runs } = await detailsIn(status);
      render(
        <ActionButton
          details={details}
          controller={controller}
          onRate={vi.fn()}
          onCancel={vi.fn()}
        />,
      );
      // Looked up by name, because an unrated order in status 4 shows the rate button as well.
      const receipt = screen.queryByRole('button', { name: tr('receipt') });
      expect(receipt !== null).toBe(isOffered);
      if (receipt) fireEvent.click(receipt);
      // When no receipt is offered nothing is clicked, so the record has to stay empty.
      expect(runs).toEqual(isOffered ? ['open /orders_receipt'] : []);
    },
  );
});

describe('askToCancelOrder', () => {
  it('asks with a button that keeps the order and one that cancels it', async () => {
    const { controller, runs } = await detailsIn(0);
    let asked: DialogContent | undefined;
    // The fake dialog keeps the content it is given instead of drawing it, so the test can press
    // the buttons by calling their actions.
    askToCancelOrder({ open: (content) => (asked = content) }, () => void controller.cancel());
    expect(asked?.actions.map((action) => [tr(action.text), action.then !== undefined])).toEqual([
      ['Keep the order', false],
      ['Yes, cancel the order', true],
    ]);
    // Asking must not cancel anything by itself; the record stays empty until the second action
    // runs.
    expect(runs).toEqual([]);
    asked?.actions[1]?.then?.();
    // Cancelling is asynchronous and its promise is dropped by the callback, hence the wait. The
    // order matters: the cancellation is recorded before the way back.
    await vi.waitFor(() => expect(runs).toEqual(['cancel 3', 'back']));
  });
});
