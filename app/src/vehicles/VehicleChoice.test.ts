/*
 * Exercises `VehicleChoice` on a catalogue of fifteen makes that goes through `readCarMakes` as a
 * server-shaped reply, so reading is covered along with choosing. The `choice` helper gives each
 * test a fresh object with a fixed clock and a spy that counts change notifications. The last test
 * swaps in fake timers before building its object, to step through the year's settling time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarMake, CarModel } from './CarMake';
import { VehicleChoice, readCarMakes, yearSettleMs } from './VehicleChoice';

const model = (id: number) => new CarModel(id, { en: `M${id}`, ar: `م${id}` });
/**
 * Make n holds the models 10(n − 1) and 10(n − 1) + 1: make 3 has 20 and 21, make 15 has 140 and
 * 141.
 */
const makes = Array.from(
  { length: 15 },
  (_, index) =>
    new CarMake(index + 1, { en: `Make ${index + 1}` }, '', [
      model(index * 10),
      model(index * 10 + 1),
    ]),
);

function choice() {
  const onVehicleChanged = vi.fn();
  // Months count from zero, so this is 1 April; a day away from New Year keeps the year 2025 in
  // any time zone.
  const vehicle = new VehicleChoice({ onVehicleChanged, now: () => new Date(2025, 3, 1) });
  vehicle.showMakes(
    readCarMakes({
      status: 'success',
      data: makes.map((make) => ({
        make_id: make.makeId,
        name: make.name,
        logo: '',
        status: 1,
        models: make.models.map((item) => ({
          model_id: item.modelId,
          name: item.name,
          make_id: make.makeId,
          status: 1,
        })),
      })),
    }),
  );
  return { vehicle, onVehicleChanged };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('VehicleChoice', () => {
  it('offers 2025 down to 1977 in 2025', () => {
    const { vehicle } = choice();
    expect(vehicle.years[0]).toBe(2025);
    expect(vehicle.years.at(-1)).toBe(1977);
    // 2025 − 1976 = 49 years, both ends included.
    expect(vehicle.years).toHaveLength(49);
    // 2025 − 1996 = 29 is the last item within the reach of 30; 1990 would be item 35.
    expect(vehicle.wheelItemFor(1996)).toBe(29);
    expect(vehicle.wheelItemFor(1990)).toBeUndefined();
  });

  it('puts a make chosen from all makes first, selected, without duplicates', () => {
    const { vehicle, onVehicleChanged } = choice();
    vehicle.chooseMakeFromAll(14);
    expect(vehicle.carMakes[0]?.makeId).toBe(15);
    expect(vehicle.carMakes).toHaveLength(15);
    expect(vehicle.selectedMakeIndex).toBe(0);
    expect(vehicle.selectedModelIndex).toBe(0);
    vehicle.chooseModelFromAll(1);
    // Position 1 was model 141, which now leads its make's list.
    expect(vehicle.selectedModels.map((item) => item.modelId)).toEqual([141, 140]);
    expect(vehicle.selectedModelIndex).toBe(0);
    // One notification per choice: moving the item to the front adds none.
    expect(onVehicleChanged).toHaveBeenCalledTimes(2);
  });

  it('shows a saved vehicle whose make or model left the catalogue as not chosen', () => {
    const { vehicle } = choice();
    vehicle._setVehicleMakeAndModel(3, 21);
    expect([vehicle.selectedMakeIndex, vehicle.selectedModelIndex]).toEqual([2, 1]);
    vehicle._setVehicleMakeAndModel(3, 999);
    // The make is kept although the model is unknown.
    expect([vehicle.selectedMakeIndex, vehicle.selectedModelIndex]).toEqual([2, -1]);
    vehicle._setVehicleMakeAndModel(999, 21);
    // Model 21 exists under make 3, but without a make no model is looked up.
    expect([vehicle.selectedMakeIndex, vehicle.selectedModelIndex]).toEqual([-1, -1]);
  });

  it('leaves out a make it cannot read', () => {
    const vehicle = new VehicleChoice({ onVehicleChanged: vi.fn() });
    vehicle.showMakes(
      readCarMakes({
        status: 'success',
        data: [
          { make_id: 1, name: { en: 'Kia' }, logo: '', status: 1, models: [] },
          { make_id: 'x' },
        ],
      }),
    );
    expect(vehicle.carMakes.map((make) => make.makeId)).toEqual([1]);
  });

  it('follows the year once it settles, and not after dispose', () => {
    vi.useFakeTimers();
    const { vehicle, onVehicleChanged } = choice();
    vehicle.updateYear(2020);
    // Cancels the timer started for 2020, so only 2019 is announced.
    vehicle.updateYear(2019);
    vi.advanceTimersByTime(yearSettleMs - 1);
    expect(onVehicleChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onVehicleChanged).toHaveBeenCalledTimes(1);
    expect(vehicle.selectedYear).toBe(2019);
    vehicle.updateYear(2018);
    // Clears the timer still pending for 2018, so the count stays at one.
    vehicle.dispose();
    vi.advanceTimersByTime(yearSettleMs * 2);
    expect(onVehicleChanged).toHaveBeenCalledTimes(1);
  });
});
