import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import type { ReplyMap, RequestResult } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import { handlingData } from '../request/handlingData';
import { dropLoads } from '../request/loadRecords';
import { loadInSteps, type LoadSteps } from '../request/loadInSteps';
import { shownMessage } from '../request/messageLanguage';
import { snackbars, type Snackbars } from '../request/snackbars';
import { emitAppEvent, onAppEvent } from '../shell/events/appEvents';
import type { PreferencesStore } from '../shell/MyServices';
import { tr } from '../shell/localization/tr';
import type { Navigator } from '../shell/navigation/Navigator';
import type { OrdersModel } from './OrdersModel';
import { isSortKey, sortLabels } from './orderQueries';
import { OrdersIndex, readOrders } from './ordersIndex';
import type { OrdersPage } from './OrdersData';
import { appNow } from '../shell/time/businessTime';
import { sessionOf } from '../account/session/public';

export interface OrdersListSource {
  /** The whole list; a server that pages may answer its first page and say where the next starts. */
  getData(userId: string, page?: OrdersPage): Promise<RequestResult>;
}
export interface PendingOrdersSource extends OrdersListSource {
  makeOrderCanceled(orderId: string, userId: string): Promise<RequestResult>;
}
export interface ArchivedOrdersSource extends OrdersListSource {
  rating(orderId: string, rating: number, comment: string): Promise<RequestResult>;
}
export type OrdersNavigator = Pick<Navigator, 'open' | 'replaceAll'>;

export interface FilteredOrdersDeps {
  /** The message bars; tests listen here. */
  bars?: Snackbars;
  prefs: PreferencesStore;
  ordersPendingData: PendingOrdersSource;
  ordersArchiveData: ArchivedOrdersSource;
  navigator: OrdersNavigator;
  now?: () => Date;
}

/** More pages than any customer has: a server that keeps saying "more" is not followed for ever. */
const maxPages = 1000;

function pageData(reply: ReplyMap): unknown[] {
  const data = reply.data ?? [];
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  const list: unknown[] = data;
  return list;
}

/** The next page a reply announces: only a paging server's reply carries "next_before_id". */
function nextPage(
  reply: ReplyMap,
  shown: number,
  after: number | undefined,
): OrdersPage | undefined {
  if (shown === 0) return undefined;
  const next = reply.next_before_id;
  if (typeof next !== 'number' || !Number.isSafeInteger(next) || next <= 0) return undefined;
  // Each page must start below the one before, or the list would go round in circles.
  if (after !== undefined && next >= after) return undefined;
  return { beforeId: next, limit: shown };
}

/**
 * A whole list as the server sent it: one reply from a server that sends it whole (as the order
 * server does), or its pages one after the other when each reply says where the next one starts.
 * Undefined when a request failed: the other list still shows, and the refresh says it failed.
 */
async function fetchList(
  steps: LoadSteps,
  source: OrdersListSource,
  userId: string,
): Promise<unknown[][] | undefined> {
  const pages: unknown[][] = [];
  let page: OrdersPage | undefined;
  for (let count = 0; count < maxPages; count++) {
    const asked = page;
    const reply = await steps.optionalReply(() => source.getData(userId, asked));
    if (reply === undefined) return undefined;
    const data = pageData(reply);
    pages.push(data);
    page = nextPage(reply, data.length, page?.beforeId);
    if (!page) break;
  }
  return pages;
}

/** The records of a list, read in slices so that thousands of orders never hold the page. */
async function readList(pages: unknown[][] | undefined): Promise<OrdersModel[] | undefined> {
  if (pages === undefined) return undefined;
  const orders: OrdersModel[] = [];
  for (const page of pages) orders.push(...(await readOrders(page)));
  return orders;
}

interface LoadedLists {
  /** Undefined for a list whose request failed: the one shown before stays. */
  pending: OrdersModel[] | undefined;
  archived: OrdersModel[] | undefined;
  index: OrdersIndex;
}

