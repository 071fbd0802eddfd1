export { formatCurrency, formatDeliveryFee, _toEasternArabicNumerals } from './formatCurrency';
export { dateLocale } from './dateLocale';
export { parseLocalDateTime } from './parseLocalDateTime';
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
