import type { OrdersModel } from './OrdersModel';
import { _compareDates, parseOrderDate } from './orderDates';
import { statusOfFilter } from './orderStatus';
import { formatDate, formatTime } from '../shell/localization/format';
import { toAsciiDigits } from '../shell/localization/digits';
import { parseReal } from './jsonValues';

export const sortKeys = ['date_desc', 'date_asc', 'total_desc', 'total_asc'] as const;
export type SortKey = (typeof sortKeys)[number];

/** Sort key → label key, in the menu's order. */
export const sortLabels: Record<SortKey, string> = {
  date_desc: 'date_newest',
  date_asc: 'date_oldest',
  total_desc: 'total_high_low',
  total_asc: 'total_low_high',
};

export function isSortKey(key: string): key is SortKey {
  return (sortKeys as readonly string[]).includes(key);
}

const weekMs = 604_800_000;
const dayMs = 86_400_000;

/** Orders dated within the last seven days (and not more than a day ahead), in list order. */
export function recentOf(orders: readonly OrdersModel[], now: Date): OrdersModel[] {
  const from = now.getTime() - weekMs;
  const to = now.getTime() + dayMs;
  return orders.filter((order) => {
    const time = parseOrderDate(order.orderDate)?.getTime();
    return time !== undefined && time > from && time < to;
  });
}

/** Newest first, undated first of all. */
export function byDateDescending(orders: readonly OrdersModel[]): OrdersModel[] {
  return [...orders].sort((a, b) => _compareDates(b.orderDate, a.orderDate));
}

function totalOf(order: OrdersModel): number {
  const total = order.totalAmount === undefined ? undefined : parseReal(order.totalAmount);
  return total ?? Number.NEGATIVE_INFINITY;
}

export function sortOrders(orders: readonly OrdersModel[], sortBy: string): OrdersModel[] {
  const copy = [...orders];
  switch (sortBy) {
    case 'date_desc':
      return copy.sort((a, b) => _compareDates(b.orderDate, a.orderDate));
    case 'date_asc':
      return copy.sort((a, b) => _compareDates(a.orderDate, b.orderDate));
    case 'total_desc':
      return copy.sort((a, b) => compareNumbers(totalOf(b), totalOf(a)));
    case 'total_asc':
      return copy.sort((a, b) => compareNumbers(totalOf(a), totalOf(b)));
    default:
      return copy;
  }
}

function compareNumbers(a: number, b: number): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The scheduled date as the customer reads it on the card, so its weekday or month finds it;
 * in Latin digits, as the search's query is read.
 */
export function scheduledText(order: OrdersModel): string | undefined {
  if (order.isScheduled !== 1 || order.scheduledDatetime === undefined) return undefined;
  const date = parseOrderDate(order.scheduledDatetime);
  if (!date) return undefined;
  return toAsciiDigits(
    `${formatDate(date, { weekday: true })} ${formatTime(date, { twoDigitHour: true })}`,
  );
}

/** Whether the order's number, address name, notes, total or scheduled date holds the query. */
export function matchesQuery(order: OrdersModel, query: string): boolean {
  const needle = query.toLowerCase();
  const texts = [
    order.orderNumber === undefined ? undefined : String(order.orderNumber),
    order.addressName,
    order.notes,
    order.totalAmount,
    scheduledText(order),
  ];
  return texts.some((text) => text !== undefined && text.toLowerCase().includes(needle));
}

/** The orders a filter tab starts from; an unknown key lists them all. */
export function ordersOfFilter(
  filter: string,
  all: readonly OrdersModel[],
  recent: readonly OrdersModel[],
): readonly OrdersModel[] {
  if (filter === 'recent') return recent;
  const status = statusOfFilter(filter);
  if (status === undefined) return all;
  return all.filter((order) => order.orderStatus === status);
}

export function visibleOrders(options: {
  filter: string;
  query: string;
  sortBy: string;
  all: readonly OrdersModel[];
  recent: readonly OrdersModel[];
}): OrdersModel[] {
  const start = ordersOfFilter(options.filter, options.all, options.recent);
  const found =
    options.query === '' ? start : start.filter((order) => matchesQuery(order, options.query));
  return sortOrders(found, options.sortBy);
}

const emptyTexts: Record<string, string> = {
  recent: 'no_recent_orders',
  all: 'no_orders_found',
  pending: 'no_pending_orders',
  approved: 'no_approved_orders',
  scheduled: 'no_scheduled_orders',
  on_the_way: 'no_orders_on_the_way',
  delivered: 'no_delivered_orders',
  archived: 'no_archived_orders',
  canceled: 'no_canceled_orders',
};

/** The empty list's text key, and whether it offers to start a new order. */
export function emptyStateOf(
  filter: string,
  hasQuery: boolean,
): { text: string; offersNewOrder: boolean } {
  if (hasQuery) return { text: 'no_search_results_orders', offersNewOrder: false };
  return {
    text: emptyTexts[filter] ?? 'no_orders',
    offersNewOrder: filter === 'pending' || filter === 'recent' || filter === 'all',
  };
}
