/*
 * Tests the addresses and vehicles that customers keep, with two signed-in customers so that each
 * can be tried against the other's data. Every test gets a fresh app and new sessions, so the
 * counts always start from the seeded two addresses and two vehicles for Sara. Address requests
 * are form posts, while adding or updating a vehicle sends JSON as a text body. Refusals are
 * followed in most cases by another listing, to show that nothing was saved or removed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Session, TestApp } from './helpers.js';
import {
  OTHER_DEMO_PHONE,
  anyNumber,
  anyString,
  asList,
  asRecord,
  envelope,
  post,
  setupApp,
  signIn,
  withSession,
} from './helpers.js';

let t: TestApp;
let sara: Session;
let omar: Session;
// Rebuilt for each test because most of them write. The sign-ins must follow the setup, as a
// session belongs to the app that issued it.
beforeEach(async () => {
  t = setupApp();
  sara = await signIn(t.app);
  omar = await signIn(t.app, OTHER_DEMO_PHONE, '9753');
});
afterEach(() => t.close());

/**
 * Sends the body untouched, so tests can pass text that isn't JSON. The session cookie is set by
 * hand for the same reason: the post helper isn't used here.
 */
const postVehicle = (path: string, body: string, session: Session) =>
  t.app.inject({
    method: 'POST',
    url: `/api/vehicles/${path}`,
    headers: { 'content-type': 'text/plain; charset=utf-8', cookie: session.cookie },
    payload: body,
  });

/**
 * A valid body for adding, where vehicle_id '0' means no vehicle yet. Overrides are spread last,
 * so a case changes one field and leaves the rest valid.
 */
const vehicleBody = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    vehicle_id: '0',
    lang: 'en',
    // Sara is the first demo customer; the case table below is built before any sign-in.
    user_id: '1',
    car_make_id: '1',
    car_model_id: '1',
    year: '2020',
    license_plate_number: { en: 'A B C - 1 2 3 4', ar: 'أ ب ث - ١ ٢ ٣ ٤' },
    ...overrides,
  });

describe('addresses', () => {
  const view = async (s: Session) =>
    envelope(await post(t.app, 'address/view.php', { userId: String(s.userId) }, withSession(s)));

  it('adds, lists and removes an address', async () => {
    const added = envelope(
      await post(
        t.app,
        'address/add.php',
        {
          userId: String(sara.userId),
          name: 'gym',
          city: 'Riyadh',
          street: 'Olaya St',
          lat: '24.7',
          long: '46.68',
        },
        withSession(sara),
      ),
    );
    expect(asRecord(added.data)).toMatchObject({
      address_name: 'gym',
      address_latitude: 24.7,
      address_longitude: 46.68,
    });
    const list = asList((await view(sara)).data).map(asRecord);
    // The two seeded addresses come first and the new one last.
    expect(list.map((a) => a.address_name)).toEqual(['المنزل', 'العمل', 'gym']);
    // toEqual also fails on extra keys, so this fixes the full set of fields in an address record.
    expect(list[0]).toEqual({
      address_id: anyNumber,
      address_user_id: sara.userId,
      address_name: 'المنزل',
      address_city: anyString,
      address_street: anyString,
      address_latitude: 24.6995,
      address_longitude: 46.685,
    });
    // Removal goes through the status endpoint with addressStatus '1'; the listing below then
    // drops back from three to two.
    const removed = await post(
      t.app,
      'address/status.php',
      {
        addressId: String(asRecord(added.data).address_id),
        userId: String(sara.userId),
        addressStatus: '1',
      },
      withSession(sara),
    );
    expect(envelope(removed).status).toBe('success');
    expect(asList((await view(sara)).data)).toHaveLength(2);
  });

  it('keeps an address without a position and with empty texts', async () => {
    const added = envelope(
      await post(
        t.app,
        'address/add.php',
        { userId: String(sara.userId), name: '', city: '', street: '', lat: '', long: '' },
        withSession(sara),
      ),
    );
    // Both coordinates left empty are stored as null, not as 0, which would be a real place.
    // Giving only one of the two is refused further down.
    expect(asRecord(added.data)).toMatchObject({ address_latitude: null, address_longitude: null });
  });

  it('reports an empty address list as a failure with an empty list', async () => {
    // Omar's list is read once before the loop, then each entry is removed.
    for (const address of asList((await view(omar)).data).map(asRecord))
      await post(
        t.app,
        'address/status.php',
        { addressId: String(address.address_id), userId: String(omar.userId), addressStatus: '1' },
        withSession(omar),
      );
    expect(await view(omar)).toMatchObject({ status: 'failure', data: [] });
  });

  it("cannot remove another customer's address", async () => {
    const omarsAddress = asRecord(asList((await view(omar)).data)[0]).address_id;
    const response = await post(
      t.app,
      'address/status.php',
      { addressId: String(omarsAddress), userId: String(sara.userId), addressStatus: '1' },
      withSession(sara),
    );
    // Sara sends her own user id and session, so the request itself is in order; the address just
    // isn't found among hers. The 404 doesn't tell her that it exists.
    expect(response.statusCode).toBe(404);
    expect(asList((await view(omar)).data)).toHaveLength(1);
  });

  // The coordinates are spread over an otherwise valid address, so they alone cause the 400.
  // Latitude 95 is past the pole at 90.
  it.each([
    [{ lat: '24.7', long: '' }, 'one coordinate only'],
    [{ lat: '95', long: '46' }, 'latitude out of range'],
    [{ lat: "24.7' OR 1=1", long: '46' }, 'SQL in a coordinate'],
  ])('refuses %j (%s)', async (coords) => {
    const response = await post(
      t.app,
      'address/add.php',
      { userId: String(sara.userId), name: 'x', city: 'y', street: 'z', ...coords },
      withSession(sara),
    );
    expect(response.statusCode).toBe(400);
    expect(asList((await view(sara)).data)).toHaveLength(2);
  });
});

