/*
 * Exercises the controller's whole life on screen: the wait for the first frame, the service and
 * offer loads, narrowing by vehicle, failures and retries, the checks before checkout and the
 * hand-off. Tests set faults or delays on one shared StandIn backend, open a screen with route
 * arguments, then compare the controller with the requests the backend recorded. As faults and
 * recorded requests live on that shared instance, they are cleared after each test. Loads that run
 * on unawaited are met with eventually, or with a fixed pause where nothing visible would change.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StatusRequest } from '../request/StatusRequest';
import { PriceSort, type SubServicesController } from './SubServicesController';
import { StandIn, eventually, setupOrdering } from './testing/standIn';
import { buildController, type ControllerSetup } from './testing/controllerFixture';
import { battery, chooseMake, oilChange, serviceScreens } from './testing/serviceScreens';
import { appNow, saudiWallTime } from '../shell/time/businessTime';

const standIn = new StandIn();
beforeAll(() => standIn.start());
afterAll(() => standIn.stop());

const screens = serviceScreens(() => standIn);
const open = screens.open;
afterEach(() => {
  screens.closeAll();
  standIn.heal();
  // Empties the request log in place. Without it, requests of one test would count in the next
  // one's checks on how many were sent.
  standIn.seen.length = 0;
});

/**
 * Both helpers read the list in the order shown, so they check sorting and filtering at once.
 */
const names = (controller: SubServicesController) =>
  controller.serviceItems.map((item) => item.name);
const prices = (controller: SubServicesController) =>
  controller.serviceItems.map((item) => item.price);

describe('SubServicesController on the service path', () => {
  it('loads the sub-services in the app language, cheapest first, and the makes', async () => {
    const { controller } = await open({ routeArguments: oilChange, language: 'ar' });
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(prices(controller)).toEqual([120, 180, 260, 320]);
    expect(names(controller)[0]).toBe('زيت معدني مع فلتر');
    // Comparing the whole list also proves that opening the screen asked for the sub-services
    // exactly once.
    expect(standIn.fields('services/services_display.php')).toEqual([
      { serviceId: '1', lang: 'ar' },
    ]);
    expect(standIn.fields('cars/view.php')).toEqual([{ lang: 'ar' }]);
    expect(controller.choice.carMakes.length).toBeGreaterThan(10);
  });

  // All three end without a usable id: a missing argument reads as an empty text, blanks are
  // trimmed to one, and an offer needs its sub-service id whatever service_id says. The controller
  // then goes back before sending a request.
  it.each([
    ['no arguments', {}],
    ['a blank service id', { service_id: '  ' }],
    ['an offer without a sub-service', { is_offer: true, service_id: '' }],
  ])('closes the screen for %s', async (_name, routeArguments) => {
    const { controller, navigator } = await open({ routeArguments });
    expect(navigator.backs).toBe(1);
    expect(controller.statusRequest).toBe(StatusRequest.failure);
    expect(standIn.requests('services/services_display.php')).toHaveLength(0);
  });

  it('sorts by price both ways and keeps one selection', async () => {
    const { controller } = await open({ routeArguments: oilChange });
    controller.sortServicesByPrice(PriceSort.highToLow);
    expect(prices(controller)).toEqual([320, 260, 180, 120]);
    controller.selectService(1);
    // Indexes refer to the order shown. After the high-to-low sort index 2 is the 180 item;
    // choosing it must release index 1, and 99 lies outside the list and changes nothing.
    controller.selectService(2);
    controller.selectService(99);
    expect(controller.serviceItems.filter((item) => item.isSelected)).toHaveLength(1);
    expect(controller.selectedService?.price).toBe(180);
  });

  it('narrows the sub-services to the chosen make and drops a superseded filter reply', async () => {
    const { controller } = await open({ routeArguments: oilChange });
    standIn.delay('cars/product_by_car.php', 300);
    chooseMake(controller, 'Toyota');
    standIn.heal();
    chooseMake(controller, 'Mercedes-Benz');
    await eventually(() => standIn.requests('cars/product_by_car.php').length === 2);
    // Longer than the 300 ms delay set above, so the list is judged only after a reply held back
    // by it has had time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The diesel oil fits Toyota, not Mercedes-Benz: the late Toyota reply must not win.
    expect(prices(controller)).toEqual([120, 180, 260]);
    const [, latest] = standIn.fields('cars/product_by_car.php');
    // The year wheel starts at the Saudi calendar year, whatever the phone's zone.
    expect(latest).toMatchObject({
      service_id: '1',
      year_model: String(saudiWallTime(appNow()).year),
    });
  });
});

