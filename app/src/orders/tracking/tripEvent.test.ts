/*
 * Checks the two gates a stream message passes: reading JSON into a trip event, then deciding
 * whether that event may replace the last one. The acceptance table varies one base event, and the
 * refusal table varies one valid wire message. A property test then feeds arbitrary and half-valid
 * JSON to the reader to show that it fails with a single error type.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RecordFormatError } from '../../request/recordFields';
import { acceptsTripEvent, tripEventFromJson, type TripEvent } from './tripEvent';

const riyadh = { latitude: 24.7136, longitude: 46.6753 };

/**
 * Overrides are spread last, so an explicit undefined, as in the waiting case, replaces the base
 * position.
 */
function event(overrides: Partial<TripEvent> = {}): TripEvent {
  return {
    orderId: '12',
    state: 'moving',
    position: { latitude: 24.73, longitude: 46.69 },
    at: 1_000_000,
    etaSeconds: 300,
    destination: riyadh,
    provider: { nameAr: 'ورشة', nameEn: 'Workshop', phone: '+966112345601' },
    ...overrides,
  };
}

describe('acceptsTripEvent', () => {
  const last = event();
  // The out-of-bounds rows also move the time forward by 1000; with an equal time they would be
  // refused before their coordinates were looked at.
  it.each([
    { case: 'a newer position of the order', next: event({ at: last.at + 1000 }), taken: true },
    {
      case: 'the first message, waiting',
      next: event({ state: 'waiting', position: undefined }),
      first: true,
      taken: true,
    },
    {
      case: 'another order’s position',
      next: event({ orderId: '13', at: last.at + 1000 }),
      taken: false,
    },
    { case: 'an older position', next: event({ at: last.at - 1000 }), taken: false },
    { case: 'the same moment again', next: event({ at: last.at }), taken: false },
    {
      case: 'a fix in the sea off Oman',
      next: event({ at: last.at + 1000, position: { latitude: 22, longitude: 60 } }),
      taken: false,
    },
    {
      case: 'a fix at 0,0 (no fix)',
      next: event({ at: last.at + 1000, position: { latitude: 0, longitude: 0 } }),
      taken: false,
    },
    {
      case: 'a fix in Cairo',
      next: event({ at: last.at + 1000, position: { latitude: 30.04, longitude: 31.24 } }),
      taken: false,
    },
    {
      case: 'a destination outside the kingdom',
      next: event({ at: last.at + 1000, destination: { latitude: 51.5, longitude: -0.12 } }),
      taken: false,
    },
    {
      case: 'a fix near Jazan in the south',
      next: event({ at: last.at + 1000, position: { latitude: 16.9, longitude: 42.55 } }),
      taken: true,
    },
    {
      case: 'a fix near Qurayyat in the north',
      next: event({ at: last.at + 1000, position: { latitude: 31.33, longitude: 37.34 } }),
      taken: true,
    },
  ])('$case: taken $taken', ({ next, first, taken }) => {
    // The row marked first passes no previous event, which skips the time check; its time equals
    // last's and would otherwise be refused.
    expect(acceptsTripEvent('12', first ? undefined : last, next)).toBe(taken);
  });
});

describe('tripEventFromJson', () => {
  const wire = {
    order_id: '12',
    state: 'moving',
    position: { lat: 24.73, lng: 46.69 },
    at: 1_000_000,
    eta_seconds: 299.6,
    destination: { lat: 24.7136, lng: 46.6753 },
    provider: { name_ar: 'ورشة', name_en: 'Workshop', phone: '+966112345601' },
  };

  it('reads the stream’s message', () => {
    // The wire's 299.6 seconds are rounded to 300 on reading.
    expect(tripEventFromJson(wire)).toEqual(event({ etaSeconds: 300 }));
  });

  // Position is optional, but once present it must be an object with finite coordinates, so text
  // there throws instead of being dropped.
  it.each([
    ['a numeric order id', { ...wire, order_id: 12 }],
    ['an unknown state', { ...wire, state: 'flying' }],
    ['no time', { ...wire, at: undefined }],
    ['a position as text', { ...wire, position: '24.7,46.6' }],
    ['no destination', { ...wire, destination: null }],
  ])('refuses %s', (_case, json) => {
    expect(() => tripEventFromJson(json)).toThrow(RecordFormatError);
  });

  it('reads any JSON to an event or a RecordFormatError, nothing else', () => {
    // Each key keeps its valid value or gets arbitrary JSON, so inputs can pass the early checks
    // and fail at later ones.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record(
            Object.fromEntries(
              Object.entries(wire).map(([key, value]) => [
                key,
                fc.oneof(fc.constant(value), fc.jsonValue()),
              ]),
            ),
          ),
        ),
        (json) => {
          try {
            const read = tripEventFromJson(json);
            expect(Number.isFinite(read.at)).toBe(true);
            expect(Number.isFinite(read.destination.latitude)).toBe(true);
          } catch (error) {
            // A failed expectation inside the try lands here too; it is no RecordFormatError, so
            // the test still fails.
            expect(error).toBeInstanceOf(RecordFormatError);
          }
        },
      ),
    );
  });
});
