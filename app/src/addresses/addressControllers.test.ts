import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import { Crud } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import type { Geocoder, LocationService, Position } from '../platform/location/LocationService';
import { startStandIn, type StandIn } from '../checkout/testing/standIn';
import { AddressData } from './AddressData';
import { AddressViewController } from './AddressViewController';
import { AddAddressController, riyadh } from './AddAddressController';
import {
  AddAddressDetailsController,
  type AddressFlowNavigator,
  type AddressFlowOpener,
} from './AddAddressDetailsController';
import { onAddressAdded } from './addressBook';
import type { AddressBars } from './addressBars';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => {
  // deleteAddress logs the errors it catches, so the offline tests would otherwise fill the
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Some tests switch the network off and do not switch it on again; this keeps them from failing
  // the ones that follow.
  standIn.network.online = true;
});
// This also removes the spy that one test puts on the shared crud. Left in place, it would go on
// answering the deletes of later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Messages of the three kinds land in one array, in order and without their titles. Comparing the
 * whole array therefore also proves that no further bar was shown.
 */
function recordingBars() {
  const shown: string[] = [];
  const bars: AddressBars = {
    success: (_title, message) => shown.push(message),
    error: (_title, message) => shown.push(message),
    plain: (_title, message) => shown.push(message),
  };
  return { bars, shown };
}

/**
 * Acts as the customer with this phone number and returns a list controller whose first load has
 * ended, well or badly. The caller has to call onClose, since onInit subscribes the controller to
 * added addresses.
 */
async function addressList(phone = '501234567') {
  const customer = await standIn.actAs(phone);
  const { bars, shown } = recordingBars();
  const controller = new AddressViewController({
    addressData: new AddressData(standIn.crud),
    preferences: customer.preferences,
    bars,
    navigator: { open: () => undefined },
  });
  controller.onInit();
  // onInit does not hand out the promise of its load, so the wait is on the observable status.
  // Leaving loading is enough, which lets the offline test use this helper too.
  await when(() => controller.statusRequest !== StatusRequest.loading);
  return { controller, shown, customer };
}

/**
 * Counts just the rows with status 0. A delete sends status "1" and the row stays in the table, so
 * a plain count of rows would not show it.
 */
function activeAddresses(userId: number): number {
  return standIn.rows(
    'SELECT address_id FROM addresses WHERE address_user_id = ? AND address_status = 0',
    userId,
  ).length;
}

