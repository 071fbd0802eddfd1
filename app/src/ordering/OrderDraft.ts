import { makeAutoObservable } from 'mobx';
import type { OverlayHandle } from '../shell/navigation/Navigator';
import type { CheckoutArguments, CheckoutProposal } from '../shell/navigation/routeArguments';
import type { Garage, GarageBars, LicensePlateController, VehicleChoice } from '../vehicles/public';
import type { Attachments } from './Attachments';
import type { FaultTypeController } from './FaultTypeController';
import type { ServiceCatalogue } from './ServiceCatalogue';

/** Notes may be as long as the server keeps. */
export const maxNotesLength = 2000;

/** The navigation an order draft does. */
export interface DraftNavigator {
  open(name: '/checkout', args: CheckoutArguments): boolean;
}

/** Shows the order details sheet for `draft`; `onDismiss` runs when the customer closes it. */
export type PresentDetailsSheet = (draft: OrderDraft, onDismiss: () => void) => OverlayHandle;

export interface OrderDraftDependencies {
  catalogue: ServiceCatalogue;
  garage: Garage;
  choice: VehicleChoice;
  plate: LicensePlateController;
  faultTypes: FaultTypeController;
  files: Attachments;
  bars: GarageBars;
  navigator: DraftNavigator;
  presentDetailsSheet: PresentDetailsSheet;
  /** The app's current language, for what the sheet draws. */
  language: () => string;
}

/** The vehicle a guest named on the spot, kept across the sign-in that comes before the sheet. */
interface NamedVehicle {
  makeId: number;
  modelId: number;
  year: number;
}

/**
 * What the customer is ordering on the service screen: the chosen sub-service, fault type and
 * vehicle, the notes and the files; its checks, the details sheet and the hand-off to checkout.
 */
export class OrderDraft {
  notes = '';
  isDetailsSheetOpen = false;
  /** The sheet's checkout runs: a vehicle save may be in flight. */
  isCheckingOut = false;
  /** An earlier order's address, payment and delivery, handed on for checkout to propose. */
  private proposal: CheckoutProposal | undefined = undefined;
  /** The sheet is on the navigation stack, so back closes it. */
  private detailsSheet: OverlayHandle | undefined;

  constructor(private readonly deps: OrderDraftDependencies) {
    makeAutoObservable<OrderDraft, 'deps' | 'detailsSheet' | 'proposal'>(
      this,
      { deps: false, detailsSheet: false, proposal: false },
      { autoBind: true },
    );
  }

  get lang(): string {
    return this.deps.language();
  }

  get catalogue(): ServiceCatalogue {
    return this.deps.catalogue;
  }

  get garage(): Garage {
    return this.deps.garage;
  }

  get choice(): VehicleChoice {
    return this.deps.choice;
  }

  get plate(): LicensePlateController {
    return this.deps.plate;
  }

  get faultTypes(): FaultTypeController {
    return this.deps.faultTypes;
  }

  get files(): Attachments {
    return this.deps.files;
  }

  proposeAtCheckout(proposal: CheckoutProposal | undefined): void {
    this.proposal = proposal;
  }

  setNotes(text: string): void {
    this.notes = text.slice(0, maxNotesLength);
  }

  /** The plate is asked for only when no saved vehicle names the order's car. */
  get needsPlate(): boolean {
    return this.deps.garage.selectedVehicle === undefined;
  }

  /** The sheet is taller when it holds the plate entry. */
  get detailsSheetHeight(): number {
    return this.needsPlate ? 0.75 : 0.35;
  }

  /**
   * The service screen's checks before its checkout button goes on: a sub-service, a fault type
   * where the service has them, a vehicle. The key of the first that fails, or undefined.
   */
  get formProblem(): string | undefined {
    const { catalogue, faultTypes, garage, choice } = this.deps;
    if (!catalogue.selectedService) return 'please_select_service';
    if (faultTypes.hasFaultTypes && faultTypes.selectedFaultTypeIndex < 0)
      return 'please_select_fault_type';
    const hasVehicle =
      garage.userVehicles.length > 0 && !this.isNamedVehicleKept
        ? garage.selectedVehicle !== undefined
        : choice.hasMakeAndModel;
    return hasVehicle ? undefined : 'select_your_car';
  }

  /** The sheet's checks before the hand-off: the plate, the sub-service, the fault type. */
  get sheetProblem(): string | undefined {
    const { catalogue, faultTypes, plate } = this.deps;
    if (this.needsPlate && plate.isEmpty) return 'please_enter_license_plate';
    if (!catalogue.selectedService) return 'please_select_service';
    if (faultTypes.shouldValidate && faultTypes.selectedFaultTypeId === undefined)
      return 'please_select_fault_type';
    return undefined;
  }

