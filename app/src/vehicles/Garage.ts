import { makeAutoObservable, observableRef } from 'mobx';
import type { PreferencesStore } from '../shell/MyServices';
import type { ReplyMap, RequestResult } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import { dropLoads, loadRecords } from '../request/loadRecords';
import { isJsonObject } from '../request/recordFields';
import { shownMessage } from '../request/messageLanguage';
import { appNow } from '../shell/time/businessTime';
import { nameIn, type CarMake, type CarModel } from './CarMake';
import { UserCarModel } from './UserCarModel';
import type { VehicleData, VehicleSaveBody } from './VehicleData';
import type { VehicleChoice } from './VehicleChoice';
import type { LicensePlateController } from './plate/LicensePlateController';
import { plateFromJsonText, type PlateRecord } from './plate/plateRecord';
import { sessionOf } from '../account/session/public';

/** Message bars the garage shows; texts are translation keys unless said otherwise. */
export interface GarageBars {
  /**
   * Translation keys go to success, error and plain; a server message must go through errorText,
   * since it is not a key.
   */
  success(key: string): void;
  error(key: string): void;
  /** A text the server wrote, shown as it is. */
  errorText(text: string): void;
  /** The plain bar of the vehicle form's checks. */
  plain(key: string): void;
}

/**
 * The language is a function, so each request and each parse uses the language current at that
 * moment. Without now, the system clock is used.
 */
export interface GarageOptions {
  vehicleData: VehicleData;
  preferences: PreferencesStore;
  plate: LicensePlateController;
  choice: VehicleChoice;
  bars: GarageBars;
  language: () => string;
  /** The chosen saved vehicle changed: the sub-services follow it. */
  onVehicleChosen: () => void;
  now?: () => Date;
}

/** What a save ended in; `vehicleId` is "0" when the reply named none. */
export interface SaveOutcome {
  isSaved: boolean;
  vehicleId: string;
}

/**
 * One shared object stands for every unsuccessful save, so callers must treat it as read-only.
 */
const notSaved: SaveOutcome = { isSaved: false, vehicleId: '0' };

/**
 * Normalises an id from a reply, which may be a number or a text: 42 and " 42 " both give "42".
 * Null, blank text, 1.5 and integers beyond the safe range give "0", the value for no id.
 */
function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return '0';
}

/** The signed-in customer's saved vehicles and the add / edit form. */
export class Garage {
  userVehicles: UserCarModel[] = [];
  selectedVehicleIndex = 0;
  showAddCarForm = false;
  isEditingVehicle = false;
  /** The vehicle the form edits, by id: a delete while the form is open shifts positions. */
  editingVehicleId: number | undefined = undefined;
  isSavingVehicle = false;
  /** Id of the vehicle saved last during this visit; "0" means none. */
  recentlySavedVehicleId = '0';
  /** The garage's own load; a failure only leaves it empty. */
  statusRequest = StatusRequest.none;
  private readonly options: GarageOptions;

  constructor(options: GarageOptions) {
    this.options = options;
    makeAutoObservable<Garage, 'options'>(
      this,
      { userVehicles: observableRef, options: false },
      { autoBind: true },
    );
  }

  private get prefs(): PreferencesStore {
    return this.options.preferences;
  }

  get isLoggedIn(): boolean {
    return sessionOf(this.prefs).isSignedIn;
  }

  /**
   * Undefined when the index points at nothing, as with an empty garage or an index of -1 after
   * the last vehicle is deleted.
   */
  get selectedVehicle(): UserCarModel | undefined {
    return this.userVehicles[this.selectedVehicleIndex];
  }

  /**
   * Turns the stored id into the current position. Undefined means either that nothing is being
   * edited or that the edited vehicle has left the list.
   */
  get editingVehicleIndex(): number | undefined {
    if (!this.isEditingVehicle || this.editingVehicleId === undefined) return undefined;
    const index = this.userVehicles.findIndex((car) => car.vehicleId === this.editingVehicleId);
    return index < 0 ? undefined : index;
  }

  /** The strip stays under an open form only when there is more than one vehicle to see. */
  get isStripShown(): boolean {
    return !this.showAddCarForm || this.userVehicles.length > 1;
  }

