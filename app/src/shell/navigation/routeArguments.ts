/** "/services_display": a service tile sends the service; an offer its sub-service and discount. */
export interface ServicesDisplayArguments {
  /** The service id as text; "" for an offer. */
  service_id: string;
  sub_service_id?: string;
  is_offer?: boolean;
  offer_id?: number | null;
  discount_percentage?: number | null;
  /** "Order again": the earlier order's choices, chosen once the screen has loaded. */
  again?: OrderAgainArguments;
}

/** An earlier order's choices as plain ids and texts; a missing member is not proposed. */
export interface OrderAgainArguments {
  vehicle_id?: string;
  /** Comma-separated, as the order details write them; the first is chosen. */
  sub_service_ids?: string;
  fault_type_name?: string;
  notes?: string;
  /** Proposed again at checkout. */
  checkout?: CheckoutProposal;
}

/** What checkout proposes instead of leaving the choice empty ("0"/"1" codes, an address id). */
export interface CheckoutProposal {
  address_id?: string;
  payment_method?: string;
  orders_type?: string;
}

/** A sub-service as the order carries it: its record's JSON, an offer's discount applied. */
export interface OrderedServiceData {
  service_id: number;
  sub_service_id: number;
  name: string;
  price: number;
  original_price: number | null;
  discount_percentage: number | null;
  status: number;
  notes: { note_id: number; sub_service_id: number; content: string }[];
}

/**
 * "/checkout": the order the service screen hands over, as plain data. The keys are the ones
 * the route has always taken, mixed styles included.
 */
export interface CheckoutArguments {
  selectedServices: OrderedServiceData;
  /** "" when nothing was typed. */
  orderNotes: string;
  /** The saved vehicle the order is for. */
  selected_vehicle_id: string;
  /** "0" when the service needs no fault type. */
  fault_type_id: string;
  /** The customer's files, uploaded once the order has a number. */
  attachments: readonly File[];
  /** An earlier order's address, payment and delivery, proposed when still offered. */
  proposal?: CheckoutProposal;
}

/** "/order_placed": the order just placed, the number the customer knows it by, what it came to. */
export interface OrderPlacedArguments {
  /** The order's id, for its details. */
  orderId: string;
  /** "" when the reply named none. */
  orderNumber: string;
  totalAmount: number;
}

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
  '/order_placed': OrderPlacedArguments;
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
