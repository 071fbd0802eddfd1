/*
 * Draws the customer's orders from one controller, which holds the search text, the sort, the
 * filter, the lists and the load state. Input handlers call controller methods, and these observer
 * components render again when an observable they read changes, so little state is kept here: the
 * cancel dialog, the scroll element and the delayed refresher. A guest gets a sign-in prompt;
 * otherwise the load status is handled first, then either the cards or an empty state is shown.
 * Card actions go through one handler, which picks between cancelling, tracking and opening the
 * details.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '../ui/ionic/IonContent';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonRefresher, IonRefresherContent } from '../ui/ionic/IonRefresher';
import type { RefresherCustomEvent } from '@ionic/core/components';
import {
  addOutline,
  closeOutline,
  funnelOutline,
  listOutline,
  refreshOutline,
  searchOutline,
  swapVerticalOutline,
} from 'ionicons/icons';
import { useController } from '../shell/registry/Registry';
import { useAfterFirstFrame } from '../shell/idle';
import { tr } from '../shell/localization/tr';
import { HandlingDataView } from '../request/HandlingDataView';
import { CustomAppBar } from '../ui/CustomAppBar';
import { NotificationBell } from '../notifications/bell/public';
import { DialogState } from '../ui/DialogState';
import { navigation } from '../shell/navigation/Navigator';
import { FilteredOrdersController } from './FilteredOrdersController';
import { SignInPrompt } from '../account/prompt/public';
import { askToCancelOrder } from './cancelOrderDialog';
import { OrdersList } from './OrdersList';
import { OrderFilterTabs } from './OrderFilterTabs';
import { statusLook } from './orderStatus';
import { emptyStateOf } from './orderQueries';
import type { OrdersModel } from './OrdersModel';
import './orders.css';

/**
 * Being an observer of its own, this also follows searchText, which the list doesn't read.
 * Changing "ab" to "AB" redraws the box, while searchQuery stays "ab" and the list isn't filtered
 * again.
 */
