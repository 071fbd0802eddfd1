import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { ReceiptController } from './ReceiptController';
import { OrdersArchiveData, OrdersDetailsData, OrdersPendingData } from '../OrdersData';
import { OrdersModel } from '../OrdersModel';
import { StatusRequest, isStatusRequest } from '../../request/StatusRequest';
import { showErrorSnackbar } from '../../request/messageBars';
import { updateLocale } from '../../shell/localization/tr';
import { demoCustomers, standInForFile } from '../../testing/standIn';
import { installFakeAdapters } from '../../platform/testing/fakeAdapters';
import { FakeSharer } from '../../platform/testing/FakeSharer';
import { halalasOf } from './vatReceipt';

// Vitest hoists this above the imports, so the controller gets the mocked bar and the tests can
// count its calls.
vi.mock('../../request/messageBars', () => ({ showErrorSnackbar: vi.fn() }));

const standIn = standInForFile();
const seller = { name: 'Velnor Car Services', vatNumber: '310122393500003' };

let completed: OrdersModel | undefined;
let pending: OrdersModel | undefined;
beforeAll(async () => {
  installFakeAdapters();
  // Signed in once: the server limits how often one phone may ask for a code.
  [completed] = await saraOrders(4);
  // This second call finds `userId` already set and does not sign in again.
  [pending] = await saraOrders(0);
});
// The call count starts from zero for each test, and English is restored because one test compares
// the snackbar's English text.
beforeEach(() => {
  updateLocale('en');
  vi.mocked(showErrorSnackbar).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

let userId: string | undefined;

/** Sara's orders of one status, as the lists give them. */
async function saraOrders(status: number): Promise<OrdersModel[]> {
  const { crud } = standIn();
  userId ??= (await standIn().signIn(demoCustomers.sara.phone)).userId;
  const lists = [new OrdersPendingData(crud), new OrdersArchiveData(crud)];
  const orders: OrdersModel[] = [];
  for (const list of lists) {
    const reply = await list.getData(userId ?? '');
    // A refused or odd reply stops the setup here, rather than leaving the tests to run with an
    // undefined order.
    if (isStatusRequest(reply) || !Array.isArray(reply.data)) throw new Error('no list');
    orders.push(...(reply.data as unknown[]).map((json) => OrdersModel.fromJson(json)));
  }
  return orders.filter((order) => order.orderStatus === status);
}

/**
 * `language` is an observable box apart from the app's locale: setting it triggers the
 * controller's reaction, while `tr` keeps following `updateLocale`.
 */
function setup(orderId: string, isDrawable = true) {
  const language = observable.box('en');
  const sharer = new FakeSharer();
  const controller = new ReceiptController({
    ordersDetailsData: new OrdersDetailsData(standIn().crud),
    orderId,
    language: () => language.get(),
    seller,
    isVatInclusive: true,
    sharer,
    drawPicture: () => Promise.resolve(isDrawable ? new Blob(['png']) : undefined),
  });
  return { controller, sharer, language };
}

/**
 * `onInit` does not hand back its load, so the status is polled until it leaves `loading`. A
 * failure ends the wait too, which is why tests check the status or the receipt afterwards.
 */
async function loaded(controller: ReceiptController): Promise<void> {
  controller.onInit();
  await vi.waitFor(() => expect(controller.statusRequest).not.toBe(StatusRequest.loading));
}

describe('ReceiptController against the stand-in', () => {
  it("draws a completed order's receipt from its details, its lines making its total", async () => {
    const { controller } = setup(String(completed?.orderId));
    await loaded(controller);
    const receipt = controller.receipt;
    expect(receipt?.invoiceNumber).toBe(completed?.orderNumber);
    expect(receipt?.includingVat).toBe(halalasOf(completed?.totalAmount));
    // A line without an amount turns the sum into NaN, so it cannot pass for a zero.
    const lines = receipt?.lines.reduce((sum, line) => sum + (line.halalas ?? NaN), 0);
    expect(lines).toBe(receipt?.includingVat);
    expect(controller.qrPayload).toMatch(/^[A-Za-z0-9+/]+=*$/);
    controller.onClose();
  });

  it('offers no receipt for an order not completed', async () => {
    const notDone = setup(String(pending?.orderId));
    await loaded(notDone.controller);
    // The load itself succeeds and the order is kept; the missing receipt comes from the `receipt`
    // getter, not from a failed request.
    expect(notDone.controller.statusRequest).toBe(StatusRequest.success);
    expect(notDone.controller.order?.orderStatus).toBe(0);
    expect(notDone.controller.receipt).toBeUndefined();
    notDone.controller.onClose();
  });

  it('asks again in the new language when the app changes it', async () => {
    const { controller, language } = setup(String(completed?.orderId));
    await loaded(controller);
    const english = controller.receipt?.lines[0]?.name;
    runInAction(() => language.set('ar'));
    // The reaction starts the second load without a promise to await, so the changed name is the
    // sign that it arrived.
    await vi.waitFor(() => expect(controller.receipt?.lines[0]?.name).not.toBe(english));
    expect(standIn().last('orders/details.php')?.fields.lang).toBe('ar');
    controller.onClose();
  });
});

describe('ReceiptController sharing', () => {
  it('shares the picture as a PNG named for the invoice, and says so when it fails', async () => {
    const { controller, sharer } = setup(String(completed?.orderId));
    await loaded(controller);
    await controller.share();
    expect(sharer.shared.map(({ file }) => [file.name, file.type])).toEqual([
      [`receipt-${completed?.orderNumber}.png`, 'image/png'],
    ]);
    expect(showErrorSnackbar).not.toHaveBeenCalled();

    // Closing the share sheet is the customer's choice, so only `failed` brings up the message.
    sharer.outcome = 'cancelled';
    await controller.share();
    expect(showErrorSnackbar).not.toHaveBeenCalled();
    sharer.outcome = 'failed';
    await controller.share();
    expect(vi.mocked(showErrorSnackbar).mock.calls.at(-1)?.[1]).toBe(
      'The receipt could not be shared. Please try again.',
    );
    expect(controller.isSharing).toBe(false);
    controller.onClose();
  });

  it('says so when the picture cannot be drawn, and shares nothing', async () => {
    // With `isDrawable` false the stub resolves to undefined, which the controller counts as
    // `failed` without calling the sharer.
    const { controller, sharer } = setup(String(completed?.orderId), false);
    await loaded(controller);
    await controller.share();
    expect(sharer.shared).toEqual([]);
    expect(showErrorSnackbar).toHaveBeenCalledTimes(1);
    controller.onClose();
  });
});

describe('ReceiptController for another customer', () => {
  it('is refused their order, as the details are', async () => {
    // `completed` still holds the first customer's order, so its id is now asked for by someone
    // who does not own it.
    standIn().signOut();
    await standIn().signIn(demoCustomers.omar.phone);
    const stranger = setup(String(completed?.orderId));
    await loaded(stranger.controller);
    expect(stranger.controller.statusRequest).toBe(StatusRequest.serverFailure);
    expect([stranger.controller.order, stranger.controller.receipt]).toEqual([
      undefined,
      undefined,
    ]);
    stranger.controller.onClose();
  });
});
