import { observer } from 'mobx-react-lite';
import { SpriteIcon } from '../../ui/SpriteIcon';
import { calendarOutline } from 'ionicons/icons';
import { tr } from '../../shell/localization/tr';
import { formatDate, formatTime } from '../../shell/localization/format';
import { parseSaudiDateTime } from '../../shell/time/businessTime';
import './display.css';

export interface ScheduledOrderInfoBannerProps {
  /** The order's "is_scheduled": 1 for a scheduled order. */
  isScheduled: number;
  /** The order's "scheduled_datetime", Saudi time as the server keeps it. */
  scheduledDatetime: string;
}

/** The schedule line of a scheduled order, in the app's current language. */
export function scheduledOrderText(scheduledDatetime: string): string {
  try {
    const moment = parseSaudiDateTime(scheduledDatetime);
    if (!moment) throw new RangeError('no such date-time');
    // Drawn in Saudi time: the service happens there, whatever zone the phone is in.
    const day = formatDate(moment, { weekday: true });
    const time = formatTime(moment, { twoDigitHour: true });
    return `${tr('scheduled_for')} ${day} ${tr('at_time')} ${time}`;
  } catch (error) {
    console.log(`Error parsing scheduledDatetime: ${scheduledDatetime} - ${String(error)}`);
    return `${tr('scheduled')}: ${tr('invalid_date_format')}`;
  }
}

/** An orange strip marking a scheduled order; nothing at all for an order that is not. */
export const ScheduledOrderInfoBanner = /* @__PURE__ */ observer(function ScheduledOrderInfoBanner({
  isScheduled,
  scheduledDatetime,
}: ScheduledOrderInfoBannerProps) {
  if (isScheduled !== 1 || scheduledDatetime === '') return null;
  return (
    <div className="velnor-scheduled-banner" data-testid="scheduled-banner">
      <SpriteIcon icon={calendarOutline} />
      <span>{scheduledOrderText(scheduledDatetime)}</span>
    </div>
  );
});