describe('SubServicesController before its first frame', () => {
  async function held() {
    let release = (): void => undefined;
    // onInit calls this at once and waits on the promise, so the resolver is already stored in
    // release when held returns.
    const firstFrame = () => new Promise<void>((resolve) => (release = resolve));
    const context = await setupOrdering(standIn, { preferences: {} });
    const built = buildController(context.preferences, { routeArguments: oilChange, firstFrame });
    screens.track(built.controller);
    // The wrapper looks release up when it is called. onInit stands later in this literal, so
    // handing over the variable itself here would be correct only by the order of the properties.
    return { ...built, initialised: built.controller.onInit(), release: () => release() };
  }

  it('asks nothing until the screen is up, then loads', async () => {
    const { controller, initialised, release } = await held();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(controller.statusRequest).toBe(StatusRequest.loading);
    // The log is empty for every path, so neither the service, the makes nor the garage was asked
    // before the first frame.
    expect(standIn.seen).toHaveLength(0);
    release();
    await initialised;
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(standIn.requests('services/services_display.php')).toHaveLength(1);
  });

  it('asks nothing when closed before the screen was up', async () => {
    const { controller, initialised, release } = await held();
    // Closing does not settle the first-frame wait. onInit resumes on release, finds the screen
    // closed and returns before its first load.
    controller.onClose();
    release();
    await initialised;
    expect(standIn.seen).toHaveLength(0);
  });
});

describe('SubServicesController when loads fail', () => {
  // The expected status depends on how the reply fails. A 500 and a price sent as text both give
  // serverFailure, a refusal gives failure, and an HTML page counts as a success without a failure
  // view.
  it.each([
    ['a 500', { kind: 'status', status: 500 } as const, StatusRequest.serverFailure],
    ['an HTML page', { kind: 'body', body: '<html>down</html>' } as const, StatusRequest.success],
    [
      'a sub-service of the wrong type',
      {
        kind: 'body',
        type: 'application/json',
        body: '{"status":"success","services_display_file":[{"price":"150"}]}',
      } as const,
      StatusRequest.serverFailure,
    ],
    [
      'a refusal',
      { kind: 'body', type: 'application/json', body: '{"status":"failure"}' } as const,
      StatusRequest.failure,
    ],
  ])('shows the service failure over the make load after %s', async (_name, fault, status) => {
    standIn.fail('services/services_display.php', fault);
    const { controller } = await open({ routeArguments: oilChange });
    // The makes loaded well, which is what makes the next check meaningful: the screen status must
    // still come from the service load and not from the make load that ended after it.
    expect(controller.choice.makesStatus).toBe(StatusRequest.success);
    expect(controller.statusRequest).toBe(status);
    standIn.heal();
    await controller.reloadAll();
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.serviceItems).toHaveLength(4);
  });

  it('shows the offline view, sends nothing and loads once back online', async () => {
    const context = await setupOrdering(standIn);
    // The connection is cut before onInit runs, so the controller is built by hand here and
    // started only afterwards.
    context.connection.isOnline = false;
    const { controller } = buildController(context.preferences, { routeArguments: oilChange });
    screens.track(controller);
    await controller.onInit();
    expect(controller.statusRequest).toBe(StatusRequest.offlinefailure);
    expect(standIn.seen).toHaveLength(0);
    context.connection.isOnline = true;
    // The same controller recovers through the retry; the screen does not have to be opened again.
    await controller.reloadAll();
    expect(controller.statusRequest).toBe(StatusRequest.success);
  });

  it('shows the make failure when only the makes fail', async () => {
    standIn.fail('cars/view.php', { kind: 'status', status: 500 });
    const { controller } = await open({ routeArguments: oilChange });
    // The service load succeeded, so the status falls through to the makes and their failure
    // reaches the screen.
    expect(controller.statusRequest).toBe(StatusRequest.serverFailure);
  });

  it('shows every sub-service when the vehicle filter fails', async () => {
    const { controller } = await open({ routeArguments: oilChange });
    standIn.fail('cars/product_by_car.php', { kind: 'status', status: 500 });
    chooseMake(controller, 'Mercedes-Benz');
    await eventually(() => standIn.requests('cars/product_by_car.php').length === 1);
    // A failed filter leaves the list as it was, so there is no change to wait for. The pause lets
    // the reply be handled before the four items are counted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(controller.serviceItems).toHaveLength(4);
  });
});

