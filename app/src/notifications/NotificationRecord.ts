import { RecordFormatError, isJsonObject, type JsonObject } from '../request/recordFields';
import { formatNumber } from '../shell/localization/format';

const wholeNumber = /^\s*[+-]?\d+\s*$/;

/** An order id sent as text: a whole number, or nothing. */
function parseWholeNumber(text: string): number | undefined {
  if (!wholeNumber.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function own(object: JsonObject, key: string): unknown {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  return value === null ? undefined : value;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * One notification of the list. The server sends ids and flags as numbers or texts, so they are
 * compared as texts; the decoded object is kept so nothing the server sent is lost.
 */
export class NotificationRecord {
  constructor(
    readonly json: Readonly<JsonObject>,
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly datetime: string | undefined,
    /** The text form of "notification_read"; unread exactly when "0", read when missing. */
    readonly read: string | undefined,
    /** The order it belongs to, when that reads as a whole number. */
    readonly orderId: number | undefined,
  ) {}

  get isUnread(): boolean {
    return this.read === '0';
  }

  /** A copy with the read flag set to `read`, for the list to show at once. */
  withRead(read: string | undefined): NotificationRecord {
    return new NotificationRecord(
      { ...this.json, notification_read: read },
      this.id,
      this.title,
      this.body,
      this.datetime,
      read,
      this.orderId,
    );
  }

  /** Throws `RecordFormatError` for something that is not an object. */
  static fromJson(json: unknown): NotificationRecord {
    if (!isJsonObject(json)) throw new RecordFormatError('notification: expected an object');
    const order = own(json, 'notification_order_id');
    const orderId =
      typeof order === 'number'
        ? Number.isSafeInteger(order)
          ? order
          : undefined
        : typeof order === 'string'
          ? parseWholeNumber(order)
          : undefined;
    return new NotificationRecord(
      json,
      textOf(own(json, 'notification_id')) ?? '',
      textOf(own(json, 'notification_title')) ?? '',
      textOf(own(json, 'notification_body')) ?? '',
      textOf(own(json, 'notification_datetime')),
      textOf(own(json, 'notification_read')),
      orderId,
    );
  }
}

export type NotificationIcon = 'done' | 'delivery' | 'payment' | 'canceled' | 'bell';

/**
 * The icon guessed from the title, in either language the server writes it: an Arabic
 * customer's list would otherwise be all bells.
 */
export function iconOfTitle(title: string): NotificationIcon {
  const text = title.toLowerCase();
  if (/delivered|completed|تنفيذ|اكتمل/.test(text)) return 'done';
  if (/shipped|way|الطريق/.test(text)) return 'delivery';
  if (/payment|الدفع/.test(text)) return 'payment';
  if (/canceled|إلغاء/.test(text)) return 'canceled';
  return 'bell';
}

/** The badge text: nothing at 0, the count up to 9, then "9+". */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 10 ? `${formatNumber(9)}+` : formatNumber(count);
}
