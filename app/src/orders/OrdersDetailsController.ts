import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { RequestResult } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import { handlingData } from '../request/handlingData';
import { currentLang } from '../shell/localization/tr';
import type { PreferencesStore } from '../shell/MyServices';
import { EnhancedOrderModel } from './EnhancedOrderModel';
import { OrdersModel } from './OrdersModel';
import { liveDetails, type LiveDetails } from './liveDetails';

export interface OrderDetailsSource {
  getOrderDetails(orderId: string, lang: string): Promise<RequestResult>;
}

/** What the screen's action needs of the orders list, which outlives this screen. */
export interface OrderActions {
  cancelOrder(orderId: string): Promise<void>;
}

export interface OrdersDetailsDeps {
  ordersDetailsData: OrderDetailsSource;
  prefs: PreferencesStore;
  orderActions: OrderActions;
  /** The route argument "ordersmodel", read once when the screen opens. */
  ordersmodel: unknown;
  back: () => void;
  open?: (name: '/orders_tracking', args: { ordersmodel: object }) => boolean;
}

export interface MapPoint {
  lat: number;
  lng: number;
}

/** The order record of the list, or one known only by its id (from a notification). */
function orderOfArgument(argument: unknown): OrdersModel {
  if (argument instanceof OrdersModel) return argument;
  const orderId =
    typeof argument === 'object' && argument !== null && 'orderId' in argument
      ? argument.orderId
      : undefined;
  return new OrdersModel({
    orderId: typeof orderId === 'number' && Number.isInteger(orderId) ? orderId : undefined,
  });
}

/** The map's zoom on the delivery address. */
export const detailsZoom = 14.4746;

/**
 * One order's full details. A reply that cannot be read shows the server-error view with retry,
 * never an endless spinner; an order without an id sends nothing.
 */
export class OrdersDetailsController {
  detailsLang = 'ar';
  orderDetails: EnhancedOrderModel | undefined = undefined;
  readonly ordersModel: OrdersModel;
  statusRequest: StatusRequest = StatusRequest.loading;
  /** The marker and camera: one point at the delivery address, or none. */
  markerPosition: MapPoint | undefined = undefined;

  private readonly deps: OrdersDetailsDeps;
  private loadSerial = 0;
  private readonly live: LiveDetails;

  constructor(deps: OrdersDetailsDeps) {
    this.deps = deps;
    this.ordersModel = orderOfArgument(deps.ordersmodel);
    this.live = { orderId: this.ordersModel.orderId, reload: () => this.getEnhancedOrderDetails() };
    makeAutoObservable<OrdersDetailsController, 'deps' | 'loadSerial' | 'live'>(
      this,
      {
        deps: false,
        loadSerial: false,
        live: false,
        ordersModel: false,
        orderDetails: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    liveDetails.add(this.live);
    this.intailData();
    void this.getEnhancedOrderDetails();
  }

  onClose(): void {
    liveDetails.delete(this.live);
    this.loadSerial++;
  }

  intailData(): void {
    // The app's language when none is stored, so the names match the texts around them.
    const stored = this.deps.prefs.getString('lang')?.trim();
    this.detailsLang = stored || currentLang() || 'ar';
    const order = this.ordersModel;
    if (
      order.orderType === 0 &&
      order.addressLatitude !== undefined &&
      order.addressLongitude !== undefined
    ) {
      this.markerPosition = { lat: order.addressLatitude, lng: order.addressLongitude };
    }
  }

  async getEnhancedOrderDetails(): Promise<void> {
    const orderId = this.ordersModel.orderId;
    if (orderId === undefined) {
      this.statusRequest = StatusRequest.failure;
      return;
    }
    const serial = ++this.loadSerial;
    this.statusRequest = StatusRequest.loading;
    const result = await this.deps.ordersDetailsData.getOrderDetails(
      String(orderId),
      this.detailsLang,
    );
    if (serial !== this.loadSerial) return;
    runInAction(() => this.applyDetails(result));
  }

  private applyDetails(result: RequestResult): void {
    const status = handlingData(result);
    if (status !== StatusRequest.success || typeof result !== 'object') {
      this.statusRequest = status;
      return;
    }
    const data = result.data;
    try {
      const first: unknown = Array.isArray(data) ? (data as unknown[])[0] : undefined;
      const details = first === undefined ? undefined : EnhancedOrderModel.fromJson(first);
      this.orderDetails = details;
      if (details) {
        console.log('Order Status: ', details.orderStatus);
        if (details.position) this.markerPosition = details.position;
      }
      this.statusRequest = StatusRequest.success;
    } catch (error) {
      console.log('Error reading order details: ', String(error));
      this.orderDetails = undefined;
      this.statusRequest = StatusRequest.serverFailure;
    }
  }

  /** There is no tracking screen yet: the route opens nothing. */
  track(): void {
    this.deps.open?.('/orders_tracking', { ordersmodel: this.ordersModel });
  }

  /** The one action of a pending order: the list cancels it, and shows the outcome there. */
  cancel(): void {
    const orderId = this.orderDetails?.orderId ?? this.ordersModel.orderId;
    if (orderId === undefined) return;
    void this.deps.orderActions.cancelOrder(String(orderId));
    this.deps.back();
  }

  back(): void {
    this.deps.back();
  }
}
