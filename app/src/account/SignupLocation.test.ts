/*
 * Drives the location step that the auth service owns, with fake position and geocoder adapters
 * and a list of the message bars shown. Each test gets a new context, sets what the device will
 * answer, calls the step's methods directly and then reads the address fields, the loading flag
 * and the bars. Background work is controlled through promises that the test resolves itself, so
 * the state before and after a refinement can both be checked. The later tests cover typed
 * addresses and how they hold against a fix that arrives late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { position } from '../platform/testing/fakeAdapters';
import { setupAuth, type AuthContext } from './testing/authContext';

// The position and the place come from the device's doubles; no request reaches a server here.
let t: AuthContext;
const originalLog = console.log;

beforeEach(async () => {
  t = await setupAuth();
  // The failure paths log what they catch, and several tests provoke them on purpose, so the
  // output is muted until afterEach restores it.
  console.log = () => undefined;
});

afterEach(() => {
  console.log = originalLog;
  t.stop();
});

describe('SignupLocation', () => {
  it('with a last known position: coordinates first, then the refined fix and its street', async () => {
    const location = t.service.location;
    t.fakes.location.last = position(24.71361234, 46.67529876);
    // Receives the resolver of the pending accurate fix once the step asks for one. The fix then
    // arrives only when the test calls refine, after the first results are checked.
    let refine: () => void = () => undefined;
    t.fakes.location.current = () =>
      new Promise((resolve) => (refine = () => resolve(position(24.7, 46.6))));
    await location._getFastLocation();
    expect(location.addressText).toBe('Lat: 24.7136, Long: 46.6753');
    // Both texts come from the same fix: 46.67529876 rounds to 46.6753 with four decimals and to
    // 46.675299 with six.
    expect(location.coordinateLine).toBe('Lat: 24.713612, Long: 46.675299');
    expect(t.service.isLoading).toBe(false);
    expect(t.bars.shown).toEqual(['success:location_found']);
    // The last known position costs no request. The single entry is the background refinement,
    // which asks before its first await and is therefore recorded by now.
    expect(t.fakes.location.asked).toEqual([{ highAccuracy: true, timeoutMs: 10_000 }]);
    refine();
    // The refined fix first writes coordinate text and the street follows after the look-up, so
    // the test polls until the final text is there.
    await vi.waitFor(() => expect(location.addressText).toBe('King Fahd Rd, Riyadh, Saudi Arabia'));
    expect([location.addressCity, location.addressStreet, location.latitude]).toEqual([
      'Riyadh',
      'King Fahd Rd',
      24.7,
    ]);
  });

  it('without a last known position: one low-accuracy fix, no refinement, coordinate text stays', async () => {
    const location = t.service.location;
    await location._getFastLocation();
    // Only the quick fix was asked for. This branch starts no look-up either, which is why city
    // and street stay empty below.
    expect(t.fakes.location.asked).toEqual([{ highAccuracy: false, timeoutMs: 5_000 }]);
    expect(location.addressText).toBe('Lat: 24.7136, Long: 46.6753');
    expect([location.addressCity, location.addressStreet]).toEqual(['', '']);
  });

  it('no fix within the time limit: failed_to_get_location, loading off', async () => {
    // The rejection comes from the device itself, so the step's own timer is not what ends this
    // call.
    t.fakes.location.current = () => Promise.reject(new Error('Timeout expired'));
    await t.service.location._getFastLocation();
    expect(t.bars.shown).toEqual(['error:failed_to_get_location']);
    expect(t.service.isLoading).toBe(false);
    expect(t.service.location.addressText).toBe('');
  });

  it.each([
    ['services off', { isEnabled: false }, 'error:location_services_disabled'],
    [
      'denied for ever',
      { permission: 'deniedForever' as const },
      'error:location_permission_denied_forever',
    ],
    [
      'denied again when asked',
      { permission: 'denied' as const, afterRequest: 'denied' as const },
      'error:location_permission_required',
    ],
    [
      'denied, then granted when asked',
      { permission: 'denied' as const, afterRequest: 'granted' as const },
      'success:location_found',
    ],
  ])('permission: %s', async (_case, device, bar) => {
    // Lays the row's values over the fake device; whatever a row doesn't name keeps its default.
    Object.assign(t.fakes.location, device);
    await t.service.location._getFastLocation();
    // Exactly one bar: a refused permission returns before any fix is tried, so no general failure
    // message follows it.
    expect(t.bars.shown).toEqual([bar]);
    expect(t.service.isLoading).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no service'))],
    ['finds no place', () => Promise.resolve(undefined)],
    ['finds a place with no named part', () => Promise.resolve({ district: 'Olaya' })],
  ])('a reverse look-up that %s keeps the coordinate text', async (_case, place) => {
    t.fakes.geocoder.place = place;
    // Puts the coordinate text in place first, since the look-up writes only when it finds a named
    // part. A district alone doesn't count as one.
    t.service.location._updateLocationData(position(24.7, 46.6));
    await t.service.location._updateAddressFromCoordinates(position(24.7, 46.6));
    expect(t.service.location.addressText).toBe('Lat: 24.7000, Long: 46.6000');
  });

  it('a place without a street gives locality and country', async () => {
    t.fakes.geocoder.place = () =>
      Promise.resolve({ street: '', city: 'Jeddah', country: 'Saudi Arabia' });
    await t.service.location._updateAddressFromCoordinates(position(21.5, 39.2));
    expect(t.service.location.addressText).toBe('Jeddah, Saudi Arabia');
  });

  it('a look-up slower than 5 seconds is given up', async () => {
    // Must come before the look-up starts, because its time limit is set synchronously during the
    // call. Promises are not faked and still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    t.fakes.geocoder.place = () => new Promise(() => undefined);
    const lookup = t.service.location._updateAddressFromCoordinates(position(21.5, 39.2));
    vi.advanceTimersByTime(5_000);
    await lookup;
    vi.useRealTimers();
    expect(t.service.location.addressText).toBe('');
  });

  it('typed address: an empty one is refused and the dialog stays; a full one keeps the fix', () => {
    const location = t.service.location;
    location._updateLocationData(position(24.7, 46.6));
    location._showManualAddressDialog();
    location.setManualFullAddress('   ');
    location.saveManualAddress();
    expect(t.bars.shown).toEqual(['error:please_enter_address']);
    expect(location.isManualDialogOpen).toBe(true);
    // The blanks around each input check that all three values are trimmed on saving.
    location.setManualStreet(' Olaya St ');
    location.setManualCity(' Riyadh ');
    location.setManualFullAddress(' Building 5, Olaya St ');
    location.saveManualAddress();
    expect(location.isManualDialogOpen).toBe(false);
    expect([location.addressText, location.addressCity, location.addressStreet]).toEqual([
      'Building 5, Olaya St',
      'Riyadh',
      'Olaya St',
    ]);
    expect([location.latitudeText, location.longitudeText]).toEqual(['24.7', '46.6']);
  });

  it('typed address without any fix is saved with empty coordinates; cancel changes nothing', () => {
    const location = t.service.location;
    location._showManualAddressDialog();
    location.setManualFullAddress('Somewhere');
    location.cancelManualAddress();
    expect(location.addressText).toBe('');
    location._showManualAddressDialog();
    // Opening clears the inputs, so text from a cancelled dialog doesn't come back.
    expect(location.manualFullAddress).toBe('');
    location.setManualFullAddress('Somewhere');
    location.saveManualAddress();
    expect([location.addressText, location.latitudeText, location.longitudeText]).toEqual([
      'Somewhere',
      '',
      '',
    ]);
  });

  it('a refinement finishing after a typed address leaves the typed address alone', async () => {
    const location = t.service.location;
    t.fakes.location.last = position(24.7, 46.6);
    let refine: () => void = () => undefined;
    t.fakes.location.current = () =>
      new Promise((resolve) => (refine = () => resolve(position(25.0, 47.0))));
    await location._getFastLocation();
    location._showManualAddressDialog();
    location.setManualFullAddress('Building 5');
    location.saveManualAddress();
    refine();
    // The expected result is that nothing changes, so there is no condition to poll for; a short
    // real delay gives the refinement time to finish. Latitude 24.7 rather than 25 shows that its
    // position was dropped too.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([location.addressText, location.latitude]).toEqual(['Building 5', 24.7]);
  });
});
