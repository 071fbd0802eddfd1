import { settings } from '../shell/settings';

/** The palette's status colours (accent, deep blue, green, secondary, error, third). */
const colors = {
  accent: '#FFDE59',
  deepBlue: '#0D47A1',
  green: '#388E3C',
  secondary: '#D6B58A',
  error: '#C41401',
  third: '#EF6C00',
} as const;

/** The order status codes the server and the app share. */
export const OrderStatus = {
  pending: 0,
  approved: 1,
  onTheWay: 2,
  delivered: 3,
  archived: 4,
  canceled: 5,
  scheduled: 6,
} as const;

export type CardAction = 'cancel' | 'track' | 'rate' | 'details';

export interface StatusLook {
  /** The filter tab of the status; none for an unknown status. */
  filter?: string;
  label: string;
  color: string;
  action: CardAction;
}

const looks: Record<number, StatusLook> = {
  0: {
    filter: 'pending',
    label: 'order_status_pending',
    color: colors.accent,
    action: 'cancel',
  },
  1: { filter: 'approved', label: 'order_status_approved', color: '#084B93', action: 'details' },
  2: {
    filter: 'on_the_way',
    label: 'order_status_on_the_way',
    color: colors.deepBlue,
    // "details" where the order server has no trips; see `statusLook`.
    action: 'details',
  },
  3: {
    filter: 'delivered',
    label: 'order_status_delivered',
    color: colors.green,
    action: 'details',
  },
  4: {
    filter: 'archived',
    label: 'order_status_completed',
    color: colors.secondary,
    action: 'rate',
  },
  5: {
    filter: 'canceled',
    label: 'order_status_canceled',
    color: colors.error,
    action: 'details',
  },
  6: {
    filter: 'scheduled',
    label: 'order_status_scheduled',
    color: colors.third,
    action: 'details',
  },
};

const unknownLook: StatusLook = { label: 'unknown_status', color: '#8E8E8E', action: 'details' };

/** Whether the order server streams trips: only then is an order on its way offered "Track". */
export function isTrackingOffered(): boolean {
  return settings().tripStreamUrl !== '';
}

/** How an order card shows a status; an unknown or absent status is grey and opens details. */
export function statusLook(status: number | undefined): StatusLook {
  const look = (status !== undefined ? looks[status] : undefined) ?? unknownLook;
  return status === OrderStatus.onTheWay && isTrackingOffered()
    ? { ...look, action: 'track' }
    : look;
}

/** The filter tabs in their order, with the status each selects (none: by date or all). */
export const orderFilters: readonly { key: string; status?: number }[] = [
  { key: 'recent' },
  { key: 'all' },
  { key: 'pending', status: 0 },
  { key: 'approved', status: 1 },
  { key: 'scheduled', status: 6 },
  { key: 'on_the_way', status: 2 },
  { key: 'delivered', status: 3 },
  { key: 'archived', status: 4 },
  { key: 'canceled', status: 5 },
];

/** The status a filter key selects; undefined for "recent", "all" and unknown keys. */
export function statusOfFilter(key: string): number | undefined {
  return orderFilters.find((filter) => filter.key === key)?.status;
}

export function orderTypeKey(type: number | undefined): string {
  if (type === 0) return 'delivery';
  if (type === 1) return 'pickup';
  return 'unknown_type';
}

export function paymentMethodKey(method: number | undefined): string {
  if (method === 0) return 'cash_on_delivery_short';
  if (method === 1) return 'card_payment_short';
  return 'unknown_payment';
}
