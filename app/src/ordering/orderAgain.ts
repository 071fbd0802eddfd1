import type { OrderAgainArguments } from '../shell/navigation/routeArguments';
import type { Garage } from '../vehicles/public';
import type { FaultTypeController } from './FaultTypeController';
import type { OrderDraft } from './OrderDraft';
import type { ServiceCatalogue } from './ServiceCatalogue';

/** A choice of the earlier order that the catalogue or the garage no longer has. */
export type OrderAgainGap = 'sub_service' | 'vehicle' | 'fault_type';

export interface OrderAgainTargets {
  catalogue: ServiceCatalogue;
  garage: Garage;
  faultTypes: FaultTypeController;
  draft: OrderDraft;
}

function sameName(a: string | undefined, b: string): boolean {
  return a !== undefined && a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Chooses the earlier order's sub-service, vehicle, fault type and notes on a loaded service
 * screen, and what checkout is to propose. What is gone is left unchosen and named in the
 * answer; everything else is still chosen.
 */
export function applyOrderAgain(
  again: OrderAgainArguments,
  targets: OrderAgainTargets,
): OrderAgainGap[] {
  const { catalogue, garage, faultTypes, draft } = targets;
  const gaps: OrderAgainGap[] = [];
  const subServiceId = (again.sub_service_ids ?? '').split(',')[0]?.trim() ?? '';
  if (subServiceId !== '' && !catalogue.selectById(Number(subServiceId))) gaps.push('sub_service');
  const vehicleId = again.vehicle_id?.trim() ?? '';
  if (vehicleId !== '') {
    const index = garage.userVehicles.findIndex((car) => String(car.vehicleId) === vehicleId);
    if (index >= 0) garage.selectVehicle(index);
    else gaps.push('vehicle');
  }
  const faultName = again.fault_type_name?.trim() ?? '';
  if (faultName !== '' && faultTypes.faultTypes.length > 0) {
    const index = faultTypes.faultTypes.findIndex((fault) => sameName(fault.name, faultName));
    if (index >= 0) faultTypes.selectFaultType(index);
    else gaps.push('fault_type');
  }
  if (again.notes) draft.setNotes(again.notes);
  draft.proposeAtCheckout(again.checkout);
  return gaps;
}
