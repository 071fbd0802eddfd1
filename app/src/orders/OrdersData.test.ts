import { beforeAll, describe, expect, it } from 'vitest';
import { OrdersArchiveData, OrdersDetailsData, OrdersPendingData } from './OrdersData';
import { OrdersModel } from './OrdersModel';
import { EnhancedOrderModel } from './EnhancedOrderModel';
import { NotificationData } from '../notifications/NotificationData';
import { NotificationRecord } from '../notifications/NotificationRecord';
import { demoCustomers, standInForFile } from '../testing/standIn';
import { isStatusRequest } from '../request/StatusRequest';
import type { RequestResult } from '../request/Crud';
import { installFakeAdapters } from '../platform/testing/fakeAdapters';

const standIn = standInForFile();
// The request layer asks the device whether it is online.
beforeAll(() => {
  installFakeAdapters();
});

/**
 * Gives the list inside a reply, or throws with the whole reply in the message, so a refused
 * request stops the test with its cause. The bare-status check comes first because such a result
 * has no data member to read.
 */
function dataOf(result: RequestResult): unknown[] {
  if (isStatusRequest(result) || result.status !== 'success' || !Array.isArray(result.data)) {
    throw new Error(`not a list reply: ${JSON.stringify(result)}`);
  }
  return result.data as unknown[];
}

describe('orders and notifications against the stand-in', () => {
  it('the demo lists, details and notifications read without a fault', async () => {
    const { crud } = standIn();
    const signIn = (phone: string) => standIn().signIn(phone);
    const { userId } = await signIn(demoCustomers.sara.phone);
    const pending = dataOf(await new OrdersPendingData(crud).getData(userId));
    const archived = dataOf(await new OrdersArchiveData(crud).getData(userId));
    const orders = [...pending, ...archived].map((json) => OrdersModel.fromJson(json));
    // OrdersModel.fromJson does not throw on a wrongly typed member, it stops reading there, so a
    // fault shows up as missing fields. order_date is the thirteenth member read, so its presence
    // proves the twelve before it did not stop the reading.
    expect(orders.every((order) => order.orderId !== undefined && order.orderDate)).toBe(true);
    for (const order of orders) {
      const [details] = dataOf(
        await new OrdersDetailsData(crud).getOrderDetails(String(order.orderId), 'ar'),
      );
      expect(EnhancedOrderModel.fromJson(details).orderId).toBe(order.orderId);
    }
    const notifications = dataOf(await new NotificationData(crud).getData(userId, 'en'));
    expect(notifications.map((json) => NotificationRecord.fromJson(json).id)).not.toContain('');
  });

  it('cancels a pending order once, and rates a completed one once', async () => {
    const { crud } = standIn();
    const signIn = (phone: string) => standIn().signIn(phone);
    const { userId } = await signIn(demoCustomers.sara.phone);
    const pendingData = new OrdersPendingData(crud);
    const orders = dataOf(await pendingData.getData(userId)).map((json) =>
      OrdersModel.fromJson(json),
    );
    const pending = orders.find((order) => order.orderStatus === 0);
    if (!pending) throw new Error('the demo has a pending order');
    const cancel = () => pendingData.makeOrderCanceled(String(pending.orderId), userId);
    expect(await cancel()).toMatchObject({ status: 'success' });
    // The same order and user go out again, so a refusal here shows that the first call took
    // effect.
    expect(await cancel()).toMatchObject({ status: 'failure' });

    const archiveData = new OrdersArchiveData(crud);
    const [completed] = dataOf(await archiveData.getData(userId)).map((json) =>
      OrdersModel.fromJson(json),
    );
    // The 3 leaves as the text "3.0", and the comment is empty.
    const rate = () => archiveData.rating(String(completed?.orderId), 3, '');
    expect(await rate()).toMatchObject({ status: 'success' });
    expect(await rate()).toMatchObject({ status: 'failure' });
  });
});