describe('vehicles', () => {
  const list = async (s: Session, lang = 'en') =>
    asList(
      envelope(
        await post(t.app, 'vehicles/view.php', { userId: String(s.userId), lang }, withSession(s)),
      ).data,
    ).map(asRecord);

  it('lists the garage with names in the asked language and the plate as an object', async () => {
    const vehicles = await list(sara, 'ar');
    expect(vehicles[0]).toMatchObject({
      vehicle_id: anyNumber,
      user_id: sara.userId,
      make_name: 'تويوتا',
      model_name: 'كامري',
      make_logo: 'toyota.svg',
      year: 2021,
      license_plate_number: { en: 'A B D - 1 2 3 4', ar: 'أ ب د - ١ ٢ ٣ ٤' },
    });
  });

  it('adds a vehicle from a JSON text body and answers with the saved record', async () => {
    const reply = envelope(await postVehicle('add.php', vehicleBody(), sara));
    expect(reply).toMatchObject({ status: 'success', message: 'Insert successful' });
    expect(asRecord(reply.data)).toMatchObject({
      vehicle_id: anyNumber,
      make_id: 1,
      model_id: 1,
      year: 2020,
      license_plate_number: { en: 'A B C - 1 2 3 4' },
    });
    // Two seeded vehicles plus the new one.
    expect(await list(sara)).toHaveLength(3);
  });

  it('updates and removes only its own vehicles', async () => {
    const [first] = await list(sara);
    const updated = envelope(
      await postVehicle(
        'update.php',
        vehicleBody({ vehicle_id: String(first?.vehicle_id), year: '2018' }),
        sara,
      ),
    );
    expect(asRecord(updated.data).year).toBe(2018);

    // Omar names himself as the owner, matching his session, so what fails is the lookup of Sara's
    // vehicle among his own.
    const foreign = await postVehicle(
      'update.php',
      vehicleBody({ vehicle_id: String(first?.vehicle_id), user_id: String(omar.userId) }),
      omar,
    );
    expect(foreign.statusCode).toBe(404);
    const foreignRemove = await post(
      t.app,
      'vehicles/remove.php',
      { vehicleId: String(first?.vehicle_id), userId: String(omar.userId) },
      withSession(omar),
    );
    expect(foreignRemove.statusCode).toBe(404);

    expect(
      envelope(
        await post(
          t.app,
          'vehicles/remove.php',
          { vehicleId: String(first?.vehicle_id), userId: String(sara.userId) },
          withSession(sara),
        ),
      ).status,
    ).toBe('success');
    // One of Sara's two vehicles is gone, and only after her own request; Omar's attempt above
    // left it in place.
    expect(await list(sara)).toHaveLength(1);
  });

  // Each case breaks one rule. Model 1 belongs to make 1, so the same model with make 2 is
  // refused, and an id other than '0' has no place in an add request.
  it.each([
    ['not JSON', 'vehicle=1&year=2020'],
    ['a JSON list', '[1,2]'],
    [
      'a plate given as text',
      vehicleBody({ license_plate_number: '[{"en":"A - 1","ar":"أ - ١"}]' }),
    ],
    ['a plate that is a list', vehicleBody({ license_plate_number: [{ en: 'A', ar: 'أ' }] })],
    ['a plate without "ar"', vehicleBody({ license_plate_number: { en: 'A - 1' } })],
    ['a model of another make', vehicleBody({ car_make_id: '2' })],
    ['a year before 1976', vehicleBody({ year: '1970' })],
    ['SQL in an id', vehicleBody({ car_model_id: '1 OR 1=1' })],
    ['a vehicle id when adding', vehicleBody({ vehicle_id: '5' })],
  ])('refuses a body that is %s and saves nothing', async (_case, body) => {
    const response = await postVehicle('add.php', body, sara);
    expect(response.statusCode).toBe(400);
    expect(envelope(response).status).toBe('failure');
    expect(await list(sara)).toHaveLength(2);
  });

  // The first plate holds a NUL character and is refused outright. The second has only direction
  // marks, which are stripped before saving, so the plate is accepted without them.
  it('holds plates to the rules of names: no control characters, no direction overrides', async () => {
    const refused = await postVehicle(
      'add.php',
      vehicleBody({ license_plate_number: { en: '\u202eA B C\u0000', ar: 'أ ب ث' } }),
      sara,
    );
    expect(refused.statusCode).toBe(400);
    expect(await list(sara)).toHaveLength(2);
    const saved = envelope(
      await postVehicle(
        'add.php',
        vehicleBody({ license_plate_number: { en: '\u202eA B C - 1', ar: '\u2067أ ب ث\u2069' } }),
        sara,
      ),
    );
    expect(saved.status).toBe('success');
    // JSON.stringify may leave these characters raw, so the pattern looks for both the escaped and
    // the literal form.
    expect(JSON.stringify(await list(sara))).not.toMatch(/\\u202e|\\u2067|\\u2069|\u202e|\u2067/);
    expect(JSON.stringify(await list(sara))).toContain('A B C - 1');
  });

  it("refuses to save into another customer's garage", async () => {
    const response = await postVehicle(
      'add.php',
      vehicleBody({ user_id: String(omar.userId) }),
      sara,
    );
    // 403 here, not 404: the user id in the body differs from the signed-in customer, which is
    // refused whatever the vehicle is.
    expect(response.statusCode).toBe(403);
  });
});