  /** The sheet's checks, with the first failure's bar; true when the order may go on. */
  validateSheet(): boolean {
    const problem = this.sheetProblem;
    if (problem !== undefined) this.deps.bars.error(problem);
    return problem === undefined;
  }

  /** The form's checks, with the first failure's bar; true when the sheet may open. */
  validateForm(): boolean {
    const problem = this.formProblem;
    if (problem !== undefined) this.deps.bars.error(problem);
    return problem === undefined;
  }

  /**
   * A guest named a car on the spot and the garage was empty then; after signing in, saved
   * vehicles must not take its place unless one of them is that car.
   */
  private namedVehicle: NamedVehicle | undefined = undefined;

  private get isNamedVehicleKept(): boolean {
    return this.namedVehicle !== undefined && this.deps.garage.selectedVehicle === undefined;
  }

  /** Remembers the vehicle named on the spot, before a sign-in loads the customer's garage. */
  rememberNamedVehicle(): void {
    const { choice } = this.deps;
    const make = choice.selectedMake;
    const model = choice.selectedModel;
    this.namedVehicle =
      make && model
        ? { makeId: make.makeId, modelId: model.modelId, year: choice.selectedYear }
        : undefined;
  }

  /**
   * Once the garage has loaded after a sign-in: the saved vehicle that is the car named on the
   * spot becomes the order's; else no saved one is chosen and the named car stays, to be saved
   * with its plate from the sheet.
   */
  adoptNamedVehicle(): void {
    const named = this.namedVehicle;
    if (!named) return;
    const { garage, choice, plate } = this.deps;
    const saved = garage.userVehicles.findIndex(
      (car) =>
        car.makeId === named.makeId && car.modelId === named.modelId && car.year === named.year,
    );
    if (saved >= 0) {
      this.namedVehicle = undefined;
      garage.selectVehicle(saved);
      return;
    }
    garage.chooseNoVehicle();
    plate.clearAll();
    choice._setVehicleMakeAndModel(named.makeId, named.modelId);
    choice.setYear(named.year);
  }

  openDetailsSheet(): void {
    if (this.isDetailsSheetOpen) return;
    this.isDetailsSheetOpen = true;
    this.detailsSheet = this.deps.presentDetailsSheet(this, () => this.forgetDetailsSheet());
  }

  private forgetDetailsSheet(): void {
    this.isDetailsSheetOpen = false;
    this.detailsSheet = undefined;
  }

  /** Closes the sheet; `then` runs once it has gone. */
  closeDetailsSheet(then?: () => void): void {
    const sheet = this.detailsSheet;
    this.forgetDetailsSheet();
    if (sheet) sheet.close(then);
    else then?.();
  }

  /**
   * The sheet's checkout. A vehicle named on the spot is saved first, and the order carries the
   * id the server gave it; a save that fails keeps the sheet open with everything typed.
   */
  async completeOrder(): Promise<void> {
    if (this.isCheckingOut) return;
    if (!this.validateSheet()) return;
    const service = this.deps.catalogue.selectedService;
    if (!service) return;
    const { faultTypes } = this.deps;
    const faultTypeId = faultTypes.shouldValidate ? (faultTypes.selectedFaultTypeId ?? '0') : '0';
    this.setCheckingOut(true);
    try {
      const vehicleId = await this.orderVehicleId();
      if (vehicleId === undefined) return;
      console.log('Using fault type ID: ', faultTypeId, ' vehicle ID: ', vehicleId);
      this.namedVehicle = undefined;
      const handOff: CheckoutArguments = {
        selectedServices: service.toJson(),
        orderNotes: this.notes,
        selected_vehicle_id: vehicleId,
        fault_type_id: faultTypeId,
        // A copy: the screen may clear its own list while checkout still holds the order.
        attachments: [...this.deps.files.files],
        ...(this.proposal ? { proposal: this.proposal } : {}),
      };
      // Close, then act: a sheet left open would be drawn over the checkout screen.
      this.closeDetailsSheet(() => this.deps.navigator.open('/checkout', handOff));
    } catch (error) {
      console.log('Error completing order: ', String(error));
      this.deps.bars.error('failed_to_place_order');
    } finally {
      this.setCheckingOut(false);
    }
  }

  private setCheckingOut(isCheckingOut: boolean): void {
    this.isCheckingOut = isCheckingOut;
  }

  /** The vehicle the order is for; undefined when it had to be saved and could not be. */
  private async orderVehicleId(): Promise<string | undefined> {
    const saved = this.deps.garage.selectedVehicle;
    if (saved) return String(saved.vehicleId);
    const outcome = await this.deps.garage.saveVehicle();
    return outcome.isSaved ? outcome.vehicleId : undefined;
  }

  /** The screen's refresh: what was typed for this order goes. */
  clear(): void {
    this.notes = '';
    this.namedVehicle = undefined;
    this.deps.files.clear();
  }
}
