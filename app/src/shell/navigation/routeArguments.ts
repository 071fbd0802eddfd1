import type { CheckoutArguments } from '../../checkout/public';

/** "/services_display": a service tile sends the service; an offer its sub-service and discount. */
export interface ServicesDisplayArguments {
  /** The service id as text; "" for an offer. */
  service_id: string;
  sub_service_id?: string;
  is_offer?: boolean;
  offer_id?: number | null;
  discount_percentage?: number | null;
}

export type { CheckoutArguments } from '../../checkout/public';

/** "/orders_details", "/orders_tracking" and "/orders_receipt": the order's id, as the server writes it ("10003"). */
export interface OrderArguments {
  orderId: string;
}

/** "/addressadddetails": the picked position as decimal text (Latin digits). */
export interface AddressDetailsArguments {
  lat: string;
  long: string;
}

/** "/addressedit": the address record to edit. */
export interface AddressEditArguments {
  addressmodel: object;
}

/**
 * Every route name the app opens and the arguments it takes (`undefined`: none). A name here
 * without an entry in the route table opens nothing, so calls to screens not built yet compile.
 */
export interface RouteArguments {
  '/': undefined;
  '/onboarding': undefined;
  '/homepage': undefined;
  '/services_display': ServicesDisplayArguments;
  '/checkout': CheckoutArguments;
  '/filtered_orders': undefined;
  '/orders_all': undefined;
  '/orders_pending': undefined;
  '/orders_canceld': undefined;
  '/orders_details': OrderArguments;
  '/orders_tracking': OrderArguments;
  '/orders_receipt': OrderArguments;
  '/notifications': undefined;
  '/profile': undefined;
  '/edit_profile': undefined;
  '/help': undefined;
  '/about': undefined;
  '/privacy': undefined;
  '/terms': undefined;
  '/addressview': undefined;
  '/addressadd': undefined;
  '/addressadddetails': AddressDetailsArguments;
  '/addressedit': AddressEditArguments;
}

export type RouteName = keyof RouteArguments;

/** The rest parameters of `open`: nothing for a route without arguments, else its record. */
export type ArgumentsOf<Name extends RouteName> = RouteArguments[Name] extends undefined
  ? []
  : [RouteArguments[Name]];
