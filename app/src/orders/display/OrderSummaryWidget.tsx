import { observer } from 'mobx-react-lite';
import { tr } from '../../shell/localization/tr';
import { LicensePlateView, type PlateRecord } from '../../vehicles/plate/public';
import { formatCurrency } from '../../shell/localization/format';
import './display.css';

/**
 * What the card reads of each record, so any sub-service, fault type, make, model or saved
 * vehicle record fits without this folder depending on the ordering and vehicle folders.
 */
export interface SummaryService {
  name: string;
  price: number;
}
export interface SummaryFaultType {
  name?: string;
}
export interface SummaryNamed {
  /** Names by language code ("en", "ar"). */
  name: Readonly<Partial<Record<string, string>>>;
}
export interface SummaryVehicle {
  makeName: string;
  modelName: string;
  licensePlateNumber?: Partial<PlateRecord>;
}

export interface OrderSummaryWidgetProps {
  service?: SummaryService;
  faultType?: SummaryFaultType;
  make?: SummaryNamed;
  model?: SummaryNamed;
  vehicle?: SummaryVehicle;
  /** The language code that picks the make and model names. */
  lang: string;
  isDark?: boolean;
}

function SummaryItem({
  title,
  value,
  isPrimary = false,
}: {
  title: string;
  value: string;
  isPrimary?: boolean;
}) {
  return (
    <div className="velnor-summary__row">
      <span className="velnor-summary__title">{tr(title)}</span>
      <span
        className={`velnor-summary__value${isPrimary ? ' velnor-summary__value--primary' : ''}`}
      >
        {value}
      </span>
    </div>
  );
}

function carText(props: OrderSummaryWidgetProps): string | undefined {
  // A saved vehicle is what the order is for, even when a make and model are also chosen.
  if (props.vehicle) return `${props.vehicle.makeName} ${props.vehicle.modelName}`;
  if (props.make && props.model) {
    return `${props.make.name[props.lang] ?? ''} ${props.model.name[props.lang] ?? ''}`;
  }
  return undefined;
}

/** The order summary card of the order details form. */
export const OrderSummaryWidget = /* @__PURE__ */ observer(function OrderSummaryWidget(
  props: OrderSummaryWidgetProps,
) {
  const { service, faultType, isDark = false } = props;
  const car = carText(props);
  return (
    <section
      className={`velnor-summary${isDark ? ' velnor-summary--dark' : ''}`}
      aria-label={tr('order_summary')}
      data-testid="order-summary"
    >
      <h3 className="velnor-summary__heading">{tr('order_summary')}</h3>
      {service && <SummaryItem title="service" value={service.name} />}
      {faultType && (
        <SummaryItem title="fault_type" value={faultType.name ?? tr('not_available')} isPrimary />
      )}
      {service && <SummaryItem title="price" value={formatCurrency(service.price)} isPrimary />}
      {car !== undefined && <SummaryItem title="car" value={car} />}
      {props.vehicle?.licensePlateNumber && (
        <div className="velnor-summary__row velnor-summary__row--plate">
          <span className="velnor-summary__title">{tr('license_plate')}</span>
          <LicensePlateView
            plate={props.vehicle.licensePlateNumber}
            isCompact
            testId="summary-plate"
          />
        </div>
      )}
      {service && (
        <>
          <hr className="velnor-summary__divider" />
          <div className="velnor-summary__row velnor-summary__row--total">
            <span className="velnor-summary__title">{tr('total')}</span>
            <span className="velnor-summary__value velnor-summary__value--primary">
              {formatCurrency(service.price)}
            </span>
          </div>
        </>
      )}
    </section>
  );
});