describe('AddressViewController', () => {
  afterEach(() => standIn.actAs('501234567'));

  it('lists the addresses; a reload replaces the list', async () => {
    const { controller, customer } = await addressList();
    const count = activeAddresses(customer.userId);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.addresses).toHaveLength(count);
    // A load that appended would leave twice the count here.
    await controller.getData();
    expect(controller.addresses).toHaveLength(count);
    controller.onClose();
  });

  it('deletes an address, and shows the failure picture once the last one is gone', async () => {
    // Another customer than the default one, because this test empties the list and the later
    // tests still need addresses to delete.
    const { controller, customer } = await addressList('551234567');
    // With an empty list the loop below would not run at all, and the test could pass without
    // deleting anything.
    expect(controller.addresses.length).toBeGreaterThan(0);
    while (controller.addresses.length > 0) {
      const id = controller.addresses[0]?.idText ?? '';
      // Not awaited yet. deletingId is set before the first await inside deleteAddress, so it can
      // be checked as soon as the call returns its promise.
      const deleting = controller.deleteAddress(id);
      expect(controller.deletingId).toBe(id);
      // The list stays up while one card shows its progress.
      expect(controller.statusRequest).not.toBe(StatusRequest.loading);
      await deleting;
    }
    expect(controller.statusRequest).toBe(StatusRequest.failure);
    expect(activeAddresses(customer.userId)).toBe(0);
    // The server answers "failure" for a customer without addresses: the same picture.
    await controller.getData();
    expect(controller.statusRequest).toBe(StatusRequest.failure);
    controller.onClose();
  });

  it('offline, a delete keeps the list and says it failed', async () => {
    const { controller, shown } = await addressList();
    const before = controller.addresses.map((address) => address.idText);
    // Switched off only after the list has loaded, so the failure seen below belongs to the delete
    // alone.
    standIn.network.online = false;
    await controller.deleteAddress(before[0] ?? '');
    expect(controller.addresses.map((address) => address.idText)).toEqual(before);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.deletingId).toBeUndefined();
    expect(shown).toEqual(['Failed to delete the address']);
    controller.onClose();
  });

  it.each([
    ['"failure"', '{"status":"failure","data":null,"message":"Unknown address"}'],
    ['without a status', '{"data":{"address_id":1}}'],
  ])('a reply %s to a delete keeps the card and says it failed', async (_, body) => {
    const { controller, shown } = await addressList();
    const before = controller.addresses.map((address) => address.idText);
    // The list came from the stand-in; the delete's reply is the one under test.
    const refusing = new Crud({
      // Builds a new Response for each call, as the body of a Response can be read only once.
      fetch: () =>
        Promise.resolve(new Response(body, { headers: { 'content-type': 'application/json' } })),
    });
    // Taken and bound before the spy goes in. Calling standIn.crud.postData from inside the mock
    // would reach the mock again and never end.
    const post = standIn.crud.postData.bind(standIn.crud);
    vi.spyOn(standIn.crud, 'postData').mockImplementation((url, data) =>
      url.endsWith('address/status.php') ? refusing.postData(url, data) : post(url, data),
    );
    await controller.deleteAddress(before[0] ?? '');
    expect(controller.addresses.map((address) => address.idText)).toEqual(before);
    expect([controller.statusRequest, controller.deletingId]).toEqual([
      StatusRequest.success,
      undefined,
    ]);
    expect(shown).toEqual(['Failed to delete the address']);
    controller.onClose();
  });

  it('offline at the first load shows the offline picture', async () => {
    standIn.network.online = false;
    const { controller } = await addressList();
    expect(controller.statusRequest).toBe(StatusRequest.offlinefailure);
    controller.onClose();
  });
});

function position(latitude: number, longitude: number): Position {
  return { latitude, longitude, accuracy: 5, timestamp: Date.now() };
}

/**
 * The defaults describe a device that allows location but has no position to give: the service is
 * on, permission is granted, nothing is remembered and a fix is refused. A test overrides just the
 * answer it is about.
 */
function location(overrides: Partial<LocationService>): LocationService {
  return {
    isServiceEnabled: () => Promise.resolve(true),
    checkPermission: () => Promise.resolve('granted'),
    requestPermission: () => Promise.resolve('granted'),
    lastKnownPosition: () => Promise.resolve(undefined),
    currentPosition: () => Promise.reject(new Error('denied')),
    ...overrides,
  };
}

/**
 * The short wait is there for services whose fix never arrives. opened keeps the route names with
 * their arguments, so a test can check which pin was sent, or that nothing was opened.
 */
function mapStep(service: LocationService, waitMs = 50) {
  const { bars, shown } = recordingBars();
  const opened: { name: string; args: { lat: string; long: string } }[] = [];
  const controller = new AddAddressController({
    location: service,
    bars,
    navigator: { open: (name, args) => opened.push({ name, args }) },
    waitMs,
  });
  return { controller, shown, opened };
}

