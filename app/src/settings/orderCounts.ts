import type { RequestResult } from '../request/Crud';
import { isStatusRequest } from '../request/StatusRequest';

import { isJsonObject as isJsonMap, type JsonObject as JsonMap } from '../request/recordFields';

/**
 * The orders of a successful list reply; undefined when the request or the reply failed, so the
 * caller keeps its previous count. A missing or non-list "data" is an empty list.
 */
export function ordersOfReply(result: RequestResult): JsonMap[] | undefined {
  if (isStatusRequest(result) || result.status !== 'success') return undefined;
  const data = result.data;
  return Array.isArray(data) ? data.filter(isJsonMap) : [];
}

function statusText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The pending list's count and, among those orders, the cancelled ones (status "5"). */
export function countPending(orders: JsonMap[]): { pendingCount: number; canceledCount: number } {
  return {
    pendingCount: orders.length,
    canceledCount: orders.filter((order) => statusText(order.order_status) === '5').length,
  };
}

/** The "all orders" badge: the three counts added, as the other badges show them. */
export function allOrdersCount(counts: {
  pendingCount: number;
  archivedCount: number;
  canceledCount: number;
}): number {
  return counts.pendingCount + counts.archivedCount + counts.canceledCount;
}
