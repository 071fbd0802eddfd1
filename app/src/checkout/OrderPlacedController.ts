import type { OrderArguments, OrderPlacedArguments } from '../shell/navigation/routeArguments';

/** The navigation of the confirmation: home lies below it. */
export interface OrderPlacedNavigator {
  backTo(name: '/homepage'): boolean;
  open(name: '/orders_details', args: OrderArguments): boolean;
}

/** The confirmation after placing an order: its number and total, on to its details or home. */
export class OrderPlacedController {
  constructor(
    readonly order: OrderPlacedArguments,
    private readonly navigator: OrderPlacedNavigator,
  ) {}

  /** The details open over home, so back from them lands there, not here again. */
  openDetails(): void {
    this.navigator.backTo('/homepage');
    this.navigator.open('/orders_details', { orderId: String(this.order.orderId) });
  }

  goHome(): void {
    this.navigator.backTo('/homepage');
  }
}