describe('AddAddressController', () => {
  it('pins the fix; a second tap moves the one pin; the button sends the pin', async () => {
    const { controller, opened } = mapStep(
      location({ currentPosition: () => Promise.resolve(position(24.5, 46.25)) }),
    );
    await controller.getCurrentLocation();
    expect(controller.statusRequest).toBe(StatusRequest.none);
    // Pressed before any tap, so the first entry in opened is the fix itself, 24.5 and 46.25
    // turned into text.
    controller.goToPageAddDetailsAddress();
    controller.addMarkers({ latitude: 21.1, longitude: 39.2 });
    // This tap takes the place of the one before: 21.1 and 39.2 appear nowhere in opened, and the
    // second entry carries 21.4858 and 39.1925.
    controller.addMarkers({ latitude: 21.4858, longitude: 39.1925 });
    controller.goToPageAddDetailsAddress();
    expect(opened).toEqual([
      { name: '/addressadddetails', args: { lat: '24.5', long: '46.25' } },
      { name: '/addressadddetails', args: { lat: '21.4858', long: '39.1925' } },
    ]);
  });

  // In the first row the fix is refused and the last known position becomes both centre and pin.
  // In the second the fix never settles and nothing is remembered, so the map is centred on
  // Riyadh, the pin stays undefined and a bar asks for a tap.
  it.each([
    [
      'the last known position',
      location({ lastKnownPosition: () => Promise.resolve(position(26.4, 50.1)) }),
      { latitude: 26.4, longitude: 50.1 },
      [],
    ],
    [
      'Riyadh, with a word and no pin',
      location({ currentPosition: () => new Promise<Position>(() => undefined) }),
      undefined,
      ['Your position could not be found. Tap the map to pick the place'],
    ],
  ])('without a fix opens on %s', async (_, service, pin, bars) => {
    const { controller, shown, opened } = mapStep(service);
    await controller.getCurrentLocation();
    expect(controller.statusRequest).toBe(StatusRequest.none);
    expect(controller.centre).toEqual(pin ?? riyadh);
    expect(controller.pin).toEqual(pin);
    expect(shown).toEqual(bars);
    // The fallback centre is not a pin. The button then opens nothing, so a city centre the
    // customer never chose cannot travel on as the address.
    if (!pin) {
      controller.goToPageAddDetailsAddress();
      expect(opened).toEqual([]);
    }
  });
});

function detailsStep(
  routeArguments: unknown,
  opener: AddressFlowOpener | undefined,
  geocoder?: Geocoder,
) {
  const { bars, shown } = recordingBars();
  const moves: string[] = [];
  const navigator: AddressFlowNavigator = {
    addressFlowOpener: () => opener,
    backTo: (name) => {
      moves.push(`back to ${name}`);
      return true;
    },
    replaceAll: (name) => moves.push(`replace ${name}`),
  };
  const controller = new AddAddressDetailsController({
    addressData: new AddressData(standIn.crud),
    preferences: standIn.preferences,
    bars,
    navigator,
    routeArguments,
    geocoder,
    // Fixed, so that the prefill test can expect "en" in what the geocoder was asked.
    language: () => 'en',
  });
  return { controller, shown, moves };
}

/**
 * Fills the three fields that a save requires, for tests that are about something other than
 * missing text.
 */
function fillAll(controller: AddAddressDetailsController): void {
  controller.setCity('Riyadh');
  controller.setStreet('Olaya St');
  controller.setName('home 2');
}

