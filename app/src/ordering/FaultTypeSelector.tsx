/*
 * Draws a service's fault types as a group of radio chips and starts loading them when the service
 * changes. The list, the request status and the choice all live in the controller; a tap only
 * reports an index, and the observer draws the result.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../shell/localization/tr';
import { HandlingDataView } from '../request/HandlingDataView';
import { SectionTitle } from '../ui/SectionTitle';
import type { FaultTypeController } from './FaultTypeController';

/**
 * The fault-type chips of `serviceId`. It asks for a service's list once; a failed list is
 * asked again only by its retry, never by a redraw.
 */
export const FaultTypeSelector = observer(function FaultTypeSelector({
  faultTypes,
  serviceId,
}: {
  faultTypes: FaultTypeController;
  serviceId: string;
}) {
  // Starting from an empty controller, service '2' gives true; loadFaultTypes sets serviceId to
  // '2' before it waits for the reply, which turns this false. It stays false after a failure, and
  // that is what prevents repeated requests.
  const isOtherService = serviceId !== '' && serviceId !== faultTypes.serviceId;
  // Loading changes observed state, so it runs after the render and not during it.
  useEffect(() => {
    if (isOtherService) void faultTypes.loadFaultTypes(serviceId);
  }, [faultTypes, serviceId, isOtherService]);
  return (
    <HandlingDataView
      statusRequest={faultTypes.statusRequest}
      onRetry={() => void faultTypes.reload()}
    >
      {faultTypes.faultTypes.length > 0 && (
        <section className="velnor-fault-types" data-testid="fault-types">
          <SectionTitle title={tr('select_fault_type')} />
          <div
            className="velnor-fault-types__chips"
            role="radiogroup"
            aria-label={tr('select_fault_type')}
          >
            {faultTypes.faultTypes.map((faultType, index) => {
              // Compared by index because the model's own isSelected is a plain field that MobX
              // does not track.
              const isSelected = index === faultTypes.selectedFaultTypeIndex;
              return (
                <button
                  key={faultType.faultId ?? `index-${index}`}
                  type="button"
                  role="radio"
                  aria-checked={isSelected}
                  className={`velnor-fault-chip${isSelected ? ' velnor-fault-chip--selected' : ''}`}
                  onClick={() => faultTypes.selectFaultType(index)}
                >
                  {faultType.name ?? 'Unknown'}
                </button>
              );
            })}
          </div>
        </section>
      )}
    </HandlingDataView>
  );
});