  /**
   * Loads the garage and chooses the first vehicle, or `preferVehicleId` when the garage
   * holds it (the one just saved). A reply that a newer load superseded is dropped; a garage
   * that cannot be loaded shows as empty.
   */
  async loadUserVehicles(preferVehicleId?: string): Promise<void> {
    const userId = sessionOf(this.prefs).userId ?? '';
    if (userId === '' || !this.isLoggedIn) {
      dropLoads(this);
      this.userVehicles = [];
      return;
    }
    const language = this.options.language();
    const outcome = await loadRecords(this, {
      label: 'vehicles',
      requests: { vehicles: () => this.options.vehicleData.getUserVehicles(userId, language) },
      read: ({ vehicles }) => this.readVehicles(vehicles, language),
      show: (vehicles) => this.showVehicles(vehicles, preferVehicleId),
    });
    if (outcome !== undefined && outcome !== StatusRequest.success)
      this.showVehicles([], undefined);
  }

  /** A vehicle that cannot be read is left out; the others are still the customer's. */
  private readVehicles(reply: ReplyMap, language: string): UserCarModel[] {
    const data: unknown = reply.data ?? [];
    const vehicles: UserCarModel[] = [];
    for (const element of Array.isArray(data) ? (data as unknown[]) : []) {
      try {
        vehicles.push(UserCarModel.fromJson(element, language, this.now()));
      } catch (error) {
        console.log('Error parsing vehicle: ', String(error), '\nData: ', element);
      }
    }
    return vehicles;
  }

  private showVehicles(vehicles: UserCarModel[], preferVehicleId: string | undefined): void {
    this.userVehicles = vehicles;
    if (vehicles.length === 0) return;
    const preferred = vehicles.findIndex((car) => String(car.vehicleId) === preferVehicleId);
    this.selectedVehicleIndex = preferred < 0 ? 0 : preferred;
    const chosen = vehicles[this.selectedVehicleIndex];
    if (chosen) this._loadLicensePlateFromVehicle(chosen);
    this.options.onVehicleChosen();
  }

  /** Puts a saved vehicle's plate and year on screen. */
  _loadLicensePlateFromVehicle(vehicle: UserCarModel): void {
    const { plate, choice } = this.options;
    // Cleared first, so a plate that cannot be split leaves the fields empty and not filled with
    // the previous vehicle's.
    plate.clearAll();
    choice.setYear(vehicle.year);
    // "A B D - 1234" splits into "A B D " and " 1234", and removing the spaces gives "ABD" and
    // "1234". A missing English plate becomes "-", which yields two empty parts; text without a
    // dash yields one part and is not entered.
    const parts = (vehicle.licensePlateNumber.en ?? '-').split('-');
    if (parts.length >= 2) {
      plate.handleEnglishLettersInput((parts[0] ?? '').replace(/\s/g, ''));
      plate.handleEnglishNumbersInput((parts[1] ?? '').replace(/\s/g, ''));
    }
  }

  /**
   * A position outside the list is ignored. Choosing also loads the plate and year before
   * onVehicleChosen runs, so its listeners find the new values in place.
   */
  selectVehicle(index: number): void {
    const vehicle = this.userVehicles[index];
    if (!vehicle) return;
    this.selectedVehicleIndex = index;
    this._loadLicensePlateFromVehicle(vehicle);
    this.options.onVehicleChosen();
  }

  /** No saved vehicle is the order's: the customer named another car on the spot. */
  chooseNoVehicle(): void {
    this.selectedVehicleIndex = -1;
    this.options.onVehicleChosen();
  }

  /**
   * Fills the form from the vehicle without choosing it: selectedVehicleIndex stays and
   * onVehicleChosen is not called. Closing the form can therefore bring the chosen vehicle's plate
   * back.
   */
  editVehicle(index: number): void {
    const vehicle = this.userVehicles[index];
    if (!vehicle) return;
    this.isEditingVehicle = true;
    this.editingVehicleId = vehicle.vehicleId;
    this.showAddCarForm = true;
    this.options.choice._setVehicleMakeAndModel(vehicle.makeId, vehicle.modelId);
    this._loadLicensePlateFromVehicle(vehicle);
  }

