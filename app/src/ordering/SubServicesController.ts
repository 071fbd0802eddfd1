import { makeAutoObservable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import type { PreferencesStore } from '../shell/MyServices';
import type { OverlayHandle } from '../shell/navigation/Navigator';
import type { RequestResult } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import type { CheckoutArguments } from '../shell/navigation/routeArguments';
import {
  Garage,
  LicensePlateController,
  VehicleChoice,
  type GarageBars,
  type VehicleData,
} from '../vehicles/public';
import { Attachments, type AttachmentPicker } from './Attachments';
import type { FaultTypeData } from './FaultTypeData';
import { FaultTypeController } from './FaultTypeController';
import type { ProductByCarData } from './ProductByCarData';
import type { ServiceItemsData } from './ServiceItemsData';
import { SubServiceModel } from './SubServiceModel';
import { isJsonObject, optionalList } from '../request/recordFields';
import { applyDiscount, placeholderService, validDiscount } from './offerDiscount';

export enum PriceSort {
  lowToHigh = 'lowToHigh',
  highToLow = 'highToLow',
}

/** Notes may be as long as the server keeps. */
export const maxNotesLength = 2000;

/** The screen's message bars; texts are translation keys unless said otherwise. */
export type OrderingBars = GarageBars;

/** The navigation the screen does. */
export interface OrderingNavigator {
  open(name: '/checkout', args: CheckoutArguments): boolean;
  back(): void;
}

export interface SubServicesDependencies {
  serviceItemsData: ServiceItemsData;
  productByCarData: ProductByCarData;
  vehicleData: VehicleData;
  faultTypeData: FaultTypeData;
  preferences: PreferencesStore;
  navigator: OrderingNavigator;
  picker: AttachmentPicker;
  bars: OrderingBars;
  /** The route arguments, read once, when the screen opens. */
  routeArguments: object;
  /** Shows the order details sheet; `onDismiss` runs when the customer closes it. */
  presentDetailsSheet: (onDismiss: () => void) => OverlayHandle;
  /** The app's current language; server texts are asked in it, and reloaded when it changes. */
  language: () => string;
  /** Translates the offer note ("special_offer_discount" with its discount). */
  offerNote: (discount: number) => string;
  /** Opens the sign-in dialog; `onSuccess` runs once the customer signed in. */
  askSignIn: (onSuccess: () => void) => void;
  /**
   * Settles when the screen's first frame is up; its requests wait for it, so that the tap that
   * opened the screen does not also send them. Immediate when not given.
   */
  firstFrame?: () => Promise<void>;
  now?: () => Date;
}

const failures = new Set<StatusRequest>([
  StatusRequest.failure,
  StatusRequest.serverFailure,
  StatusRequest.offlinefailure,
]);

function isFailure(status: StatusRequest): boolean {
  return failures.has(status);
}

type ArgumentMap = Readonly<Record<string, unknown>>;

function argumentText(args: ArgumentMap, key: string): string {
  const value = Object.hasOwn(args, key) ? args[key] : undefined;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function integerOf(text: string): number {
  return /^-?\d{1,15}$/.test(text) ? Number(text) : 0;
}

/**
 * The service screen: one catalogue service turned into an order. It loads the sub-services
 * (or an offer's), narrows them to the customer's vehicle, keeps the choices and hands one
 * record to checkout. The vehicle, garage, fault types, plate and files are collaborators.
 */
export class SubServicesController {
  readonly licensePlateController: LicensePlateController;
  readonly choice: VehicleChoice;
  readonly garage: Garage;
  readonly faultTypes: FaultTypeController;
  readonly files: Attachments;
  readonly isOffer: boolean;

  /** The status of the service (or offer) load; a failure here is what the screen shows. */
  serviceStatus = StatusRequest.loading;
  serviceId = '';
  allServiceItems: SubServiceModel[] = [];
  serviceItems: SubServiceModel[] = [];
  sortOrder = PriceSort.lowToHigh;
  expandedCards = new Set<number>();
  notes = '';
  isDetailsSheetOpen = false;
  /** The sheet's checkout runs: a vehicle save may be in flight. */
  isCheckingOut = false;
  isLoggedIn = false;

  private readonly deps: SubServicesDependencies;
  private readonly offerSubServiceId: string;
  private readonly offerDiscount: number | undefined;
  private readonly routeServiceId: string;
  private serviceRun = 0;
  private filterRun = 0;
  private isClosed = false;
  private disposeLanguage: IReactionDisposer | undefined;
  /** The order details sheet; it sits on the navigation stack, so back closes it. */
  private detailsSheet: OverlayHandle | undefined;

  constructor(deps: SubServicesDependencies) {
    this.deps = deps;
    const args: ArgumentMap = Object.fromEntries(Object.entries(deps.routeArguments));
    const isOffer = Object.hasOwn(args, 'is_offer') ? args.is_offer : undefined;
    this.isOffer = isOffer === true || isOffer === 'true';
    this.offerSubServiceId = argumentText(args, 'sub_service_id');
    this.offerDiscount = validDiscount(
      Object.hasOwn(args, 'discount_percentage') ? args.discount_percentage : undefined,
    );
    this.routeServiceId = argumentText(args, 'service_id');
    this.licensePlateController = new LicensePlateController(deps.language());
    this.choice = new VehicleChoice({
      onVehicleChanged: () => void this._loadProductByCar(),
      now: deps.now,
    });
    this.garage = new Garage({
      vehicleData: deps.vehicleData,
      preferences: deps.preferences,
      plate: this.licensePlateController,
      choice: this.choice,
      bars: deps.bars,
      language: deps.language,
      onVehicleChosen: () => void this._loadProductByCar(),
      now: deps.now,
    });
    this.faultTypes = new FaultTypeController(deps.faultTypeData, deps.language);
    this.files = new Attachments(deps.picker, deps.bars);
    makeAutoObservable<
      SubServicesController,
      | 'deps'
      | 'offerSubServiceId'
      | 'offerDiscount'
      | 'routeServiceId'
      | 'serviceRun'
      | 'filterRun'
      | 'isClosed'
      | 'disposeLanguage'
      | 'detailsSheet'
    >(
      this,
      {
        licensePlateController: false,
        choice: false,
        garage: false,
        faultTypes: false,
        files: false,
        isOffer: false,
        detailsSheet: false,
        allServiceItems: observableRef,
        serviceItems: observableRef,
        deps: false,
        offerSubServiceId: false,
        offerDiscount: false,
        routeServiceId: false,
        serviceRun: false,
        filterRun: false,
        isClosed: false,
        disposeLanguage: false,
      },
      { autoBind: true },
    );
  }

  get lang(): string {
    return this.deps.language();
  }

  /**
   * What the screen body shows. A failed service load wins: the make load that ends after it
   * must not hide it behind an empty screen with no retry.
   */
  get statusRequest(): StatusRequest {
    if (this.serviceStatus === StatusRequest.loading || isFailure(this.serviceStatus))
      return this.serviceStatus;
    if (isFailure(this.choice.makesStatus)) return this.choice.makesStatus;
    return this.serviceStatus;
  }

  get selectedService(): SubServiceModel | undefined {
    return this.serviceItems.find((item) => item.isSelected);
  }

  async onInit(): Promise<void> {
    this.disposeLanguage = reaction(
      () => this.deps.language(),
      () => void this.reloadAll(),
    );
    try {
      await this.deps.firstFrame?.();
      if (this.isClosed) return;
      await this.startUp();
    } catch (error) {
      console.log('Initialization error: ', String(error));
      this.setServiceStatus(StatusRequest.failure);
    }
  }

  private setServiceStatus(status: StatusRequest): void {
    this.serviceStatus = status;
  }

  private async startUp(): Promise<void> {
    this.isLoggedIn = this.garage.isLoggedIn;
    if (!(await this.initializeData())) return;
    if (this.isLoggedIn) await this.garage.loadUserVehicles();
    else this.choice._setDefaultSelections();
    await this.loadCarMakes();
  }

  /** Reads the route and loads the service; false when the route names none (screen closes). */
  async initializeData(options: { isReload?: boolean } = {}): Promise<boolean> {
    this.isLoggedIn = this.garage.isLoggedIn;
    if (this.isOffer) {
      if (this.offerSubServiceId === '')
        return this.closeForBadRoute('Invalid sub service ID for offer');
      await this._loadServiceDetailsFromOffer(integerOf(this.offerSubServiceId));
      return true;
    }
    if (this.routeServiceId === '') return this.closeForBadRoute('Invalid service ID');
    this.serviceId = this.routeServiceId;
    void this.faultTypes.loadFaultTypes(this.serviceId, options);
    await this._loadServiceDetails();
    return true;
  }

  private closeForBadRoute(reason: string): false {
    console.log('Initialization error: ', reason);
    this.serviceStatus = StatusRequest.failure;
    this.deps.navigator.back();
    return false;
  }

  async loadCarMakes(): Promise<void> {
    this.choice.setMakesLoading();
    const result = await this.deps.serviceItemsData.getCarMakes(this.lang);
    if (this.isClosed) return;
    this.choice.applyMakesReply(result);
  }

  /** Loads the service's sub-services; a specific load keeps only the offered one shown. */
  async _loadServiceDetails(
    options: { discountPercentage?: number; targetSubServiceId?: number } = {},
  ): Promise<void> {
    const run = ++this.serviceRun;
    const { targetSubServiceId } = options;
    const isSpecific = targetSubServiceId !== undefined;
    if (!isSpecific) this.serviceStatus = StatusRequest.loading;
    const result = await this.deps.serviceItemsData.getServiceDetails(this.serviceId, this.lang);
    if (run !== this.serviceRun || this.isClosed) return;
    this.applyServiceReply(result, options);
  }

  private applyServiceReply(
    result: RequestResult,
    options: { discountPercentage?: number; targetSubServiceId?: number },
  ): void {
    const { targetSubServiceId } = options;
    const isSpecific = targetSubServiceId !== undefined;
    if (!isJsonObject(result)) {
      console.log('❌ ERROR: Failed to load service details: ', result);
      this.setItems([]);
      this.serviceStatus = typeof result === 'string' ? result : StatusRequest.serverFailure;
      return;
    }
    if (result.status !== 'success') {
      console.log('❌ ERROR: Failed to load service details: ', result.status);
      this.setItems([]);
      this.serviceStatus = StatusRequest.failure;
      return;
    }
    let items: SubServiceModel[];
    try {
      items = (optionalList(result, 'services_display_file') ?? []).map((element) =>
        SubServiceModel.fromJson(element),
      );
    } catch (error) {
      console.log('❌ ERROR parsing service details: ', String(error));
      this.setItems([]);
      this.serviceStatus = StatusRequest.failure;
      return;
    }
    const discount = validDiscount(options.discountPercentage);
    if (discount !== undefined) {
      for (const item of items) {
        if (isSpecific && item.subServiceId !== targetSubServiceId) continue;
        applyDiscount(item, discount, this.deps.offerNote(discount));
        if (isSpecific) item.isSelected = true;
      }
    } else if (isSpecific) {
      for (const item of items)
        if (item.subServiceId === targetSubServiceId) item.isSelected = true;
    }
    if (items.length === 0 && isSpecific) {
      console.log('Offered sub-service not in its service: showing a placeholder');
      items = [
        placeholderService(
          targetSubServiceId,
          integerOf(this.serviceId),
          discount,
          this.deps.offerNote,
        ),
      ];
    }
    this.allServiceItems = items;
    this.serviceItems = isSpecific
      ? items.filter((item) => item.subServiceId === targetSubServiceId)
      : items;
    this.sortServicesByPrice(this.sortOrder);
    this.serviceStatus = StatusRequest.success;
  }

  /** The offer path: find the offered sub-service's parent service, then load that. */
  async _loadServiceDetailsFromOffer(subServiceId: number): Promise<void> {
    const run = ++this.serviceRun;
    this.serviceStatus = StatusRequest.loading;
    const result = await this.deps.serviceItemsData.getSubServiceDetails(
      String(subServiceId),
      this.lang,
    );
    if (run !== this.serviceRun || this.isClosed) return;
    this.applyOfferReply(result, subServiceId);
  }

  private applyOfferReply(result: RequestResult, subServiceId: number): void {
    if (!isJsonObject(result)) {
      console.log('❌ ERROR: Failed to fetch sub-service details: ', result);
      this.setItems([]);
      this.serviceStatus = typeof result === 'string' ? result : StatusRequest.serverFailure;
      return;
    }
    console.log('✅ SUCCESS: Sub-service details API response received');
    const list = result.sub_services_dis;
    const first: unknown = Array.isArray(list) ? (list as unknown[])[0] : undefined;
    const parentId = isJsonObject(first) ? first.service_id : undefined;
    if (result.status === 'success' && typeof parentId === 'number' && Number.isInteger(parentId)) {
      this.serviceId = String(parentId);
      console.log('Parent service of the offer: ', this.serviceId);
      // Its own task: the start-up goes on to the makes while the parent service loads.
      void this.loadOfferParent(subServiceId);
      return;
    }
    console.log('Offer lookup found no sub-service: showing a placeholder');
    this._createPlaceholderService(subServiceId);
  }

  private async loadOfferParent(subServiceId: number): Promise<void> {
    await this._loadServiceDetails({
      discountPercentage: this.offerDiscount,
      targetSubServiceId: subServiceId,
    });
    if (this.serviceStatus === StatusRequest.success) await this._loadProductByCar();
  }

  /**
   * The offered sub-service could not be found. The placeholder names the sub-service as its
   * own service when the parent is unknown, but the screen's `serviceId` stays as it is: the
   * fault types and the vehicle filter must not ask for a service that does not exist.
   */
  _createPlaceholderService(subServiceId: number): void {
    const serviceId = this.serviceId === '' ? subServiceId : integerOf(this.serviceId);
    this.setItems([
      placeholderService(subServiceId, serviceId, this.offerDiscount, this.deps.offerNote),
    ]);
    this.serviceStatus = StatusRequest.success;
  }

  private setItems(items: SubServiceModel[]): void {
    this.allServiceItems = items;
    this.serviceItems = items;
  }

  /** The model the sub-services are narrowed to: the saved vehicle's, else the one chosen. */
  private get filterModelId(): number | undefined {
    const saved = this.garage.selectedVehicle;
    if (this.garage.userVehicles.length > 0 && saved) return saved.modelId;
    return this.choice.selectedModel?.modelId;
  }

  /** Narrows the shown sub-services to the vehicle; a reply a newer choice superseded is dropped. */
  async _loadProductByCar(): Promise<void> {
    const run = ++this.filterRun;
    const modelId = this.filterModelId;
    if (modelId === undefined || this.allServiceItems.length === 0 || this.serviceId === '') {
      this.showAll();
      return;
    }
    const year = this.garage.selectedVehicle?.year ?? this.choice.selectedYear;
    let result: RequestResult;
    try {
      result = await this.deps.productByCarData.getProductsByCar(
        String(modelId),
        this.serviceId,
        String(year),
      );
    } catch (error) {
      console.log('Error loading product by car: ', String(error));
      result = StatusRequest.serverFailure;
    }
    if (run !== this.filterRun || this.isClosed) return;
    this.applyFilterReply(result);
  }

  private applyFilterReply(result: RequestResult): void {
    const data = isJsonObject(result) && result.status === 'success' ? result.data : undefined;
    if (!Array.isArray(data) || data.length === 0) {
      console.log('API call failed or returned no data - response status: ', result);
      this.showAll();
      return;
    }
    const fitting = new Set<number>();
    for (const element of data as unknown[]) {
      if (isJsonObject(element) && typeof element.sub_service_id === 'number')
        fitting.add(element.sub_service_id);
    }
    if (fitting.size === 0) {
      // No id could be read: that is no answer, not "nothing fits".
      this.showAll();
      return;
    }
    this.serviceItems = this.allServiceItems.filter((item) => fitting.has(item.subServiceId));
    this.sortServicesByPrice(this.sortOrder);
  }

  private showAll(): void {
    this.serviceItems = this.allServiceItems;
    this.sortServicesByPrice(this.sortOrder);
  }

  sortServicesByPrice(order: PriceSort): void {
    this.sortOrder = order;
    const direction = order === PriceSort.lowToHigh ? 1 : -1;
    this.serviceItems = [...this.serviceItems].sort((a, b) => (a.price - b.price) * direction);
  }

  /** One sub-service at a time. */
  selectService(index: number): void {
    const chosen = this.serviceItems[index];
    if (!chosen) return;
    for (const item of this.serviceItems) item.isSelected = false;
    chosen.isSelected = true;
    const same = this.allServiceItems.find((item) => item.subServiceId === chosen.subServiceId);
    if (same) {
      for (const item of this.allServiceItems) item.isSelected = false;
      same.isSelected = true;
    }
  }

  toggleCardExpansion(index: number): void {
    if (this.expandedCards.has(index)) this.expandedCards.delete(index);
    else this.expandedCards.add(index);
  }

  updateYear(year: number): void {
    this.choice.updateYear(year);
  }

  setNotes(text: string): void {
    this.notes = text.slice(0, maxNotesLength);
  }

  /** The plate is asked for only when no saved vehicle names the order's car. */
  private get needsPlate(): boolean {
    return this.garage.selectedVehicle === undefined;
  }

  /** The checks before the hand-off; the first that fails shows its bar. */
  _validateOrderDetails(): boolean {
    const { bars } = this.deps;
    if (this.needsPlate && this.licensePlateController.isEmpty) {
      bars.error('please_enter_license_plate');
      return false;
    }
    if (!this.selectedService) {
      bars.error('please_select_service');
      return false;
    }
    if (this.faultTypes.shouldValidate && this.faultTypes.selectedFaultTypeId === undefined) {
      bars.error('please_select_fault_type');
      return false;
    }
    return true;
  }

  /** The form's checkout button: the choices above it, then sign-in or the details sheet. */
  handleSubmit(): void {
    const { bars } = this.deps;
    if (!this.selectedService) return bars.error('please_select_service');
    if (this.faultTypes.hasFaultTypes && this.faultTypes.selectedFaultTypeIndex < 0)
      return bars.error('please_select_fault_type');
    const hasVehicle =
      this.garage.userVehicles.length > 0
        ? this.garage.selectedVehicle !== undefined
        : this.choice.hasMakeAndModel;
    if (!hasVehicle) return bars.error('select_your_car');
    if (this.garage.isLoggedIn) {
      this.openDetailsSheet();
      return;
    }
    // The dialog calls back once it has gone and the session is stored: nothing to wait for.
    this.deps.askSignIn(() => {
      if (this.isClosed) return;
      this.setLoggedIn();
      void this.garage.loadUserVehicles();
    });
  }

  private setLoggedIn(): void {
    this.isLoggedIn = true;
  }

  private openDetailsSheet(): void {
    if (this.isDetailsSheetOpen) return;
    this.isDetailsSheetOpen = true;
    this.detailsSheet = this.deps.presentDetailsSheet(() => this.forgetDetailsSheet());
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

  /** The sheet is taller when it holds the plate entry. */
  get detailsSheetHeight(): number {
    return this.garage.userVehicles.length > 0 ? 0.35 : 0.75;
  }

  /**
   * The sheet's checkout. A vehicle named on the spot is saved first, and the order carries the
   * id the server gave it; a save that fails keeps the sheet open with everything typed.
   */
  async completeOrder(): Promise<void> {
    if (this.isCheckingOut) return;
    if (!this._validateOrderDetails()) return;
    const service = this.selectedService;
    if (!service) return this.deps.bars.error('please_select_service');
    const faultTypeId = this.faultTypes.shouldValidate
      ? (this.faultTypes.selectedFaultTypeId ?? '0')
      : '0';
    this.setCheckingOut(true);
    try {
      const vehicleId = await this.orderVehicleId();
      if (vehicleId === undefined) return;
      console.log('Using fault type ID: ', faultTypeId, ' vehicle ID: ', vehicleId);
      const handOff: CheckoutArguments = {
        selectedServices: service,
        orderNotes: this.notes,
        selected_vehicle_id: vehicleId,
        fault_type_id: faultTypeId,
        // A copy: the screen may clear its own list while checkout still holds the order.
        attachments: [...this.files.files],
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
    const saved = this.garage.selectedVehicle;
    if (saved) return String(saved.vehicleId);
    const outcome = await this.garage.saveVehicle();
    if (!outcome.isSaved) return undefined;
    return outcome.vehicleId;
  }

  /** The refresh button: reload, and clear what was typed for this order. */
  resetForm(): void {
    void this.reloadAll();
    this.notes = '';
    if (!this.garage.isLoggedIn) this.licensePlateController.clearAll();
    this.choice.setYear(this.choice.currentYear);
    this.files.clear();
  }

  /** The failure view's retry and a language change: everything from the server again. */
  async reloadAll(): Promise<void> {
    this.isLoggedIn = this.garage.isLoggedIn;
    await Promise.all([
      this.initializeData({ isReload: true }),
      this.garage.loadUserVehicles(),
      this.loadCarMakes(),
    ]);
  }

  onClose(): void {
    this.isClosed = true;
    this.disposeLanguage?.();
    this.choice.dispose();
    this.licensePlateController.clearAll();
    this.closeDetailsSheet();
  }
}