/** The id an order's routes take; an order without one opens a screen that says so. */
function idText(order: OrdersModel): string {
  return order.orderId === undefined ? '' : String(order.orderId);
}

function replyMessage(result: RequestResult): string | undefined {
  if (typeof result !== 'object') return undefined;
  return shownMessage(result.message);
}

/**
 * The customer's orders: the pending and archived lists merged, with a status filter, a search
 * and a sort; cancelling and rating. A failed refresh keeps what was shown; only a first load
 * with nothing to show puts up the failure view.
 */
export class FilteredOrdersController {
  /** Both lists merged, with what filtering, searching and sorting them needs. */
  index: OrdersIndex = OrdersIndex.empty;
  pendingOrders: OrdersModel[] = [];
  archivedOrders: OrdersModel[] = [];
  statusRequest: StatusRequest = StatusRequest.none;
  /** A load is running while a list is shown. */
  isRefreshing = false;
  /** A cancel or rating is on its way. */
  isBusy = false;
  currentFilter = 'recent';
  /** No one is signed in: the screen offers a sign-in instead of a failure. */
  isGuest = false;
  searchText = '';
  searchQuery = '';
  sortBy = 'date_desc';

  private readonly deps: FilteredOrdersDeps;
  private readonly bars: Snackbars;
  /** Whether each list has been received at least once for the signed-in customer. */
  private hasPending = false;
  private hasArchived = false;
  private disposers: (() => void)[] = [];