describe('AddAddressDetailsController', () => {
  it('saves what was typed and goes back to the screen that opened the map, which hears of it', async () => {
    const heard: (string | undefined)[] = [];
    // Listens the way a list screen does. The set of listeners is shared by the whole module, so
    // stop has to be called, or this one would also hear the saves of later tests.
    const stop = onAddressAdded((address) => heard.push(address?.addressName));
    const { controller, moves } = detailsStep({ lat: '24.7', long: '46.6' }, '/checkout');
    controller.setCity('الرياض');
    controller.setStreet('Olaya St');
    controller.setName('gym');
    await controller.addAddress();
    stop();
    expect(moves).toEqual(['back to /checkout']);
    expect(heard).toEqual(['gym']);
    // The highest id is the row just written. The position left as the texts "24.7" and "46.6" and
    // is compared here as numbers.
    const [saved] = standIn.rows(
      'SELECT * FROM addresses WHERE address_user_id = ? ORDER BY address_id DESC LIMIT 1',
      standIn.userId,
    );
    expect(saved).toMatchObject({
      address_name: 'gym',
      address_city: 'الرياض',
      address_street: 'Olaya St',
      address_latitude: 24.7,
      address_longitude: 46.6,
    });
  });

  it('with no opener it shows the saved list alone', async () => {
    const { controller, moves } = detailsStep({ lat: '24.7', long: '46.6' }, undefined);
    fillAll(controller);
    await controller.addAddress();
    // The single entry also shows that no attempt to go back was made first.
    expect(moves).toEqual(['replace /addressview']);
  });

  // Empty fields once saved a "," address nobody could recognise again.
  const countAddresses = (): number =>
    standIn.rows('SELECT address_id FROM addresses WHERE address_user_id = ?', standIn.userId)
      .length;
  it.each<[string, { city?: string; street?: string; name?: string }, string[]]>([
    ['nothing typed', {}, ['city', 'street', 'name']],
    ['blank name', { city: 'Riyadh', street: 'Olaya St', name: '   ' }, ['name']],
    ['no city', { street: 'Olaya St', name: 'home' }, ['city']],
  ])(
    '%s: saves nothing, marks what is missing and keeps what was typed',
    async (_, typed, missing) => {
      const { controller, shown, moves } = detailsStep({ lat: '24.7', long: '46.6' }, '/checkout');
      // Earlier tests have already saved addresses for this customer, so the check is that the
      // count does not change, not that it is zero.
      const before = countAddresses();
      controller.setCity(typed.city ?? '');
      controller.setStreet(typed.street ?? '');
      controller.setName(typed.name ?? '');
      // An empty field is not marked until a save has been tried, even in the row where nothing
      // was typed.
      expect(controller.fieldError('city')).toBeUndefined();
      await controller.addAddress();
      expect(countAddresses()).toBe(before);
      expect(moves).toEqual([]);
      expect(shown).toEqual(['Please complete all fields']);
      // Goes through the fields in a fixed order, so the result can be compared with missing as a
      // list. In the blank name row the three spaces count as empty and only "name" remains.
      const marked = (['city', 'street', 'name'] as const).filter(
        (field) => controller.fieldError(field) !== undefined,
      );
      expect(marked).toEqual(missing);
      expect(controller.street).toBe(typed.street ?? '');
    },
  );

  it("prefills the pin's street, district and city, never over what was typed", async () => {
    const place = { street: 'Olaya St', district: 'Al Olaya', city: 'Riyadh' };
    const asked: string[] = [];
    const geocoder: Geocoder = {
      reverse: (lat, long, language) => {
        asked.push(`${lat},${long},${language}`);
        return Promise.resolve(place);
      },
    };
    const { controller } = detailsStep({ lat: '24.7', long: '46.6' }, '/checkout', geocoder);
    // Typed before the lookup starts, so the answer finds this field filled and has to leave it.
    // The street is still empty and takes street and district joined, "Olaya St, Al Olaya".
    controller.setCity('Diriyah');
    controller.onInit();
    // onInit does not wait for the geocoder, so the test waits until the street has been filled.
    await when(() => controller.street !== '');
    expect(asked).toEqual(['24.7,46.6,en']);
    expect([controller.street, controller.city]).toEqual(['Olaya St, Al Olaya', 'Diriyah']);

    const failing: Geocoder = { reverse: () => Promise.reject(new Error('offline')) };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const second = detailsStep({ lat: '24.7', long: '46.6' }, '/checkout', failing).controller;
    second.onInit();
    // A failed lookup changes no field, so there is no state to wait for. The pause gives the
    // rejected promise time to be handled before the fields are checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([second.street, second.city]).toEqual(['', '']);
  });

  it.each([
    ['no coordinates', {}, true],
    ['offline', { lat: '24.7', long: '46.6' }, false],
  ])('%s: keeps what was typed, does not spin and says so', async (_, args, isOnline) => {
    standIn.network.online = isOnline;
    const { controller, shown, moves } = detailsStep(args, '/checkout');
    controller.setName('home 2');
    await controller.addAddress();
    expect(controller.statusRequest).toBe(StatusRequest.none);
    expect(controller.name).toBe('home 2');
    expect(moves).toEqual([]);
    expect(shown).toHaveLength(1);
  });

  it('shows the server refusal of a bad coordinate and keeps the form', async () => {
    // Latitude ends at 90 degrees, so 124.7 is out of range while 46.6 is a valid longitude. With
    // the text fields filled, the refusal can come only from the coordinate.
    const { controller, shown } = detailsStep({ lat: '124.7', long: '46.6' }, '/checkout');
    fillAll(controller);
    await controller.addAddress();
    expect(controller.statusRequest).toBe(StatusRequest.none);
    expect(shown).toEqual(['Failed to save the address']);
  });
});