const SearchAndSort = observer(function SearchAndSort({
  controller,
}: {
  controller: FilteredOrdersController;
}) {
  // The input shows searchText exactly as typed; the clear button depends on the lower-cased
  // searchQuery instead. Both are set by setSearchText, so clearing must go through it to keep box
  // and list in step. The sort menu relies on changeSortBy, which ignores a key it doesn't
  // recognise.
  return (
    <div className="velnor-orders-tools">
      <label className="velnor-field-box velnor-orders-search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          value={controller.searchText}
          // The whole hint is the field's name; the box shows a line that fits a phone.
          placeholder={tr('search_orders_placeholder')}
          aria-label={tr('search_orders_hint')}
          data-testid="orders-search"
          onChange={(event) => controller.setSearchText(event.target.value)}
        />
        {controller.searchQuery !== '' && (
          <button
            type="button"
            className="velnor-orders-search__clear"
            aria-label={tr('clear')}
            onClick={() => controller.setSearchText('')}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        )}
      </label>
      <label className="velnor-field-box velnor-orders-sort">
        <IonIcon icon={swapVerticalOutline} aria-hidden="true" />
        <select
          value={controller.sortBy}
          aria-label={tr('sort_by')}
          data-testid="orders-sort"
          onChange={(event) => controller.changeSortBy(event.target.value)}
        >
          {controller.sortOptions.map(([key, label]) => (
            <option key={key} value={key}>
              {label}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
});

const EmptyOrders = observer(function EmptyOrders({
  controller,
}: {
  controller: FilteredOrdersController;
}) {
  // Only whether a search is active is passed on, not its words, so the message depends on the
  // chosen filter and that flag.
  const { text, offersNewOrder } = emptyStateOf(
    controller.currentFilter,
    controller.searchQuery !== '',
  );
  // The data-text attribute carries the untranslated key, so the empty state can be told apart in
  // whichever language is on screen.
  return (
    <div className="velnor-orders-empty" data-testid="orders-empty" data-text={text}>
      <IonIcon icon={listOutline} aria-hidden="true" />
      <p>{tr(text)}</p>
      {offersNewOrder && (
        <button
          type="button"
          className="velnor-orders-empty__new"
          onClick={() => controller.goToNewOrder()}
        >
          <IonIcon icon={addOutline} aria-hidden="true" />
          {tr('create_new_order')}
        </button>
      )}
    </div>
  );
});

/** The orders tab and the orders routes: search, sort, status filters and the cards. */
const FilteredOrdersView = observer(function FilteredOrdersView() {
  const controller = useController(FilteredOrdersController);
  // The initializer function runs on the first render only, so the same dialog state lasts as long
  // as the mounted view.
  const [confirm] = useState(() => new DialogState('cancel_order_dialog', navigation));
  // Shared by the scrolling div and OrdersList; it is null until that div is mounted.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Three of Ionic's components, and nothing to see until the customer pulls.
  const isRefresherDrawn = useAfterFirstFrame();
  // A pull does what the app bar's refresh button does: refreshOrders empties the search before
  // loading, while the chosen filter and sort stay.
  const refresh = async (event: RefresherCustomEvent): Promise<void> => {
    try {
      await controller.refreshOrders();
    } finally {
      // Ionic keeps the refresher open until complete() is called, so it is called even when the
      // load throws.
      event.detail.complete();
    }
  };
  const handleAction = (order: OrdersModel): void => {
    const action = statusLook(order.orderStatus).action;
    if (action === 'cancel') {
      const orderId = order.orderId;
      // Nothing is sent until the customer confirms. The list isn't reloaded here either: after a
      // successful cancel the controller emits "orderChanged", and its own listener loads the
      // orders again.
      askToCancelOrder(confirm, () => {
        if (orderId !== undefined) void controller.cancelOrder(String(orderId));
      });
    } else if (action === 'track') {
      controller.trackOrder(order);
    } else {
      // Any action other than cancel or track ends up at the order's details.
      controller.showOrderDetails(order);
    }
  };
  // Reading this during render subscribes the view to the index, filter, query and sort behind it,
  // so a change to one of them redraws the cards.
  const orders = controller.filteredOrders;
  // isGuest has to be tested before the status: without a user, loadOrders also sets the status to
  // failure, and HandlingDataView would otherwise get that failure in place of the sign-in prompt.
  return (
    <>
      <CustomAppBar
        title={tr('orders')}
        bell={<NotificationBell />}
        actions={
          <>
            {controller.isSearchOrSortActive && (
              <button
                type="button"
                className="velnor-app-bar__icon-button"
                title={tr('clear_filters_sort')}
                aria-label={tr('clear_filters_sort')}
                data-testid="orders-clear"
                onClick={() => controller.clearSearchAndSort()}
              >
                <IonIcon icon={funnelOutline} aria-hidden="true" />
              </button>
            )}
            <button
              type="button"
              className="velnor-app-bar__icon-button"
              title={tr('refresh_orders')}
              aria-label={tr('refresh_orders')}
              data-testid="orders-refresh"
              onClick={() => void controller.refreshOrders()}
            >
              <IonIcon icon={refreshOutline} aria-hidden="true" />
            </button>
          </>
        }
      />
      <div className="velnor-orders-head">
        <SearchAndSort controller={controller} />
        <OrderFilterTabs
          current={controller.currentFilter}
          onChange={(key) => controller.changeFilter(key)}
        />
        {(controller.isRefreshing || controller.isBusy) && (
          <div
            className="velnor-busy-bar velnor-orders-progress"
            role="progressbar"
            aria-label={tr('loading')}
          />
        )}
      </div>
      {/* The list scrolls in its own element (Ionic's custom scroll host, which the refresher
          follows), so that the windowed list can read and set its scroll position directly. */}
      <IonContent className="velnor-orders-page" data-testid="orders-page" scrollY={false}>
        {isRefresherDrawn && (
          <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div ref={scrollRef} className="ion-content-scroll-host velnor-orders-scroll">
          {controller.isGuest ? (
            <SignInPrompt onSignedIn={() => void controller.loadOrders()} />
          ) : (
            <HandlingDataView
              statusRequest={controller.statusRequest}
              onRetry={() => void controller.loadOrders()}
            >
              {orders.length > 0 ? (
                <OrdersList
                  orders={orders}
                  scrollRef={scrollRef}
                  onTap={(order) => controller.showOrderDetails(order)}
                  onAction={handleAction}
                />
              ) : (
                <EmptyOrders controller={controller} />
              )}
            </HandlingDataView>
          )}
        </div>
      </IonContent>
    </>
  );
});

export default FilteredOrdersView;
