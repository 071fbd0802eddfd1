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
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

export interface OrderCounts {
  pendingCount: number;
  archivedCount: number;
  canceledCount: number;
  allCount: number;
}

/**
 * Each order counted once, by its status: the pending list also carries the cancelled orders,
 * so adding the lists' lengths counted those twice. Each row's count is what its filter shows.
 */
export function countOrders(
  pending: readonly JsonMap[],
  archived: readonly JsonMap[],
): OrderCounts {
  const orders = [...pending, ...archived];
  const withStatus = (code: string) =>
    orders.filter((order) => statusText(order.order_status) === code).length;
  return {
    pendingCount: withStatus('0'),
    archivedCount: withStatus('4'),
    canceledCount: withStatus('5'),
    allCount: orders.length,
  };
}
