import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import type { RequestResult } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import { handlingData } from '../request/handlingData';
import { snackbars, type Snackbars } from '../request/snackbars';
import type { PreferencesStore } from '../shell/MyServices';
import { tr } from '../shell/localization/tr';
import type { Navigator } from '../shell/navigation/Navigator';
import { ordersListHub } from './ordersListHub';
import { OrdersModel } from './OrdersModel';
import { isJsonObject } from '../request/recordFields';
import { byDateDescending, isSortKey, recentOf, sortLabels, visibleOrders } from './orderQueries';
import { appNow } from '../shell/time/businessTime';

export interface OrdersListSource {
  getData(userId: string): Promise<RequestResult>;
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

function readList(result: RequestResult): ListOutcome {
  const status = handlingData(result);
  if (status !== StatusRequest.success || typeof result !== 'object') return { failure: status };
  const data = result.data ?? [];
  if (!Array.isArray(data)) return { failure: StatusRequest.serverFailure };
  const list: unknown[] = data;
  return { orders: list.filter(isJsonObject).map((item) => OrdersModel.fromJson(item)) };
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
  allOrders: OrdersModel[] = [];
  pendingOrders: OrdersModel[] = [];
  archivedOrders: OrdersModel[] = [];
  recentOrders: OrdersModel[] = [];
  statusRequest: StatusRequest = StatusRequest.none;
  /** A load is running while a list is shown. */
  isRefreshing = false;
  /** A cancel or rating is on its way. */
  isBusy = false;
  currentFilter = 'recent';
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
        allOrders: observableRef,
        pendingOrders: observableRef,
        archivedOrders: observableRef,
        recentOrders: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    ordersListHub.current = this;
    // Another customer signing in (or signing out) must never see the previous one's orders.
    this.disposeUserReaction = reaction(
      () => this.deps.prefs.getString('userId'),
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

  get filteredOrders(): OrdersModel[] {
    return visibleOrders({
      filter: this.currentFilter,
      query: this.searchQuery,
      sortBy: this.sortBy,
      all: this.allOrders,
      recent: this.recentOrders,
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
    const userId = this.deps.prefs.getString('userId');
    if (userId === undefined || userId === '') {
      this.forgetOrders();
      this.statusRequest = StatusRequest.failure;
      return;
    }
    if (this.hasShownList) this.isRefreshing = true;
    else this.statusRequest = StatusRequest.loading;
    try {
      // One after the other, as the server expects; a newer load drops this one's replies.
      const pending = readList(await this.deps.ordersPendingData.getData(userId));
      if (serial !== this.loadSerial) return;
      const archived = readList(await this.deps.ordersArchiveData.getData(userId));
      if (serial !== this.loadSerial) return;
      this.applyLoad(pending, archived);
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

  private applyLoad(pending: ListOutcome, archived: ListOutcome): void {
    if ('orders' in pending) {
      this.pendingOrders = pending.orders;
      this.hasPending = true;
    }
    if ('orders' in archived) {
      this.archivedOrders = archived.orders;
      this.hasArchived = true;
    }
    const all = byDateDescending([...this.pendingOrders, ...this.archivedOrders]);
    this.allOrders = all;
    this.recentOrders = recentOf(all, this.deps.now?.() ?? appNow());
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
      const userId = this.deps.prefs.getString('userId');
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
    this.allOrders = [];
    this.pendingOrders = [];
    this.archivedOrders = [];
    this.recentOrders = [];
    this.hasPending = false;
    this.hasArchived = false;
    this.isRefreshing = false;
  }
}
