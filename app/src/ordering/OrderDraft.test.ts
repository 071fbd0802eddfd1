import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SubServicesController } from './SubServicesController';
import { StandIn, eventually, setupOrdering } from './testing/standIn';
import { buildController } from './testing/controllerFixture';

const standIn = new StandIn();
beforeAll(() => standIn.start());
afterAll(() => standIn.stop());

/**
 * Each test adds its controller before onInit, so it is closed even when loading fails.
 */
let opened: SubServicesController[] = [];
afterEach(() => {
  for (const controller of opened) controller.onClose();
  opened = [];
});

/** A guest on the battery service, whose sub-services have fault types. */
async function guestOnBattery() {
  const context = await setupOrdering(standIn, { preferences: {} });
  const { controller } = buildController(context.preferences, {
    routeArguments: { service_id: '2' },
  });
  opened.push(controller);
  await controller.onInit();
  // The list may still be loading when onInit resolves. Until it is there, selectFaultType(0)
  // selects nothing and the form asks for no fault type.
  await eventually(() => controller.faultTypes.faultTypesLoaded);
  return controller;
}

interface Choices {
  service?: boolean;
  fault?: boolean;
  car?: boolean;
  plate?: boolean;
}

describe('OrderDraft checks', () => {
  // The checks run in different orders: the form looks at sub-service, fault type and vehicle, the
  // sheet at plate, sub-service and fault type. With nothing chosen the form therefore names the
  // service and the sheet the plate. The sheet does not ask for a car, so the 'no car' row gets
  // only the plate message there.
  it.each<[string, Choices, string | undefined, string | undefined]>([
    ['nothing chosen', {}, 'please_select_service', 'please_enter_license_plate'],
    [
      'a sub-service only',
      { service: true },
      'please_select_fault_type',
      'please_enter_license_plate',
    ],
    ['no car', { service: true, fault: true }, 'select_your_car', 'please_enter_license_plate'],
    [
      'no plate',
      { service: true, fault: true, car: true },
      undefined,
      'please_enter_license_plate',
    ],
    ['everything', { service: true, fault: true, car: true, plate: true }, undefined, undefined],
    [
      'no sub-service',
      { fault: true, car: true, plate: true },
      'please_select_service',
      'please_select_service',
    ],
    [
      'no fault type',
      { service: true, car: true, plate: true },
      'please_select_fault_type',
      'please_select_fault_type',
    ],
  ])('with %s: the form says %s, the sheet %s', async (_name, choices, form, sheet) => {
    const controller = await guestOnBattery();
    if (choices.service) controller.selectService(0);
    if (choices.fault) controller.faultTypes.selectFaultType(0);
    if (choices.car) controller.choice.selectCarMake(0);
    // The guest has no saved vehicle selected, so the sheet needs a plate; digits alone are enough
    // to make it not empty.
    if (choices.plate) controller.licensePlateController.handleEnglishNumbersInput('42');
    expect(controller.draft.formProblem).toBe(form);
    expect(controller.draft.sheetProblem).toBe(sheet);
  });

  it('shows the first problem in its bar and opens nothing', async () => {
    const context = await setupOrdering(standIn, { preferences: {} });
    const built = buildController(context.preferences, { routeArguments: { service_id: '2' } });
    opened.push(built.controller);
    await built.controller.onInit();
    built.controller.handleSubmit();
    await built.controller.draft.completeOrder();
    // Each call stops at its own first problem, so there is one bar from the form and one from the
    // sheet.
    expect(built.bars.shown.map((bar) => bar.text)).toEqual([
      'please_select_service',
      'please_enter_license_plate',
    ]);
    // The checks come before any side effect: no sign-in, no sheet and no checkout screen.
    expect([built.signIns.length, built.sheet.opened, built.navigator.opened.length]).toEqual([
      0, 0, 0,
    ]);
  });
});
