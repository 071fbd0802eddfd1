import { makeAutoObservable, observableRef } from 'mobx';
import type { ReplyMap } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import type { LoadingScreen } from '../request/loadRecords';
import { optionalList } from '../request/recordFields';
import { appNow, saudiWallTime } from '../shell/time/businessTime';
import { CarMake, type CarModel } from './CarMake';

/** The wheel's oldest year is the one after this. */
export const firstModelYear = 1976;
/** The wheel is only moved by the app within this many years back. */
const wheelReach = 30;
/** After the wheel stops, how long the year must stay before the sub-services follow it. */
export const yearSettleMs = 3000;

export interface VehicleChoiceOptions {
  /** Runs whenever the chosen make, model or (settled) year changes. */
  onVehicleChanged: () => void;
  now?: () => Date;
}

/** Position of the first item matching `matches`, or −1. */
function positionOf<T>(list: readonly T[], matches: (item: T) => boolean): number {
  return list.findIndex(matches);
}

/**
 * Reads the make catalogue; a make that cannot be read is left out. A refusal is no makes: the
 * screen still shows, only without them.
 */
export function readCarMakes(reply: ReplyMap): CarMake[] {
  if (reply.status !== 'success') return [];
  const makes: CarMake[] = [];
  for (const element of optionalList(reply, 'data') ?? []) {
    try {
      makes.push(CarMake.fromJson(element));
    } catch (error) {
      console.log('Error parsing car make: ', String(error), '\nData: ', element);
    }
  }
  return makes;
}

/** A load's screen whose status is kept under another name. */
function statusOf(
  read: () => StatusRequest,
  write: (status: StatusRequest) => void,
): LoadingScreen {
  return {
    get statusRequest() {
      return read();
    },
    set statusRequest(status) {
      write(status);
    },
  };
}

/** The vehicle named on the spot: make, model and model year. */
export class VehicleChoice {
  carMakes: readonly CarMake[] = [];
  selectedMakeIndex = -1;
  selectedModelIndex = -1;
  selectedYear: number;
  makesStatus = StatusRequest.none;
  /** The make catalogue's load, whose status is `makesStatus`. */
  readonly makesLoad: LoadingScreen;
  private yearTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onVehicleChanged: () => void;
  private readonly now: () => Date;

  constructor(options: VehicleChoiceOptions) {
    this.onVehicleChanged = options.onVehicleChanged;
    this.now = options.now ?? appNow;
    this.selectedYear = this.currentYear;
    this.makesLoad = statusOf(
      () => this.makesStatus,
      (status) => (this.makesStatus = status),
    );
    makeAutoObservable<VehicleChoice, 'yearTimer' | 'onVehicleChanged' | 'now'>(
      this,
      {
        carMakes: observableRef,
        makesLoad: false,
        yearTimer: false,
        onVehicleChanged: false,
        now: false,
      },
      { autoBind: true },
    );
  }

  get currentYear(): number {
    return saudiWallTime(this.now()).year;
  }

  /** Newest first, down to the year after `firstModelYear`. */
  get years(): number[] {
    const current = this.currentYear;
    return Array.from({ length: current - firstModelYear }, (_, index) => current - index);
  }

  get selectedMake(): CarMake | undefined {
    return this.carMakes[this.selectedMakeIndex];
  }

  /** The chosen make's own models, or an empty list. */
  get selectedModels(): readonly CarModel[] {
    return this.selectedMake?.models ?? [];
  }

  get selectedModel(): CarModel | undefined {
    return this.selectedModels[this.selectedModelIndex];
  }

  get hasMakeAndModel(): boolean {
    return this.selectedMake !== undefined && this.selectedModel !== undefined;
  }

  /** Puts the make catalogue on screen. */
  showMakes(makes: readonly CarMake[]): void {
    this.carMakes = makes;
  }

  _setDefaultSelections(): void {
    this.resetToFirst();
  }

  /** The first make and its first model, or nothing when the catalogue is empty. */
  resetToFirst(): void {
    if (this.carMakes.length === 0) {
      this.selectedMakeIndex = -1;
      this.selectedModelIndex = -1;
      return;
    }
    this.selectedMakeIndex = 0;
    this.selectedModelIndex = this.selectedModels.length > 0 ? 0 : -1;
  }

  selectCarMake(index: number): void {
    if (index < 0 || index >= this.carMakes.length) return;
    this.selectedMakeIndex = index;
    this.selectedModelIndex = this.selectedModels.length > 0 ? 0 : -1;
    this.onVehicleChanged();
  }

  selectCarModel(index: number): void {
    if (index < 0 || index >= this.selectedModels.length) return;
    this.selectedModelIndex = index;
    this.onVehicleChanged();
  }

  /** A choice from "all makes": the make moves to the front of the strip, selected. */
  chooseMakeFromAll(index: number): void {
    const chosen = this.carMakes[index];
    if (!chosen) return;
    this.selectCarMake(index);
    this.carMakes = [chosen, ...this.carMakes.filter((make) => make.makeId !== chosen.makeId)];
    this.selectedMakeIndex = 0;
  }

  /** A choice from "all models": the model moves to the front of its make's list, selected. */
  chooseModelFromAll(index: number): void {
    const make = this.selectedMake;
    const chosen = this.selectedModels[index];
    if (!make || !chosen) return;
    this.selectCarModel(index);
    const models = [chosen, ...make.models.filter((model) => model.modelId !== chosen.modelId)];
    this.carMakes = this.carMakes.map((item, position) =>
      position === this.selectedMakeIndex ? make.withModels(models) : item,
    );
    this.selectedModelIndex = 0;
  }

  /**
   * Shows a saved vehicle's make and model. One the catalogue no longer has is shown as not
   * chosen: silently showing the first make would save the vehicle as another car.
   */
  _setVehicleMakeAndModel(makeId: number, modelId: number): void {
    this.selectedMakeIndex = positionOf(this.carMakes, (make) => make.makeId === makeId);
    this.selectedModelIndex =
      this.selectedMakeIndex < 0
        ? -1
        : positionOf(this.selectedModels, (model) => model.modelId === modelId);
  }

  /** Sets the year at once; the sub-services follow once it has stayed for a while. */
  updateYear(year: number): void {
    this.selectedYear = year;
    this.cancelYearTimer();
    this.yearTimer = setTimeout(() => {
      this.yearTimer = undefined;
      console.log('Year selection settled, loading products for year: ', year);
      this.onVehicleChanged();
    }, yearSettleMs);
  }

  setYear(year: number): void {
    this.selectedYear = year;
  }

  /** The wheel item the app may scroll to for `year`, or undefined when it is too far back. */
  wheelItemFor(year: number): number | undefined {
    const item = this.currentYear - year;
    return item >= 0 && item < wheelReach ? item : undefined;
  }

  dispose(): void {
    this.cancelYearTimer();
  }

  private cancelYearTimer(): void {
    if (this.yearTimer !== undefined) clearTimeout(this.yearTimer);
    this.yearTimer = undefined;
  }
}
