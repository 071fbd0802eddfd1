import { OrdersModel } from './OrdersModel';
import { parseOrderDate } from './orderDates';
import { parseReal } from './jsonValues';
import { isSortKey, scheduledText, type SortKey } from './orderQueries';
import { statusOfFilter } from './orderStatus';
import { currentLang } from '../shell/localization/tr';
import { isJsonObject } from '../request/recordFields';
import { toAsciiDigits } from '../shell/localization/digits';
import { nextTask } from '../shell/idle';

const weekMs = 604_800_000;
const dayMs = 86_400_000;
/** How long a slice of a long job may hold the page before it lets a frame and a tap through. */
const sliceMs = 40;
/** Orders whose sort is worth a task of its own. */
const longList = 1000;

/** Runs `step` over `items` in slices of about `sliceMs`, yielding to the page in between. */
async function inSlices<T>(items: readonly T[], step: (item: T) => void): Promise<void> {
  let sliceStart = performance.now();
  for (let index = 0; index < items.length; index++) {
    // The clock is read every 64 items: reading it for each one costs more than the work.
    if ((index & 63) === 63 && performance.now() - sliceStart > sliceMs) {
      await nextTask();
      sliceStart = performance.now();
    }
    step(items[index] as T);
  }
}

/**
 * One order with what the filters, the search and the sorts read from it, worked out once; what
 * only a search reads waits for the first search.
 */
interface Entry {
  order: OrdersModel;
  /** Its date as a time; undefined when it has none or it is unreadable. */
  time: number | undefined;
  /** Its total as a number; unreadable sorts below every amount. */
  total: number;
  /** Number, address name, notes and total, lowercased, one per line; made by the first search. */
  texts?: string;
  /** Its scheduled date as shown on screen, per language; only scheduled orders get one. */
  scheduled?: Map<string, string | undefined>;
  isRecent: boolean;
}

function entryOf(order: OrdersModel, now: number): Entry {
  const time = parseOrderDate(order.orderDate)?.getTime();
  const total = order.totalAmount === undefined ? undefined : parseReal(order.totalAmount);
  return {
    order,
    time,
    total: total ?? Number.NEGATIVE_INFINITY,
    scheduled: order.isScheduled === 1 ? new Map() : undefined,
    isRecent: time !== undefined && time > now - weekMs && time < now + dayMs,
  };
}

function textsOf(entry: Entry): string {
  if (entry.texts === undefined) {
    const { order } = entry;
    entry.texts = [
      order.orderNumber === undefined ? undefined : String(order.orderNumber),
      order.addressName,
      order.notes,
      order.totalAmount,
    ]
      .filter((text) => text !== undefined)
      .join('\n')
      .toLowerCase();
  }
  return entry.texts;
}

/** Chronological order, undated counting as missing: sorted descending, undated come first. */
function compareTimes(a: number | undefined, b: number | undefined): number {
  if (a === undefined && b === undefined) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  return Math.sign(a - b);
}

function compareNumbers(a: number, b: number): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

const comparators: Record<SortKey, (a: Entry, b: Entry) => number> = {
  date_desc: (a, b) => compareTimes(b.time, a.time),
  date_asc: (a, b) => compareTimes(a.time, b.time),
  total_desc: (a, b) => compareNumbers(b.total, a.total),
  total_asc: (a, b) => compareNumbers(a.total, b.total),
};

function scheduledTextOf(entry: Entry, language: string): string | undefined {
  const texts = entry.scheduled;
  if (texts === undefined) return undefined;
  if (!texts.has(language)) texts.set(language, scheduledText(entry.order)?.toLowerCase());
  return texts.get(language);
}

/**
 * The customer's orders, newest first, with what the list's filters, search and sorts need
 * worked out once per load: each order's date and total are read once, each sort is made once
 * and kept, and a search reads one prepared text per order. Immutable; a load makes a new one.
 */
export class OrdersIndex {
  static readonly empty = new OrdersIndex([]);

  readonly orders: readonly OrdersModel[];
  readonly recent: readonly OrdersModel[];
  private readonly sorted = new Map<SortKey, readonly Entry[]>();

  private constructor(private readonly entries: readonly Entry[]) {
    this.orders = entries.map((entry) => entry.order);
    this.recent = entries.filter((entry) => entry.isRecent).map((entry) => entry.order);
    this.sorted.set('date_desc', entries);
  }

  /** Merges the read lists newest first (undated first of all), in slices that let the page breathe. */
  static async build(lists: readonly (readonly OrdersModel[])[], now: Date): Promise<OrdersIndex> {
    const entries: Entry[] = [];
    const at = now.getTime();
    for (const list of lists) await inSlices(list, (order) => entries.push(entryOf(order, at)));
    // A long list's sort, then its first drawing, each in a task of its own.
    const isLong = entries.length >= longList;
    if (isLong) await nextTask();
    // Stable: orders of the same second keep the pending list's order, then the archive's.
    entries.sort(comparators.date_desc);
    const index = new OrdersIndex(entries);
    if (isLong) await nextTask();
    return index;
  }

  get length(): number {
    return this.entries.length;
  }

  private sortedBy(sortBy: SortKey): readonly Entry[] {
    let list = this.sorted.get(sortBy);
    if (!list) {
      list = [...this.entries].sort(comparators[sortBy]);
      this.sorted.set(sortBy, list);
    }
    return list;
  }

  /**
   * The orders a filter tab shows for a search, in the chosen sort; an unknown filter lists them
   * all, an unknown sort keeps newest first.
   */
  visible(options: { filter: string; query: string; sortBy: string }): OrdersModel[] {
    const { filter, sortBy } = options;
    // Every text searched is written in Latin digits; an Arabic keyboard types ١٠٠٠٣ for 10003,
    // and a total copied from the screen carries the Arabic decimal separator.
    const needle = toAsciiDigits(options.query)
      .replace(/\u066b/g, '.')
      .toLowerCase();
    const status = filter === 'recent' ? undefined : statusOfFilter(filter);
    const language = needle === '' ? '' : currentLang() === 'ar' ? 'ar' : 'en';
    const shown: OrdersModel[] = [];
    for (const entry of this.sortedBy(isSortKey(sortBy) ? sortBy : 'date_desc')) {
      if (
        filter === 'recent'
          ? !entry.isRecent
          : status !== undefined && entry.order.orderStatus !== status
      )
        continue;
      if (
        needle !== '' &&
        !textsOf(entry).includes(needle) &&
        !(scheduledTextOf(entry, language)?.includes(needle) ?? false)
      )
        continue;
      shown.push(entry.order);
    }
    return shown;
  }
}

/**
 * Reads a list reply's orders in slices, so that thousands of them never hold the page for
 * long. Members that are not objects are skipped, as before.
 */
export async function readOrders(data: readonly unknown[]): Promise<OrdersModel[]> {
  const orders: OrdersModel[] = [];
  await inSlices(data, (item) => {
    if (isJsonObject(item)) orders.push(OrdersModel.fromJson(item));
  });
  return orders;
}