  /**
   * Opening always starts an addition, so any earlier edit is dropped and plate and year are
   * reset. The first make is chosen only when the catalogue has arrived, as there is nothing to
   * reset to before that.
   */
  toggleAddCarForm(): void {
    this.showAddCarForm = !this.showAddCarForm;
    const { plate, choice } = this.options;
    if (this.showAddCarForm) {
      this.isEditingVehicle = false;
      this.editingVehicleId = undefined;
      plate.clearAll();
      choice.setYear(choice.currentYear);
      if (choice.carMakes.length > 0) choice.resetToFirst();
      return;
    }
    // The order check reads the plate: it must be the chosen vehicle's again, not the form's.
    const selected = this.selectedVehicle;
    if (selected) this._loadLicensePlateFromVehicle(selected);
  }

  /** The vehicle form's checks, in the plain bar; then the save. */
  async _handleSaveCar(): Promise<void> {
    const { choice, plate, bars } = this.options;
    // The checks run in order and stop at the first failure, so one message appears at a time. An
    // index of -1 means nothing is chosen.
    if (choice.selectedMakeIndex === -1) return bars.plain('please_select_car_make');
    if (choice.selectedModelIndex === -1) return bars.plain('please_select_car_model');
    if (plate.isEmpty) return bars.plain('please_enter_license_plate');
    await this.saveVehicle();
  }

  /**
   * Saves the vehicle named on screen. A refusal or a failed request shows its message and
   * leaves the form and everything typed as it was.
   */
  async saveVehicle(): Promise<SaveOutcome> {
    const { choice, plate, bars } = this.options;
    if (this.isSavingVehicle) return notSaved;
    const make = choice.selectedMake;
    const model = choice.selectedModel;
    if (!make || !model) {
      bars.error('please_complete_all_fields');
      return notSaved;
    }
    const plateRecord = plateFromJsonText(plate.getLicensePlateJson());
    if (!plateRecord) {
      bars.error('invalid_license_plate_format');
      return notSaved;
    }
    const editingIndex = this.editingVehicleIndex;
    const edited = editingIndex === undefined ? undefined : this.userVehicles[editingIndex];
    const isUpdate = this.isEditingVehicle && edited !== undefined;
    const lang = this.options.language();
    const body: VehicleSaveBody = {
      vehicle_id: isUpdate ? String(edited.vehicleId) : '0',
      lang,
      user_id: sessionOf(this.prefs).userId ?? null,
      car_make_id: String(make.makeId),
      car_model_id: String(model.modelId),
      year: String(choice.selectedYear),
      license_plate_number: plateRecord,
    };
    this.isSavingVehicle = true;
    try {
      const { vehicleData } = this.options;
      const result = isUpdate
        ? await vehicleData.updateVehicle(body)
        : await vehicleData.addVehicle(body);
      return this.applySaveReply(result, {
        edited: isUpdate ? edited : undefined,
        make,
        model,
        lang,
        plateRecord,
      });
    } finally {
      this.setSaving(false);
    }
  }

  private setSaving(isSaving: boolean): void {
    this.isSavingVehicle = isSaving;
  }

