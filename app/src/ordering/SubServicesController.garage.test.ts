/*
 * Drives the ordering controller and its garage against a StandIn backend to check which vehicle
 * an order carries: one already saved, one typed in on the spot, or one a guest named before
 * signing in. A test opens a screen, acts on the controller, then compares controller state,
 * message bars and the navigator's hand-off with the requests and rows the backend kept. Since the
 * tests add and delete vehicles, the backend is replaced between them. Faults are set once the
 * screen is open, so the first loads still succeed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StatusRequest } from '../request/StatusRequest';
import type { SubServicesController } from './SubServicesController';
import { StandIn, eventually } from './testing/standIn';
import { chooseMake, oilChange, serviceScreens } from './testing/serviceScreens';

/**
 * Reassigned before each test, so code that needs the backend has to read this variable late
 * rather than keep the instance.
 */
let standIn = new StandIn();
beforeAll(() => standIn.start());
afterAll(() => standIn.stop());

/**
 * Passing a getter lets the screens opened later reach the instance that is current by then;
 * passing the value would tie them to the first one, which has been stopped.
 */
const screens = serviceScreens(() => standIn);
const open = screens.open;
afterEach(() => screens.closeAll());

describe('SubServicesController garage', () => {
  // Every test changes a garage: each starts from the seeded data.
  beforeEach(async () => {
    // The running instance has to stop before the variable is overwritten, or nothing could stop
    // it any more. For the first test that is the one beforeAll started; the last one is left to
    // afterAll.
    await standIn.stop();
    standIn = new StandIn();
    await standIn.start();
  });

  const sara = '501234567';
  const omar = '551234567';

  // Counts in the backend's own data, so a save is proved independently of what the controller
  // believes. An unknown phone gives -1, which cannot be mistaken for an empty garage.
  function vehicleCount(phone: string): number {
    const ctx = standIn.app.velnor;
    const user = ctx.users.byPhone(phone);
    return user ? ctx.vehicles.countActive(user.user_id) : -1;
  }

  /** Omar with his one vehicle removed: an empty garage. */
  async function emptyGarage() {
    const opened = await open({ routeArguments: oilChange }, { signedInAs: omar });
    if (opened.controller.garage.userVehicles.length > 0) {
      await opened.controller.garage.deleteVehicle(0);
    }
    return opened;
  }

  // Supplies just enough for completeOrder to pass with an empty garage: a make, a plate and a
  // sub-service. No model or year is chosen here. The letters are lower case on purpose, as the
  // plate is expected in capitals.
  function nameVehicle(controller: SubServicesController): void {
    chooseMake(controller, 'Toyota');
    controller.licensePlateController.handleEnglishLettersInput('abj');
    controller.licensePlateController.handleEnglishNumbersInput('1234');
    controller.selectService(0);
  }

  it('loads the saved vehicles, chooses the first and shows its plate', async () => {
    const { controller } = await open({ routeArguments: oilChange }, { signedInAs: sara });
    expect(controller.garage.userVehicles).toHaveLength(2);
    expect(controller.garage.selectedVehicleIndex).toBe(0);
    expect(controller.licensePlateController.getEnglishLicensePlate()).toBe('ABD-1234');
    // Loaded through its Latin side: the entry shows the plate's own alef, not the stored أ.
    expect(controller.licensePlateController.arabicLetters).toBe('ا ب د');
  });

  it('saves a vehicle named on the spot once, then hands over its new id', async () => {
    const { controller, navigator } = await emptyGarage();
    const before = vehicleCount(omar);
    nameVehicle(controller);
    // Both calls start before the first save can have been answered, like a double tap. The second
    // must add neither another row nor another hand-off.
    await Promise.all([controller.draft.completeOrder(), controller.draft.completeOrder()]);
    expect(vehicleCount(omar)).toBe(before + 1);
    expect(navigator.opened).toHaveLength(1);
    const vehicleId = navigator.opened[0]?.args.selected_vehicle_id;
    // '0' is the id sent for a vehicle that is not saved yet, so checkout must get the id from the
    // save's reply instead.
    expect(vehicleId).not.toBe('0');
    const saved = JSON.parse(standIn.requests('vehicles/add.php')[0]?.body ?? '{}') as Record<
      string,
      unknown
    >;
    // The plate travels in both scripts with its characters spaced out: 'abj' and '1234' become 'A
    // B J - 1 2 3 4', with the matching Arabic letters and digits beside it.
    expect(saved).toMatchObject({
      vehicle_id: '0',
      license_plate_number: { en: 'A B J - 1 2 3 4', ar: 'ا ب ح - ١ ٢ ٣ ٤' },
    });
    // The garage list may still be filling when completeOrder settles, hence the wait before the
    // selected vehicle is compared with the id handed over.
    await eventually(() => controller.garage.userVehicles.length === 1);
    expect(String(controller.garage.selectedVehicle?.vehicleId)).toBe(vehicleId);
  });

  // The two endings differ in their text: a bare 500 shows a translation key, while a refusal that
  // brings its own message shows that message unchanged.
  it.each([
    ['a 500', { kind: 'status', status: 500 } as const, 'vehicle_save_failed'],
    [
      'a refusal with a message',
      {
        kind: 'body',
        type: 'application/json',
        body: '{"status":"failure","message":"You can keep at most 10 vehicles."}',
      } as const,
      'You can keep at most 10 vehicles.',
    ],
  ])('keeps the sheet and what was typed when the save ends in %s', async (_name, fault, text) => {
    const { controller, navigator, bars } = await emptyGarage();
    nameVehicle(controller);
    controller.draft.setNotes('Call first');
    standIn.fail('vehicles/add.php', fault);
    // The customer is signed in and has a make and a sub-service, so this opens the details sheet;
    // the checks below need it open before the save fails.
    controller.handleSubmit();
    await controller.draft.completeOrder();
    expect(navigator.opened).toHaveLength(0);
    expect(bars.last?.text).toBe(text);
    expect(controller.draft.isDetailsSheetOpen).toBe(true);
    // A failed save is told in a message bar only. If it reached statusRequest, the failure view
    // would replace the form and what was typed in it.
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.draft.notes).toBe('Call first');
    expect(controller.licensePlateController.getEnglishLicensePlate()).toBe('ABJ-1234');
    expect(controller.garage.isSavingVehicle).toBe(false);
  });

  it('counts a save whose reply reads as success but carries no vehicle as saved', async () => {
    const { controller, bars } = await open({ routeArguments: oilChange }, { signedInAs: sara });
    controller.garage.toggleAddCarForm();
    controller.licensePlateController.handleEnglishLettersInput('K');
    standIn.fail('vehicles/add.php', {
      kind: 'body',
      type: 'application/json',
      body: '{"status":"success","data":null}',
    });
    const outcome = await controller.garage.saveVehicle();
    // With no vehicle in the reply there is no id to report, so the outcome keeps '0' while still
    // counting as saved. Treating it as a failure would invite a second save of the same car.
    expect(outcome).toEqual({ isSaved: true, vehicleId: '0' });
    expect(bars.last).toEqual({ kind: 'success', text: 'vehicle_added' });
    expect(controller.garage.showAddCarForm).toBe(false);
  });

  it('needs no plate for a saved vehicle, also after the add form was opened and cancelled', async () => {
    const { controller, navigator } = await open(
      { routeArguments: oilChange },
      { signedInAs: sara },
    );
    // Opening the form empties the plate and closing it brings back that of the chosen vehicle.
    // The third toggle leaves the form open, and the order must still go out with the saved
    // vehicle.
    controller.garage.toggleAddCarForm();
    expect(controller.licensePlateController.isEmpty).toBe(true);
    controller.garage.toggleAddCarForm();
    expect(controller.licensePlateController.getEnglishLicensePlate()).toBe('ABD-1234');
    controller.garage.toggleAddCarForm();
    controller.selectService(0);
    await controller.draft.completeOrder();
    expect(navigator.opened[0]?.args.selected_vehicle_id).toBe(
      String(controller.garage.userVehicles[0]?.vehicleId),
    );
  });

  it('keeps the chosen vehicle and the edited one when another is deleted', async () => {
    const { controller } = await open({ routeArguments: oilChange }, { signedInAs: sara });
    const [first, second] = controller.garage.userVehicles;
    controller.garage.selectVehicle(1);
    controller.garage.editVehicle(1);
    // Removing index 0 shifts the rest down, so both the selection and the edit must move from 1
    // to 0. Left at 1, they would point past the end of a one-vehicle list.
    await controller.garage.deleteVehicle(0);
    expect(controller.garage.selectedVehicle).toBe(second);
    expect(controller.garage.editingVehicleIndex).toBe(0);
    controller.licensePlateController.handleEnglishNumbersInput('55');
    await controller.garage.saveVehicle();
    const update = JSON.parse(standIn.requests('vehicles/update.php')[0]?.body ?? '{}') as {
      vehicle_id?: string;
    };
    // Only the plate digits were changed, so the id shows which vehicle the edit was bound to
    // after the shift.
    expect(update.vehicle_id).toBe(String(second?.vehicleId));
    expect(update.vehicle_id).not.toBe(String(first?.vehicleId));
  });

  it('moves the selection back when the selected last vehicle is deleted', async () => {
    const { controller, bars } = await open({ routeArguments: oilChange }, { signedInAs: sara });
    controller.garage.selectVehicle(1);
    // Index 1 no longer exists once the second of two vehicles is gone, so the selection falls
    // back to 0.
    await controller.garage.deleteVehicle(1);
    expect(controller.garage.selectedVehicleIndex).toBe(0);
    expect(bars.last).toEqual({ kind: 'success', text: 'vehicle_deleted' });
    standIn.fail('vehicles/remove.php', { kind: 'status', status: 500 });
    await controller.garage.deleteVehicle(0);
    // The vehicle leaves the list only when the backend has removed it; after a 500 it is still
    // there.
    expect(controller.garage.userVehicles).toHaveLength(1);
    expect(bars.last).toEqual({ kind: 'error', text: 'vehicle_delete_failed' });
  });

  describe('a guest who signs in from the checkout button', () => {
    /** A guest's order up to the sign-in, the car named as make, model and year. */
    async function guestAsksToSignIn(car: { make: string; model: string; year: number }) {
      const opened = await open({ routeArguments: oilChange });
      const { controller, picker, signIns } = opened;
      chooseMake(controller, car.make);
      const model = controller.choice.selectedModels.findIndex(
        (item) => item.name.en === car.model,
      );
      controller.choice.selectCarModel(model);
      controller.choice.setYear(car.year);
      controller.selectService(1);
      controller.draft.setNotes('Call at the gate');
      picker.queue.push(new File(['x'], 'photo.jpg'));
      await controller.files.pickAttachment('gallery');
      // For a guest this remembers the named car and asks for sign-in instead of opening the
      // sheet. The success callback is caught in signIns, so a test decides when the sign-in ends.
      controller.handleSubmit();
      expect(signIns).toHaveLength(1);
      expect(controller.draft.isDetailsSheetOpen).toBe(false);
      return opened;
    }

    async function signInAs(opened: Awaited<ReturnType<typeof guestAsksToSignIn>>, phone: string) {
      const { userId } = standIn.signIn(phone);
      // The stored session must be in place before the callback runs, because the callback goes
      // straight on to load that user's vehicles.
      await opened.preferences.setString('userId', userId);
      await opened.preferences.setBool('isLogin', true);
      opened.signIns[0]?.();
      await eventually(() => opened.controller.draft.isDetailsSheetOpen);
    }

    it('comes back to the sheet with the car it named, saved with its plate on checkout', async () => {
      const opened = await guestAsksToSignIn({ make: 'Kia', model: 'Sportage', year: 2018 });
      const { controller, navigator } = opened;
      const chosen = controller.selectedService;
      const before = vehicleCount(sara);
      await signInAs(opened, sara);
      // Sara's two saved cars are in the garage, but neither is the one the guest named.
      expect(controller.garage.userVehicles).toHaveLength(2);
      // Loading a garage normally chooses its first vehicle. Here that would replace the Kia with
      // another car, so adopting the named one has to leave no saved vehicle selected.
      expect(controller.garage.selectedVehicle).toBeUndefined();
      expect(controller.draft.needsPlate).toBe(true);
      expect(controller.choice.selectedMake?.name.en).toBe('Kia');
      expect(controller.choice.selectedModel?.name.en).toBe('Sportage');
      expect(controller.choice.selectedYear).toBe(2018);
      // A car named only by make, model and year has no plate yet, so the first attempt stops at
      // the plate check and saves nothing.
      await controller.draft.completeOrder();
      expect(opened.bars.last?.text).toBe('please_enter_license_plate');
      controller.licensePlateController.handleEnglishLettersInput('knz');
      controller.licensePlateController.handleEnglishNumbersInput('88');
      await controller.draft.completeOrder();
      expect(vehicleCount(sara)).toBe(before + 1);
      const saved = JSON.parse(standIn.requests('vehicles/add.php')[0]?.body ?? '{}') as Record<
        string,
        unknown
      >;
      expect(saved).toMatchObject({ year: '2018' });
      const handOff = navigator.opened[0]?.args;
      expect(handOff).toMatchObject({
        orderNotes: 'Call at the gate',
        selectedServices: chosen?.toJson(),
        fault_type_id: '0',
      });
      expect(handOff?.selected_vehicle_id).not.toBe('0');
      expect(handOff?.attachments.map((file) => file.name)).toEqual(['photo.jpg']);
    });

    it('takes the saved vehicle that is the car it named, and asks no plate', async () => {
      const opened = await guestAsksToSignIn({ make: 'Hyundai', model: 'Tucson', year: 2019 });
      const { controller, navigator } = opened;
      await signInAs(opened, sara);
      // The matching car is looked up by its year, so the test does not depend on where the seeded
      // data puts it in the list.
      const tucson = controller.garage.userVehicles.findIndex((car) => car.year === 2019);
      expect(controller.garage.selectedVehicleIndex).toBe(tucson);
      expect(controller.draft.needsPlate).toBe(false);
      await controller.draft.completeOrder();
      expect(standIn.requests('vehicles/add.php')).toHaveLength(0);
      expect(navigator.opened[0]?.args.selected_vehicle_id).toBe(
        String(controller.garage.userVehicles[tucson]?.vehicleId),
      );
    });

    it('does nothing once the screen has closed before the sign-in ended', async () => {
      const opened = await guestAsksToSignIn({ make: 'Toyota', model: 'Camry', year: 2021 });
      opened.controller.onClose();
      opened.signIns[0]?.();
      // Something that must not happen cannot be polled for; the pause gives a wrongly continued
      // sign-in time to open the sheet before the count is read.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(opened.sheet.opened).toBe(0);
    });
  });
});
