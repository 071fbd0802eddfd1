/*
 * Draws the card shown when there are no services to list, from an inline vector icon and two
 * texts looked up through `tr`. As a MobX observer it redraws when an observable it read while
 * rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../shell/localization/tr';
import { CardIcon, IllustratedCard } from './IllustratedCard';

function CategoryIcon() {
  return (
    <CardIcon strokeLinejoin="round">
      <path d="M12 3l4.5 7.5h-9z" />
      <circle cx="17" cy="17" r="3.5" />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1" />
    </CardIcon>
  );
}

/** Nothing to show yet: a card in the primary colour. */
export const EmptyServicesWidget = observer(function EmptyServicesWidget() {
  return (
    <IllustratedCard
      accent="primary"
      icon={<CategoryIcon />}
      title={tr('no_services_available')}
      subtitle={tr('new_services_coming_soon')}
      testId="empty-services"
    />
  );
});