describe('SubServicesController with replies of the wrong shape', () => {
  const json = (body: unknown) => ({
    kind: 'body' as const,
    type: 'application/json',
    body: JSON.stringify(body),
  });

  // Each case spoils one load beside the sub-services, whose own reply stays good. The battery
  // service and a signed-in customer are used so that the fault types and the garage are really
  // asked for.
  it.each([
    ['makes whose data is a text', 'cars/view.php', json({ status: 'success', data: 'x' })],
    ['makes that are HTML', 'cars/view.php', { kind: 'body' as const, body: '<p>hi</p>' }],
    [
      'fault types that are not a list',
      'services/fault_type.php',
      json({ status: 'success', sub_services_fault_type: 'x' }),
    ],
    [
      'fault types of the wrong type',
      'services/fault_type.php',
      json({ status: 'success', sub_services_fault_type: [1] }),
    ],
    ['an empty body', 'services/fault_type.php', { kind: 'body' as const, body: '' }],
    [
      'a garage whose data is an object',
      'vehicles/view.php',
      json({ status: 'success', data: {} }),
    ],
  ])('keeps the screen usable with %s', async (_name, path, fault) => {
    standIn.fail(path, fault);
    const { controller } = await open({ routeArguments: battery }, { signedInAs: '501234567' });
    await eventually(() => controller.faultTypes.statusRequest !== StatusRequest.loading);
    expect(controller.serviceItems.length).toBeGreaterThan(0);
    expect(controller.statusRequest).not.toBe(StatusRequest.loading);
    controller.selectService(0);
    // A list that could not be read is not insisted on, while one that arrived is. Choosing only
    // on demand lets the same steps serve all the cases.
    if (controller.faultTypes.shouldValidate) controller.faultTypes.selectFaultType(0);
    // An unreadable garage leaves no saved vehicle to take the plate from, so one letter is typed
    // to get past the plate check in that case too.
    controller.licensePlateController.handleEnglishLettersInput('A');
    expect(controller.draft.validateSheet()).toBe(true);
  });

  it('shows every sub-service when the filter names ids of the wrong type', async () => {
    standIn.fail(
      'cars/product_by_car.php',
      json({ status: 'success', data: [{ sub_service_id: '1' }] }),
    );
    const { controller } = await open({ routeArguments: oilChange });
    chooseMake(controller, 'Toyota');
    await eventually(() => standIn.requests('cars/product_by_car.php').length === 1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Ids sent as text make the filter unreadable. It is then ignored, since taking it as matching
    // nothing would leave the customer an empty list.
    expect(controller.serviceItems).toHaveLength(4);
  });
});

describe('SubServicesController on the offer path', () => {
  // The route names no service, as the controller learns it from the offered sub-service. The
  // discount is typed unknown so that malformed values can be passed through as well.
  const offer = (subServiceId: string, discount: unknown) => ({
    service_id: '',
    is_offer: true,
    sub_service_id: subServiceId,
    offer_id: 1,
    discount_percentage: discount,
  });

  it('discounts and selects the offered sub-service, then shows its whole service', async () => {
    const { controller } = await open({ routeArguments: offer('3', 25), language: 'ar' });
    await eventually(() => controller.serviceItems.length === 4);
    const offered = controller.serviceItems.find((item) => item.subServiceId === 3);
    // 25% of 260 is 65, which leaves 195; the full price is kept as originalPrice. The discount
    // and the selection must survive the change from the single offered item to the whole
    // service's list.
    expect(offered).toMatchObject({ price: 195, originalPrice: 260, discountPercentage: 25 });
    expect(offered?.isSelected).toBe(true);
    expect(offered?.notes.at(-1)).toMatchObject({ noteId: 9999, content: '25% off' });
    // The route gave an empty service_id, so this '1' can only have come from the loaded
    // sub-service.
    expect(controller.serviceId).toBe('1');
    expect(standIn.fields('services/sub_services_display.php')).toEqual([
      { subServiceId: '3', lang: 'ar' },
    ]);
  });

  // Only a usable percentage changes the price. With the others the item stays at 260 without an
  // originalPrice, yet the offer still selects it.
  it.each([
    ['over 100', 150],
    ['negative', -5],
    ['a fraction', 2.5],
    ['absent', null],
  ])('applies no discount when it is %s', async (_name, discount) => {
    const { controller } = await open({ routeArguments: offer('3', discount) });
    await eventually(() => controller.serviceItems.length === 4);
    const offered = controller.serviceItems.find((item) => item.subServiceId === 3);
    expect(offered).toMatchObject({ price: 260, originalPrice: undefined });
    expect(offered?.isSelected).toBe(true);
  });

  it('shows a selected placeholder for an unknown sub-service and asks no fault types', async () => {
    const { controller } = await open({ routeArguments: offer('9999', 25) });
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.serviceItems).toHaveLength(1);
    // The placeholder starts from 100, and the route's 25% brings it to 75. Its serviceId is the
    // sub-service id that was asked for, not that of a real service.
    expect(controller.serviceItems[0]).toMatchObject({
      name: 'Special Offer Service',
      price: 75,
      originalPrice: 100,
      serviceId: 9999,
      isSelected: true,
    });
    // The controller's serviceId stays empty although the placeholder carries 9999. Fault types
    // are loaded by this one, and an empty id sends no request.
    expect(controller.serviceId).toBe('');
    await controller.faultTypes.loadFaultTypes(controller.serviceId);
    expect(standIn.requests('services/fault_type.php')).toHaveLength(0);
  });

  it('shows the offer failure view after a 500', async () => {
    standIn.fail('services/sub_services_display.php', { kind: 'status', status: 500 });
    const { controller } = await open({ routeArguments: offer('3', 25) });
    expect(controller.statusRequest).toBe(StatusRequest.serverFailure);
  });
});

