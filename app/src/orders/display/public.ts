// The order display helpers other screens use: money, the order summary card, the schedule
// strip and date texts, apart from the orders' own screens and wiring.
export { formatDeliveryFee } from './deliveryFee';
export { OrderSummaryWidget } from './OrderSummaryWidget';
export type {
  OrderSummaryWidgetProps,
  SummaryService,
  SummaryFaultType,
  SummaryNamed,
  SummaryVehicle,
} from './OrderSummaryWidget';
export { ScheduledOrderInfoBanner, scheduledOrderText } from './ScheduledOrderInfoBanner';
export type { ScheduledOrderInfoBannerProps } from './ScheduledOrderInfoBanner';
export { parseOrderDate } from '../orderDates';
export { serverDateAgo } from '../relativeTime';
