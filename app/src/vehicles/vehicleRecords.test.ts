/*
 * Checks how vehicle data from JSON becomes makes, models and customer cars. The two readers are
 * held to different contracts: a make must be complete and well typed or is refused with
 * RecordFormatError, while a customer's car is read from any object, with fallbacks for unusable
 * members. Generated JSON tests these contracts broadly, and a table fixes the single conversions.
 * The last test covers the opposite direction, the text a car writes.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RecordFormatError } from '../request/recordFields';
import { CarMake, CarModel } from './CarMake';
import { UserCarModel } from './UserCarModel';

const name = fc.record({ en: fc.string(), ar: fc.string() });
const modelJson = fc.record({
  model_id: fc.integer(),
  name,
  make_id: fc.integer(),
  status: fc.integer(),
});
/**
 * Every member has the right type, so a failure in the tests below comes from the member they
 * replace. The list of models may be empty.
 */
const makeJson = fc.record({
  make_id: fc.integer(),
  name,
  logo: fc.string(),
  status: fc.integer(),
  models: fc.array(modelJson, { maxLength: 3 }),
});

describe('CarMake.fromJson', () => {
  // Reading may succeed or fail here; only the kind of failure is fixed. A stray TypeError from
  // reaching into null, for example, would fail the property unless it were a RecordFormatError.
  it('fails only with RecordFormatError on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        for (const read of [
          (v: unknown) => CarMake.fromJson(v),
          (v: unknown) => CarModel.fromJson(v),
        ]) {
          try {
            read(json);
          } catch (error) {
            expect(error).toBeInstanceOf(RecordFormatError);
          }
        }
      }),
    );
  });

  it('reads every complete make with its models', () => {
    fc.assert(
      fc.property(makeJson, (json) => {
        const make = CarMake.fromJson(json);
        expect(make.makeId).toBe(json.make_id);
        expect({ ...make.name }).toEqual(json.name);
        // Compares the ids as lists, so the order of the models and their number must both
        // survive.
        expect(make.models.map((model) => model.modelId)).toEqual(
          json.models.map((model) => model.model_id),
        );
      }),
    );
  });

  it('refuses a make with any member missing or mistyped, a model of it included', () => {
    fc.assert(
      fc.property(
        makeJson,
        fc.constantFrom('make_id', 'name', 'logo', 'status', 'models', 'model'),
        fc.constantFrom(undefined, null, 'x', 1.5, [], {}),
        (json, key, wrong) => {
          // A shallow copy, so that replacing a member leaves the generated value intact for
          // fast-check to report and shrink.
          const broken: Record<string, unknown> = { ...json };
          // With no models generated, the spread adds nothing and the list holds an object with
          // model_id alone. That must be refused as well, since none of the replacement values is
          // an integer.
          if (key === 'model') broken.models = [{ ...json.models[0], model_id: wrong }];
          else broken[key] = wrong;
          // A few replacements are still well typed: an empty list of models, for one.
          const stillValid =
            (key === 'models' && Array.isArray(wrong)) ||
            (key === 'logo' && typeof wrong === 'string') ||
            (key === 'name' &&
              typeof wrong === 'object' &&
              wrong !== null &&
              !Array.isArray(wrong));
          // Ends this run without a check. The pairs skipped are models with [], logo with "x" and
          // name with {}, which all still have the right type.
          if (stillValid) return;
          expect(() => CarMake.fromJson(broken)).toThrow(RecordFormatError);
        },
      ),
    );
  });

  // The input has to be JSON text: JSON.parse creates "__proto__" as an own member, whereas an
  // object literal would treat it as setting the prototype and ignore the text "x".
  it('keeps a "__proto__" name as a plain member', () => {
    const make = CarMake.fromJson(
      JSON.parse(
        '{"make_id":1,"name":{"en":"Kia","__proto__":"x"},"logo":"","status":1,"models":[]}',
      ),
    );
    expect(make.name.en).toBe('Kia');
    expect(Object.getPrototypeOf(make.name)).toBe(Object.prototype);
  });
});

describe('UserCarModel.fromJson', () => {
  // A fixed clock for the fallback year, so the case expecting 2026 does not depend on the day the
  // tests run.
  const now = new Date(2026, 5, 1);

  it('reads any object and fails on anything that holds none', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // Restates the rule the reader must follow: a list stands for its first element. An empty
        // list gives undefined and [[{}]] gives a list, so both belong to the failing branch.
        const first: unknown = Array.isArray(json) ? json[0] : json;
        const isObject = typeof first === 'object' && first !== null && !Array.isArray(first);
        if (isObject) {
          const car = UserCarModel.fromJson(json, 'en', now);
          // Whatever the object holds, the plate must still have a text and the year must be an
          // integer, so callers need no checks of their own.
          expect(typeof car.licensePlateNumber.en).toBe('string');
          expect(Number.isInteger(car.year)).toBe(true);
        } else {
          expect(() => UserCarModel.fromJson(json, 'en', now)).toThrow(TypeError);
        }
      }),
    );
  });

  // The cases are read in Arabic. A name without an Arabic text becomes empty instead of falling
  // back to English, so { en: 'Rio' } gives ''. A plate text holding a list gives dashes here,
  // although plateFromJsonText would take its first element.
  it.each([
    [
      'ids as texts and the old key names',
      { vehicle_id: '7', car_make_id: '12', car_model_id: '30', user_id: '4' },
      { vehicleId: 7, makeId: 12, modelId: 30, userId: 4 },
    ],
    ['a year that is not a number', { year: 'new' }, { year: 2026 }],
    [
      'names per language',
      { make_name: { en: 'Kia', ar: 'كيا' }, model_name: { en: 'Rio' } },
      { makeName: 'كيا', modelName: '' },
    ],
    [
      'the plate as a JSON text of an object',
      { license_plate_number: '{"en":"A - 1","ar":"أ - ١"}' },
      { licensePlateNumber: { en: 'A - 1', ar: 'أ - ١' } },
    ],
    [
      'the plate as a JSON text of a list',
      { license_plate_number: '[{"en":"A - 1"}]' },
      { licensePlateNumber: { en: '-', ar: '-' } },
    ],
    [
      'a plate text that is not JSON',
      { license_plate_number: '{A' },
      { licensePlateNumber: { en: '-', ar: '-' } },
    ],
    ['a list, by its first element', [{ vehicle_id: 3 }, { vehicle_id: 4 }], { vehicleId: 3 }],
  ])('reads %s', (_name, json, expected) => {
    // Compares only the members each case lists, so the rest of the car may hold any fallback.
    expect(UserCarModel.fromJson(json, 'ar', now)).toMatchObject(expected);
  });

  it('writes ids, year and the plate object, not the names', () => {
    const car = UserCarModel.fromJson(
      { vehicle_id: 1, make_id: 2, model_id: 3, year: 2020, make_name: 'Kia' },
      'en',
      now,
    );
    // Exact equality makes an extra member fail, so make_name, though read, must not be written.
    // The absent user id must appear as null, and the plate as a nested object, not as JSON text.
    expect(JSON.parse(car.toJson())).toEqual({
      vehicle_id: 1,
      user_id: null,
      make_id: 2,
      model_id: 3,
      year: 2020,
      license_plate_number: { en: '-', ar: '-' },
    });
  });
});