describe('SubServicesController fault types and hand-off', () => {
  async function readyToOrder(setup: ControllerSetup, signedInAs?: string) {
    const opened = await open(setup, { signedInAs });
    // The fault-type check depends on whether the service has any, so an order completed before
    // the list is in could be judged differently.
    await eventually(() => opened.controller.faultTypes.faultTypesLoaded);
    return opened;
  }

  it('insists on a fault type where the service has them and hands the chosen one over', async () => {
    const { controller, bars, navigator } = await readyToOrder(
      { routeArguments: battery },
      '501234567',
    );
    expect(controller.faultTypes.faultTypes).toHaveLength(3);
    controller.selectService(0);
    await controller.draft.completeOrder();
    expect(bars.last).toEqual({ kind: 'error', text: 'please_select_fault_type' });
    controller.faultTypes.selectFaultType(1);
    controller.draft.setNotes('Leave it at the gate');
    await controller.draft.completeOrder();
    // Exactly one hand-off shows that the first attempt, made without a fault type, went no
    // further than its message.
    expect(navigator.opened).toHaveLength(1);
    const handOff = navigator.opened[0]?.args;
    expect(handOff?.fault_type_id).toBe(String(controller.faultTypes.faultTypes[1]?.faultId));
    expect(handOff?.selected_vehicle_id).toBe(String(controller.garage.userVehicles[0]?.vehicleId));
    expect(handOff?.orderNotes).toBe('Leave it at the gate');
    // The hand-off carries the sub-service's JSON form, which leaves out the selection flag.
    expect(handOff?.selectedServices).toEqual(controller.selectedService?.toJson());
  });

  // A guest on the battery service lacks all three at the start. Each step supplies just the one
  // that was asked for, so the next message shows which check follows.
  it('checks the plate, then the sub-service, then the fault type', async () => {
    const { controller, bars } = await readyToOrder({ routeArguments: battery });
    await controller.draft.completeOrder();
    expect(bars.last?.text).toBe('please_enter_license_plate');
    controller.licensePlateController.handleEnglishLettersInput('ABC');
    await controller.draft.completeOrder();
    expect(bars.last?.text).toBe('please_select_service');
    controller.selectService(0);
    await controller.draft.completeOrder();
    expect(bars.last?.text).toBe('please_select_fault_type');
  });

  it('hands over fault type "0" for a service without them', async () => {
    const { controller, navigator } = await readyToOrder(
      { routeArguments: oilChange },
      '501234567',
    );
    expect(controller.faultTypes.hasFaultTypes).toBe(false);
    controller.selectService(0);
    await controller.draft.completeOrder();
    // Checkout gets the text '0' rather than a missing value when there was nothing to choose
    // from.
    expect(navigator.opened[0]?.args.fault_type_id).toBe('0');
  });

  it('does not ask again for a failed fault-type list until a retry', async () => {
    standIn.fail('services/fault_type.php', { kind: 'status', status: 500 });
    const { controller } = await open({ routeArguments: battery });
    await eventually(() => controller.faultTypes.statusRequest === StatusRequest.serverFailure);
    await controller.faultTypes.loadFaultTypes('2');
    expect(standIn.requests('services/fault_type.php')).toHaveLength(2);
    // A list that failed to load cannot be chosen from, so it must not hold up the order either.
    expect(controller.faultTypes.shouldValidate).toBe(false);
    standIn.heal();
    await controller.faultTypes.reload();
    expect(controller.faultTypes.faultTypes).toHaveLength(3);
  });

  it('asks a guest to sign in instead of opening the sheet', async () => {
    const { controller, bars, signIns } = await open({ routeArguments: oilChange });
    // The form's checks run before the sign-in question: a guest first hears about the missing
    // sub-service, then about the missing car, and is asked to sign in only when both are there.
    controller.handleSubmit();
    expect(bars.last?.text).toBe('please_select_service');
    controller.selectService(0);
    controller.handleSubmit();
    expect(bars.last?.text).toBe('select_your_car');
    chooseMake(controller, 'Toyota');
    controller.handleSubmit();
    expect(signIns).toHaveLength(1);
    expect(controller.draft.isDetailsSheetOpen).toBe(false);
  });

  it('clears notes and files on refresh and keeps the make', async () => {
    const { controller, picker } = await open({ routeArguments: oilChange });
    chooseMake(controller, 'Toyota');
    // Notes are cut at 2000 characters rather than refused, so 500 of these 2500 are dropped.
    controller.draft.setNotes('x'.repeat(2500));
    expect(controller.draft.notes).toHaveLength(2000);
    picker.queue.push(new File(['x'], 'a.jpg'));
    await controller.files.pickAttachment('gallery');
    // Clearing happens at once while the reload goes on unawaited, so the notes and files can be
    // checked immediately and only the last line waits for the backend.
    controller.resetForm();
    expect(controller.draft.notes).toBe('');
    expect(controller.files.attachments).toEqual([]);
    expect(controller.choice.selectedMake?.name.en).toBe('Toyota');
    await eventually(() => controller.statusRequest === StatusRequest.success);
  });

  it('asks in the new language after a language change', async () => {
    const { controller, setLanguage } = await open({ routeArguments: oilChange, language: 'en' });
    setLanguage('ar');
    // The language is watched from onInit on and a change reloads everything, without any call
    // from the test. Both languages are then in the request log, which is why the last request is
    // the one compared.
    await eventually(() => names(controller)[0] === 'زيت معدني مع فلتر');
    expect(standIn.fields('services/services_display.php').at(-1)).toEqual({
      serviceId: '1',
      lang: 'ar',
    });
  });
});
