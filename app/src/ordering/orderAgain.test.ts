import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { OrderAgainArguments } from '../shell/navigation/routeArguments';
import type { SubServicesController } from './SubServicesController';
import { StandIn, eventually } from './testing/standIn';
import { battery, serviceScreens } from './testing/serviceScreens';

const standIn = new StandIn();
beforeAll(() => standIn.start());
afterAll(() => standIn.stop());

const screens = serviceScreens(() => standIn);
afterEach(() => screens.closeAll());

const sara = '501234567';

/** The earlier order's choices: sara's second car, the dearest battery it takes, the last fault. */
async function earlierChoices() {
  const { controller } = await screens.open({ routeArguments: battery }, { signedInAs: sara });
  await eventually(() => controller.faultTypes.faultTypesLoaded);
  controller.garage.selectVehicle(1);
  const vehicle = controller.garage.userVehicles[1];
  // Selecting the vehicle narrows the list asynchronously. Waiting until it is shorter than the
  // full catalogue ensures that the last entry taken below is one that fits this car.
  await eventually(
    () => controller.serviceItems.length < controller.catalogue.allServiceItems.length,
  );
  const subService = controller.serviceItems.at(-1);
  const fault = controller.faultTypes.faultTypes.at(-1);
  if (!vehicle || !subService || !fault?.name) throw new Error('seed changed');
  screens.closeAll();
  return {
    vehicleId: vehicle.vehicleId,
    subServiceId: subService.subServiceId,
    faultName: fault.name,
  };
}

/**
 * Searches the full catalogue rather than the filtered list, so a selection still counts when the
 * vehicle filter hides it. Anything not chosen comes back as undefined.
 */
function chosen(controller: SubServicesController) {
  return {
    vehicleId: controller.garage.selectedVehicle?.vehicleId,
    subServiceId: controller.catalogue.allServiceItems.find((item) => item.isSelected)
      ?.subServiceId,
    faultName: controller.faultTypes.selectedFaultType?.name,
    notes: controller.draft.notes,
  };
}

describe('order again on the service screen', () => {
  // Each row gives a label, the arguments to override and the expected gaps. In '99999,1' only the
  // first id is tried, so the sub-service counts as gone and there is no fallback to 1.
  it.each([
    ['everything still exists', {}, []],
    ['the sub-service is gone', { sub_service_ids: '99999' }, ['sub_service']],
    ['the vehicle left the garage', { vehicle_id: '99999' }, ['vehicle']],
    [
      'the sub-service and the fault type are gone',
      { sub_service_ids: '99999,1', fault_type_name: 'Melted' },
      ['sub_service', 'fault_type'],
    ],
  ] as [string, OrderAgainArguments, string[]][])(
    'chooses what is left when %s, and names what is gone',
    async (_case, changed, gaps) => {
      const earlier = await earlierChoices();
      // The fault name is upper-cased and padded to prove that matching ignores case and outer
      // spaces. The spread comes last so that a row's values replace these.
      const again: OrderAgainArguments = {
        vehicle_id: String(earlier.vehicleId),
        sub_service_ids: String(earlier.subServiceId),
        fault_type_name: ` ${earlier.faultName.toUpperCase()} `,
        notes: 'Call before coming',
        checkout: { address_id: '7', payment_method: '1', orders_type: '0' },
        ...changed,
      };
      const { controller, gone, navigator } = await screens.open(
        { routeArguments: { ...battery, again } },
        { signedInAs: sara },
      );
      // A missing vehicle leaves the garage's selection untouched, which is expected to be its
      // first car.
      const expected = {
        vehicleId: gaps.includes('vehicle')
          ? controller.garage.userVehicles[0]?.vehicleId
          : earlier.vehicleId,
        subServiceId: gaps.includes('sub_service') ? undefined : earlier.subServiceId,
        faultName: gaps.includes('fault_type') ? undefined : earlier.faultName,
        notes: 'Call before coming',
      };
      expect(chosen(controller)).toEqual(expected);
      // All gaps arrive in one report, in the order applyOrderAgain checks them: sub-service,
      // vehicle, fault type. With no gaps there must be no report.
      expect(gone).toEqual(gaps.length > 0 ? [gaps] : []);
      // Only the complete case goes on to checkout; the others end here.
      if (gaps.length > 0) return;
      // The vehicle filter may narrow the list after the choice: the choice stays on screen.
      await eventually(() => controller.selectedService?.subServiceId === earlier.subServiceId);
      await controller.draft.completeOrder();
      const handOff = navigator.opened[0]?.args;
      expect(handOff?.selected_vehicle_id).toBe(String(earlier.vehicleId));
      expect(handOff?.selectedServices.sub_service_id).toBe(earlier.subServiceId);
      expect(handOff?.orderNotes).toBe('Call before coming');
      expect(handOff?.proposal).toEqual(again.checkout);
      expect(handOff?.attachments).toEqual([]);
    },
  );

  it('applies the earlier choices once: a reload keeps what was typed since', async () => {
    const { controller, gone } = await screens.open(
      { routeArguments: { ...battery, again: { sub_service_ids: '99999', notes: 'Old' } } },
      { signedInAs: sara },
    );
    expect(gone).toHaveLength(1);
    controller.draft.setNotes('Typed now');
    // Applying the choices a second time would bring back 'Old' and add a second gap report, so
    // both are checked after the reload.
    await controller.reloadAll();
    expect(controller.draft.notes).toBe('Typed now');
    expect(gone).toHaveLength(1);
  });

  it('keeps the earlier choices through a failed load and applies them on the retry', async () => {
    standIn.fail('services/services_display.php', { kind: 'status', status: 500 });
    const { controller } = await screens.open(
      { routeArguments: { ...battery, again: { sub_service_ids: '6', notes: 'Gate 4' } } },
      { signedInAs: sara },
    );
    // The empty notes show that the failed load applied nothing; the choices must still be waiting
    // for the reload below.
    expect(controller.draft.notes).toBe('');
    standIn.heal();
    await controller.reloadAll();
    expect(chosen(controller)).toMatchObject({ subServiceId: 6, notes: 'Gate 4' });
  });
});
