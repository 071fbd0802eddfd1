import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import type { RequestResult } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import { handlingData } from '../request/handlingData';
import { snackbars, type Snackbars } from '../request/snackbars';
import type { PreferencesStore } from '../shell/MyServices';
import { tr } from '../shell/localization/tr';
import type { Navigator } from '../shell/navigation/Navigator';
import { ordersListHub } from './ordersListHub';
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

type ListOutcome = { orders: OrdersModel[] } | { failure: StatusRequest };

/** More pages than any customer has: a server that keeps saying "more" is not followed for ever. */
const maxPages = 1000;

function pageData(result: RequestResult): unknown[] | StatusRequest {
  const status = handlingData(result);
  if (status !== StatusRequest.success || typeof result !== 'object') return status;
  const data = result.data ?? [];
  if (!Array.isArray(data)) return StatusRequest.serverFailure;
  const list: unknown[] = data;
  return list;
}

/** The next page a reply announces: only a paging server's reply carries "next_before_id". */
function nextPage(
  result: RequestResult,
  shown: number,
  after: number | undefined,
): OrdersPage | undefined {
  if (typeof result !== 'object' || shown === 0) return undefined;
  const next = result.next_before_id;
  if (typeof next !== 'number' || !Number.isSafeInteger(next) || next <= 0) return undefined;
  // Each page must start below the one before, or the list would go round in circles.
  if (after !== undefined && next >= after) return undefined;
  return { beforeId: next, limit: shown };
}

type ListReply = { pages: unknown[][] } | { failure: StatusRequest };

/**
 * A whole list as the server sent it: one reply from a server that sends it whole (as the order
 * server does), or its pages one after the other when each reply says where the next one starts.
 */
async function fetchList(
  source: OrdersListSource,
  userId: string,
  isCurrent: () => boolean,
): Promise<ListReply | undefined> {
  const pages: unknown[][] = [];
  let page: OrdersPage | undefined;
  for (let count = 0; count < maxPages; count++) {
    const result = await source.getData(userId, page);
    if (!isCurrent()) return undefined;
    const data = pageData(result);
    if (!Array.isArray(data)) return { failure: data };
    pages.push(data);
    page = nextPage(result, data.length, page?.beforeId);
    if (!page) break;
  }
  return { pages };
}

/** The records of a list, read in slices so that thousands of orders never hold the page. */
async function readList(reply: ListReply): Promise<ListOutcome> {
  if ('failure' in reply) return reply;
  const orders: OrdersModel[] = [];
  for (const page of reply.pages) orders.push(...(await readOrders(page)));
  return { orders };
}