  constructor(deps: FilteredOrdersDeps) {
    this.deps = deps;
    this.bars = deps.bars ?? snackbars;
    makeAutoObservable<
      FilteredOrdersController,
      'deps' | 'bars' | 'hasPending' | 'hasArchived' | 'disposers'
    >(
      this,
      {
        deps: false,
        bars: false,
        hasPending: false,
        hasArchived: false,
        disposers: false,
        index: observableRef,
        pendingOrders: observableRef,
        archivedOrders: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.disposers.push(
      // Another customer signing in (or signing out) must never see the previous one's orders.
      reaction(
        () => sessionOf(this.deps.prefs).userId,
        () => {
          this.forgetOrders();
          void this.loadOrders();
        },
      ),
      // A cancel, a rating or a push about any order: the lists and their counts may differ.
      onAppEvent('orderChanged', () => void this.loadOrders()),
    );
    void this.loadOrders();
  }

  onClose(): void {
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
    dropLoads(this);
  }

  /** Sort key → translated label, in the menu's order; follows the language on screen. */
  get sortOptions(): [string, string][] {
    return Object.entries(sortLabels).map(([key, label]) => [key, tr(label)]);
  }

  /** Every order, newest first. */
  get allOrders(): readonly OrdersModel[] {
    return this.index.orders;
  }

  /** Orders of the last seven days as the list was loaded. */
  get recentOrders(): readonly OrdersModel[] {
    return this.index.recent;
  }

  get filteredOrders(): OrdersModel[] {
    return this.index.visible({
      filter: this.currentFilter,
      query: this.searchQuery,
      sortBy: this.sortBy,
    });
  }

  get hasShownList(): boolean {
    return this.hasPending || this.hasArchived;
  }

  /**
   * Compares with the same defaults that clearSearchAndSort restores, so the two must change
   * together. The status filter takes no part.
   */
  get isSearchOrSortActive(): boolean {
    return this.searchQuery !== '' || this.sortBy !== 'date_desc';
  }

  changeFilter(key: string): void {
    this.currentFilter = key;
  }

  changeSortBy(key: string): void {
    if (isSortKey(key)) this.sortBy = key;
  }

  /** The search input; the list follows each keystroke. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.onSearchQueryChanged(text);
  }

  onSearchQueryChanged(text: string): void {
    const query = text.toLowerCase();
    if (query !== this.searchQuery) this.searchQuery = query;
  }

  clearSearchAndSort(): void {
    this.setSearchText('');
    this.sortBy = 'date_desc';
  }

  private userId(): string | undefined {
    const userId = sessionOf(this.deps.prefs).userId;
    return userId === undefined || userId === '' ? undefined : userId;
  }

  async loadOrders(): Promise<void> {
    const userId = this.userId();
    this.isGuest = userId === undefined;
    if (userId === undefined) {
      this.forgetOrders();
      this.statusRequest = StatusRequest.failure;
      return;
    }
    this.isRefreshing = this.hasShownList;
    const ended = await loadInSteps(this, {
      label: 'orders',
      run: async (steps): Promise<LoadedLists> => {
        // One after the other, as the server expects.
        const pendingPages = await fetchList(steps, this.deps.ordersPendingData, userId);
        // The archive is asked for once the pending list is in, and read while it comes.
        const archivedPages = fetchList(steps, this.deps.ordersArchiveData, userId);
        // Awaited below; this only keeps a newer load's cut-off from counting as unhandled.
        archivedPages.catch(() => undefined);
        const pending = await readList(pendingPages);
        const archived = await readList(await archivedPages);
        const index = await OrdersIndex.build(
          [pending ?? this.pendingOrders, archived ?? this.archivedOrders],
          this.deps.now?.() ?? appNow(),
        );
        return { pending, archived, index };
      },
      show: (lists) => this.showLists(lists),
      hasContent: () => this.hasShownList,
      refreshFailed: (status) => {
        console.log('Orders list not loaded: ', status);
        this.bars.error(tr('error'), tr('failed_to_load_orders'));
      },
    });
    if (ended !== undefined) this.isRefreshing = false;
  }

  private showLists({ pending, archived, index }: LoadedLists): void {
    if (pending) {
      this.pendingOrders = pending;
      this.hasPending = true;
    }
    if (archived) {
      this.archivedOrders = archived;
      this.hasArchived = true;
    }
    this.index = index;
  }

  async refreshOrders(): Promise<void> {
    this.setSearchText('');
    await this.loadOrders();
  }

  showOrderDetails(order: OrdersModel): void {
    this.deps.navigator.open('/orders_details', { orderId: idText(order) });
  }

  trackOrder(order: OrdersModel): void {
    this.deps.navigator.open('/orders_tracking', { orderId: idText(order) });
  }

  goToNewOrder(): void {
    this.deps.navigator.replaceAll('/homepage');
  }

  /** Every screen that shows the order (this list, its details, the settings counts) follows. */
  async cancelOrder(orderId: string): Promise<void> {
    const userId = this.userId();
    if (userId === undefined) {
      this.bars.error(tr('error'), tr('failed_to_cancel_order'));
      return;
    }
    this.isBusy = true;
    const result = await this.deps.ordersPendingData.makeOrderCanceled(orderId, userId);
    runInAction(() => (this.isBusy = false));
    if (handlingData(result) === StatusRequest.success) {
      this.bars.success(tr('success'), tr('order_canceled_successfully'));
      emitAppEvent('orderChanged', { orderId });
    } else {
      this.bars.error(tr('error'), replyMessage(result) ?? tr('failed_to_cancel_order'));
    }
  }

  /** True once the server has taken the rating. */
  async submitRating(orderId: string, comment: string, rating: number): Promise<boolean> {
    this.isBusy = true;
    const result = await this.deps.ordersArchiveData.rating(orderId, rating, comment);
    runInAction(() => (this.isBusy = false));
    if (handlingData(result) === StatusRequest.success) {
      this.bars.success(tr('success'), tr('rating_submitted_successfully'));
      emitAppEvent('orderChanged', { orderId });
      return true;
    }
    this.bars.error(tr('error'), tr('failed_to_submit_rating'));
    return false;
  }

  private forgetOrders(): void {
    dropLoads(this);
    this.index = OrdersIndex.empty;
    this.pendingOrders = [];
    this.archivedOrders = [];
    this.hasPending = false;
    this.hasArchived = false;
    this.isRefreshing = false;
  }
}
