import { makeAutoObservable, observableRef } from 'mobx';
import type { RequestResult } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import { dropLoads, loadRecords } from '../request/loadRecords';
import { onAppEvent } from '../shell/events/appEvents';
import { currentLang } from '../shell/localization/tr';
import type { PreferencesStore } from '../shell/MyServices';
import { EnhancedOrderModel } from './EnhancedOrderModel';
import { orderIdOf } from './jsonValues';
import { OrderStatus } from './orderStatus';
import type { ServicesDisplayArguments } from '../shell/navigation/routeArguments';

export interface OrderDetailsSource {
  getOrderDetails(orderId: string, lang: string): Promise<RequestResult>;
}

/** What the screen's actions need of the orders list, which outlives this screen. */
export interface OrderActions {
  cancelOrder(orderId: string): Promise<void>;
}

export interface OrdersDetailsDeps {
  ordersDetailsData: OrderDetailsSource;
  prefs: PreferencesStore;
  orderActions: OrderActions;
  /** The route argument "orderId", read once when the screen opens. */
  orderId: string;
  back: () => void;
  open?: (name: '/orders_tracking' | '/orders_receipt', args: { orderId: string }) => boolean;
  /** Opens the service screen ("Order again"). */
  openService?: (args: ServicesDisplayArguments) => boolean;
}

/** A code the order server wrote as a number, as the route's "0"/"1" text. */
function codeText(code: number | undefined): string | undefined {
  return code === undefined ? undefined : String(code);
}

export interface MapPoint {
  lat: number;
  lng: number;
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
  /** The order shown; undefined for an id that names no order. */
  readonly orderId: string | undefined;
  statusRequest: StatusRequest = StatusRequest.loading;
  /** The marker and camera: one point at the delivery address, or none. */
  markerPosition: MapPoint | undefined = undefined;

  private readonly deps: OrdersDetailsDeps;
  private stopHearing: (() => void) | undefined;

  constructor(deps: OrdersDetailsDeps) {
    this.deps = deps;
    this.orderId = orderIdOf(deps.orderId);
    makeAutoObservable<OrdersDetailsController, 'deps' | 'stopHearing'>(
      this,
      { deps: false, stopHearing: false, orderId: false, orderDetails: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    // A push, a cancel or a rating elsewhere: the screen shows the order's new state.
    this.stopHearing = onAppEvent('orderChanged', ({ orderId }) => {
      if (orderId === this.orderId) void this.getEnhancedOrderDetails();
    });
    this.intailData();
    void this.getEnhancedOrderDetails();
  }

  onClose(): void {
    this.stopHearing?.();
    this.stopHearing = undefined;
    dropLoads(this);
  }

  intailData(): void {
    // The app's language when none is stored, so the names match the texts around them.
    const stored = this.deps.prefs.getString('lang')?.trim();
    this.detailsLang = stored || currentLang() || 'ar';
  }

  /** A refresh of a shown order keeps it on screen; a failed one says so in a bar. */
  async getEnhancedOrderDetails(): Promise<void> {
    const orderId = this.orderId;
    if (orderId === undefined) {
      this.statusRequest = StatusRequest.failure;
      return;
    }
    const lang = this.detailsLang;
    await loadRecords(this, {
      label: 'order details',
      requests: { details: () => this.deps.ordersDetailsData.getOrderDetails(orderId, lang) },
      read: ({ details }) => EnhancedOrderModel.fromReply(details.data),
      show: (details) => {
        this.orderDetails = details;
        if (details) {
          console.log('Order Status: ', details.orderStatus);
          if (details.position) this.markerPosition = details.position;
        }
      },
      hasContent: () => this.orderDetails !== undefined,
    });
  }

  track(): void {
    if (this.orderId !== undefined) this.deps.open?.('/orders_tracking', { orderId: this.orderId });
  }

  /** A completed order's receipt. */
  openReceipt(): void {
    if (this.orderId !== undefined) this.deps.open?.('/orders_receipt', { orderId: this.orderId });
  }

  /** The service a finished order was for; one id, or none to order again. */
  private get againServiceId(): string | undefined {
    const details = this.orderDetails;
    const status = details?.orderStatus;
    if (status !== OrderStatus.archived && status !== OrderStatus.canceled) return undefined;
    const id = details?.serviceIds?.trim() ?? '';
    return /^\d{1,15}$/.test(id) ? id : undefined;
  }

  /** A completed or cancelled order can be ordered again where the screen can open a service. */
  get canOrderAgain(): boolean {
    return this.deps.openService !== undefined && this.againServiceId !== undefined;
  }

  /**
   * The service screen with this order's choices; the catalogue gives today's prices, and the
   * attachments stay with the old order.
   */
  orderAgain(): void {
    const details = this.orderDetails;
    const serviceId = this.againServiceId;
    if (!details || serviceId === undefined) return;
    this.deps.openService?.({
      service_id: serviceId,
      again: {
        vehicle_id: details.vehicleId === undefined ? undefined : String(details.vehicleId),
        sub_service_ids: details.subServiceIds,
        fault_type_name: details.faultTypeName,
        notes: details.notes,
        checkout: {
          address_id:
            details.ordersAddress === undefined ? undefined : String(details.ordersAddress),
          payment_method: codeText(details.ordersPaymentmethod),
          orders_type: codeText(details.orderType),
        },
      },
    });
  }

  /** The one action of a pending order: the list cancels it, and shows the outcome there. */
  cancel(): void {
    const orderId = this.orderDetails?.orderId ?? this.orderId;
    if (orderId === undefined) return;
    void this.deps.orderActions.cancelOrder(String(orderId));
    this.deps.back();
  }

  back(): void {
    this.deps.back();
  }
}