function replyMessage(result: RequestResult): string | undefined {
  if (typeof result !== 'object') return undefined;
  const message = result.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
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
  private loadSerial = 0;
  /** Whether each list has been received at least once for the signed-in customer. */
  private hasPending = false;
  private hasArchived = false;
  private disposeUserReaction: (() => void) | undefined;

  constructor(deps: FilteredOrdersDeps) {
    this.deps = deps;
    this.bars = deps.bars ?? snackbars;
    makeAutoObservable<
      FilteredOrdersController,
      'deps' | 'bars' | 'loadSerial' | 'hasPending' | 'hasArchived' | 'disposeUserReaction'
    >(
      this,
      {
        deps: false,
        bars: false,
        loadSerial: false,
        hasPending: false,
        hasArchived: false,
        disposeUserReaction: false,
        index: observableRef,
        pendingOrders: observableRef,
        archivedOrders: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    ordersListHub.current = this;
    // Another customer signing in (or signing out) must never see the previous one's orders.
    this.disposeUserReaction = reaction(
      () => sessionOf(this.deps.prefs).userId,
      () => {
        this.forgetOrders();
        void this.loadOrders();
      },
    );
    void this.loadOrders();
  }

  onClose(): void {
    if (ordersListHub.current === this) ordersListHub.current = undefined;
    this.disposeUserReaction?.();
    this.loadSerial++;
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

  async loadOrders(): Promise<void> {
    const serial = ++this.loadSerial;
    const userId = sessionOf(this.deps.prefs).userId;
    this.isGuest = userId === undefined || userId === '';
    if (userId === undefined || userId === '') {
      this.forgetOrders();
      this.statusRequest = StatusRequest.failure;
      return;
    }
    if (this.hasShownList) this.isRefreshing = true;
    else this.statusRequest = StatusRequest.loading;
    try {
      // One after the other, as the server expects; a newer load drops this one's replies.
      const isCurrent = () => serial === this.loadSerial;
      const pendingReply = await fetchList(this.deps.ordersPendingData, userId, isCurrent);
      if (!pendingReply) return;
      // The archive is asked for once the pending list is in, and read while it comes.
      const archivedReply = fetchList(this.deps.ordersArchiveData, userId, isCurrent);
      const pending = await readList(pendingReply);
      const archivedRead = await archivedReply;
      if (!archivedRead || !isCurrent()) return;
      const archived = await readList(archivedRead);
      if (!isCurrent()) return;
      const pendingOrders = 'orders' in pending ? pending.orders : this.pendingOrders;
      const archivedOrders = 'orders' in archived ? archived.orders : this.archivedOrders;
      const index = await OrdersIndex.build(
        [pendingOrders, archivedOrders],
        this.deps.now?.() ?? appNow(),
      );
      if (!isCurrent()) return;
      this.applyLoad(pending, archived, index);
    } catch (error) {
      if (serial !== this.loadSerial) return;
      console.log('Error in loadOrders: ', String(error));
      runInAction(() => {
        this.isRefreshing = false;
        if (!this.hasShownList) this.statusRequest = StatusRequest.failure;
      });
      this.bars.error(tr('error'), tr('failed_to_load_orders'));
    }
  }

  private applyLoad(pending: ListOutcome, archived: ListOutcome, index: OrdersIndex): void {
    if ('orders' in pending) {
      this.pendingOrders = pending.orders;
      this.hasPending = true;
    }
    if ('orders' in archived) {
      this.archivedOrders = archived.orders;
      this.hasArchived = true;
    }
    this.index = index;
    this.isRefreshing = false;
    const failure =
      'failure' in pending ? pending.failure : 'failure' in archived ? archived.failure : undefined;
    if (failure === undefined) {
      this.statusRequest = StatusRequest.success;
      return;
    }
    console.log('Orders list not loaded: ', failure);
    if (this.hasShownList) {
      // What was shown stays; the customer is told the refresh failed.
      this.statusRequest = StatusRequest.success;
      this.bars.error(tr('error'), tr('failed_to_load_orders'));
    } else {
      this.statusRequest = failure;
    }
  }

  async refreshOrders(): Promise<void> {
    this.setSearchText('');
    await this.loadOrders();
  }

  showOrderDetails(order: OrdersModel): void {
    this.deps.navigator.open('/orders_details', { ordersmodel: order });
  }

  /** There is no tracking screen yet: the route opens nothing. */
  trackOrder(order: OrdersModel): void {
    this.deps.navigator.open('/orders_tracking', { ordersmodel: order });
  }

  goToNewOrder(): void {
    this.deps.navigator.replaceAll('/homepage');
  }

  async cancelOrder(orderId: string): Promise<void> {
    this.isBusy = true;
    try {
      const userId = sessionOf(this.deps.prefs).userId;
      if (userId === undefined || userId === '') throw new Error('No userId stored');
      const result = await this.deps.ordersPendingData.makeOrderCanceled(orderId, userId);
      if (handlingData(result) === StatusRequest.success) {
        this.bars.success(tr('success'), tr('order_canceled_successfully'));
        void this.loadOrders();
      } else {
        this.bars.error(tr('error'), replyMessage(result) ?? tr('failed_to_cancel_order'));
      }
    } catch (error) {
      console.log('Error in cancelOrder: ', String(error));
      this.bars.error(tr('error'), tr('failed_to_cancel_order'));
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  async submitRating(orderId: string, comment: string, rating: number): Promise<void> {
    this.isBusy = true;
    try {
      const result = await this.deps.ordersArchiveData.rating(orderId, rating, comment);
      if (handlingData(result) === StatusRequest.success) {
        this.bars.success(tr('success'), tr('rating_submitted_successfully'));
        void this.loadOrders();
      } else {
        this.bars.error(tr('error'), tr('failed_to_submit_rating'));
      }
    } catch (error) {
      console.log('Error in submitRating: ', String(error));
      this.bars.error(tr('error'), tr('failed_to_submit_rating'));
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  private forgetOrders(): void {
    this.loadSerial++;
    this.index = OrdersIndex.empty;
    this.pendingOrders = [];
    this.archivedOrders = [];
    this.hasPending = false;
    this.hasArchived = false;
    this.isRefreshing = false;
  }
}
