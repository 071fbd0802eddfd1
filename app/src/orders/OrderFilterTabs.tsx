/*
 * Draws the order filters as a row of toggle buttons and reports the key of the one pressed. The
 * chosen key belongs to the parent, which passes it back as current.
 */
import { observer } from 'mobx-react-lite';
import { SpriteIcon, defineSpriteIcons } from '../ui/SpriteIcon';
import {
  archiveOutline,
  calendarOutline,
  carOutline,
  checkmarkDoneOutline,
  closeCircleOutline,
  hourglassOutline,
  listOutline,
  thumbsUpOutline,
  timeOutline,
} from 'ionicons/icons';
import { tr } from '../shell/localization/tr';
import { orderFilters } from './orderStatus';

const icons: Record<string, string> = {
  recent: timeOutline,
  all: listOutline,
  pending: hourglassOutline,
  approved: thumbsUpOutline,
  scheduled: calendarOutline,
  on_the_way: carOutline,
  delivered: checkmarkDoneOutline,
  archived: archiveOutline,
  canceled: closeCircleOutline,
};
// The list icon is named again because it is also the fallback for a filter key that has no entry
// above.
defineSpriteIcons([...Object.values(icons), listOutline]);

/** The nine status filters in one scrolling row; the chosen one is filled. */
export const OrderFilterTabs = observer(function OrderFilterTabs({
  current,
  onChange,
}: {
  /**
   * Compared with the filter keys by exact text; a value matching none leaves every button
   * unpressed.
   */
  current: string;
  onChange: (key: string) => void;
}) {
  return (
    <div className="velnor-order-filters" role="toolbar" aria-label={tr('orders')}>
      {orderFilters.map(({ key }) => (
        <button
          key={key}
          type="button"
          className={`velnor-order-filter${key === current ? ' velnor-order-filter--current' : ''}`}
          aria-pressed={key === current}
          data-filter={key}
          onClick={(event) => {
            // "nearest" moves the row just far enough to show a half-hidden button, and not at all
            // for one in full view.
            event.currentTarget.scrollIntoView({ block: 'nearest', inline: 'nearest' });
            onChange(key);
          }}
        >
          <SpriteIcon icon={icons[key] ?? listOutline} />
          {tr(key)}
        </button>
      ))}
    </div>
  );
});