  private applySaveReply(
    result: RequestResult,
    saved: {
      edited: UserCarModel | undefined;
      make: CarMake;
      model: CarModel;
      lang: string;
      plateRecord: PlateRecord;
    },
  ): SaveOutcome {
    const { plate, bars } = this.options;
    const { edited, make, model, lang, plateRecord } = saved;
    const isUpdate = edited !== undefined;
    if (!isJsonObject(result) || result.status !== 'success') {
      const message = isJsonObject(result) ? shownMessage(result.message) : undefined;
      if (message !== undefined) bars.errorText(message);
      else bars.error('vehicle_save_failed');
      return notSaved;
    }
    const data: unknown = result.data;
    const first: unknown = Array.isArray(data) ? (data as unknown[])[0] : data;
    let vehicleId = isJsonObject(first) ? idText(first.vehicle_id) : '0';
    if (isUpdate) {
      vehicleId = String(edited.vehicleId);
      this.replaceVehicle(edited, {
        makeName: nameIn(make.name, lang) ?? '',
        modelName: nameIn(model.name, lang) ?? '',
        make,
        model,
        plateRecord,
      });
    } else {
      // The server said it saved: a reply whose data cannot be read is still a saved vehicle,
      // and the reload below brings it.
      try {
        this.userVehicles = [...this.userVehicles, UserCarModel.fromJson(first, lang, this.now())];
        if (this.selectedVehicle === undefined)
          this.selectedVehicleIndex = this.userVehicles.length - 1;
      } catch (error) {
        console.log('Error in UserCarModel.fromJson: ', String(error));
      }
    }
    if (vehicleId !== '0') this.recentlySavedVehicleId = vehicleId;
    bars.success(isUpdate ? 'vehicle_updated' : 'vehicle_added');
    this.showAddCarForm = false;
    this.isEditingVehicle = false;
    this.editingVehicleId = undefined;
    plate.clearAll();
    void this.loadUserVehicles(vehicleId);
    return { isSaved: true, vehicleId };
  }

  private replaceVehicle(
    edited: UserCarModel,
    changes: {
      makeName: string;
      modelName: string;
      make: { makeId: number; logo: string };
      model: { modelId: number };
      plateRecord: { en: string; ar: string };
    },
  ): void {
    const userId = Number(sessionOf(this.prefs).userId);
    const replacement = new UserCarModel({
      vehicleId: edited.vehicleId,
      userId: Number.isSafeInteger(userId) ? userId : undefined,
      makeId: changes.make.makeId,
      modelId: changes.model.modelId,
      makeName: changes.makeName,
      modelName: changes.modelName,
      makeLogo: changes.make.logo,
      year: this.options.choice.selectedYear,
      licensePlateNumber: changes.plateRecord,
    });
    this.userVehicles = this.userVehicles.map((car) => (car === edited ? replacement : car));
  }

  /** After the confirmation. The same vehicle stays chosen when one before it goes. */
  async deleteVehicle(index: number): Promise<void> {
    const vehicle = this.userVehicles[index];
    if (!vehicle) return;
    const wasSelected = index === this.selectedVehicleIndex;
    const result = await this.options.vehicleData.deleteVehicle(
      String(vehicle.vehicleId),
      String(vehicle.userId ?? sessionOf(this.prefs).userId ?? ''),
    );
    this.applyDelete(result, vehicle, wasSelected);
  }

  private applyDelete(result: RequestResult, vehicle: UserCarModel, wasSelected: boolean): void {
    if (!isJsonObject(result) || result.status !== 'success') {
      this.options.bars.error('vehicle_delete_failed');
      return;
    }
    // A reload during the request puts new instances in the list. The deleted object is then not
    // found, and there is nothing left to adjust.
    const position = this.userVehicles.indexOf(vehicle);
    if (position < 0) return;
    const selectedBefore = this.selectedVehicle;
    this.userVehicles = this.userVehicles.filter((car) => car !== vehicle);
    // With A, B, C and C chosen at 2, deleting A leaves B, C and the index becomes 1, still C. If
    // C itself is deleted, 2 is past the end and becomes 1, so B is chosen. Deleting the only
    // vehicle gives -1, meaning none.
    if (!wasSelected && selectedBefore) {
      this.selectedVehicleIndex = this.userVehicles.indexOf(selectedBefore);
    } else if (this.selectedVehicleIndex >= this.userVehicles.length) {
      this.selectedVehicleIndex = this.userVehicles.length - 1;
    }
    this.options.bars.success('vehicle_deleted');
    // The deleted vehicle was the order's: the plate and the sub-services follow the new one.
    if (!wasSelected) return;
    // With no vehicle left the plate is not reloaded, but onVehicleChosen still runs so the
    // listeners learn of the change.
    const next = this.selectedVehicle;
    if (next) this._loadLicensePlateFromVehicle(next);
    this.options.onVehicleChosen();
  }

  /** Empties the garage; replies still on their way are dropped. */
  clear(): void {
    dropLoads(this);
    this.userVehicles = [];
  }

  private now(): Date {
    return this.options.now?.() ?? appNow();
  }
}
