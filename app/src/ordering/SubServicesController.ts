import { makeAutoObservable, reaction, type IReactionDisposer } from 'mobx';
import type { PreferencesStore } from '../shell/MyServices';
import { StatusRequest } from '../request/StatusRequest';
import { dropLoads, loadRecords } from '../request/loadRecords';
import {
  Garage,
  LicensePlateController,
  VehicleChoice,
  readCarMakes,
  type GarageBars,
  type VehicleData,
} from '../vehicles/public';
import { Attachments, type AttachmentPicker } from './Attachments';
import type { FaultTypeData } from './FaultTypeData';
import { FaultTypeController } from './FaultTypeController';
import type { ProductByCarData } from './ProductByCarData';
import type { ServiceItemsData } from './ServiceItemsData';
import type { SubServiceModel } from './SubServiceModel';
import { validDiscount } from './offerDiscount';
import type { PriceSort } from './ServiceCatalogue';
import { ServiceCatalogue, integerOf, type OfferTarget } from './ServiceCatalogue';
import { OrderDraft, type DraftNavigator, type PresentDetailsSheet } from './OrderDraft';
import type {
  OrderAgainArguments,
  ServicesDisplayArguments,
} from '../shell/navigation/routeArguments';
import { applyOrderAgain, type OrderAgainGap } from './orderAgain';

export { PriceSort } from './ServiceCatalogue';
export { maxNotesLength } from './OrderDraft';

/** The screen's message bars; texts are translation keys unless said otherwise. */
export type OrderingBars = GarageBars;

/** The navigation the screen does. */
export interface OrderingNavigator extends DraftNavigator {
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
  routeArguments: Partial<ServicesDisplayArguments>;
  /** Shows the order details sheet of a draft; `onDismiss` runs when the customer closes it. */
  presentDetailsSheet: PresentDetailsSheet;
  /** The app's current language; server texts are asked in it, and reloaded when it changes. */
  language: () => string;
  /** Translates the offer note ("special_offer_discount" with its discount). */
  offerNote: (discount: number) => string;
  /** Opens the sign-in dialog; `onSuccess` runs once the customer signed in and it has gone. */
  askSignIn: (onSuccess: () => void) => void;
  /**
   * Settles when the screen's first frame is up; its requests wait for it, so that the tap that
   * opened the screen does not also send them. Immediate when not given.
   */
  firstFrame?: () => Promise<void>;
  now?: () => Date;
  /** Says which of an earlier order's choices are gone ("Order again"). */
  sayGone: (gaps: readonly OrderAgainGap[]) => void;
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

/**
 * The service screen: one catalogue service turned into an order. Its catalogue loads the
 * sub-services (or an offer's) and narrows them to the customer's vehicle; its draft keeps the
 * choices and hands one order to checkout. This class starts, reloads and closes them, and
 * runs the sign-in a guest is asked for on the way.
 */
export class SubServicesController {
  readonly licensePlateController: LicensePlateController;
  readonly choice: VehicleChoice;
  readonly garage: Garage;
  readonly faultTypes: FaultTypeController;
  readonly files: Attachments;
  readonly catalogue: ServiceCatalogue;
  readonly draft: OrderDraft;
  readonly isOffer: boolean;
  isLoggedIn = false;

  private readonly deps: SubServicesDependencies;
  private readonly offer: OfferTarget | undefined;
  private readonly routeServiceId: string;
  /** The earlier order's choices, applied once when the first loads end. */
  private again: OrderAgainArguments | undefined;
  private faultTypesLoading: Promise<void> | undefined;
  private isClosed = false;
  private disposeLanguage: IReactionDisposer | undefined;

  constructor(deps: SubServicesDependencies) {
    this.deps = deps;
    const args: ArgumentMap = Object.fromEntries(Object.entries(deps.routeArguments));
    const isOffer = Object.hasOwn(args, 'is_offer') ? args.is_offer : undefined;
    this.isOffer = isOffer === true || isOffer === 'true';
    const offerSubServiceId = argumentText(args, 'sub_service_id');
    this.offer =
      this.isOffer && offerSubServiceId !== ''
        ? {
            subServiceId: integerOf(offerSubServiceId),
            discount: validDiscount(
              Object.hasOwn(args, 'discount_percentage') ? args.discount_percentage : undefined,
            ),
          }
        : undefined;
    this.routeServiceId = argumentText(args, 'service_id');
    const again = Object.hasOwn(args, 'again') ? args.again : undefined;
    this.again = !this.isOffer && typeof again === 'object' && again !== null ? again : undefined;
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
    this.catalogue = new ServiceCatalogue(deps);
    this.draft = new OrderDraft({
      catalogue: this.catalogue,
      garage: this.garage,
      choice: this.choice,
      plate: this.licensePlateController,
      faultTypes: this.faultTypes,
      files: this.files,
      bars: deps.bars,
      navigator: deps.navigator,
      presentDetailsSheet: deps.presentDetailsSheet,
      language: deps.language,
    });
    makeAutoObservable<
      SubServicesController,
      | 'deps'
      | 'offer'
      | 'routeServiceId'
      | 'again'
      | 'faultTypesLoading'
      | 'isClosed'
      | 'disposeLanguage'
    >(
      this,
      {
        licensePlateController: false,
        choice: false,
        garage: false,
        faultTypes: false,
        files: false,
        catalogue: false,
        draft: false,
        isOffer: false,
        deps: false,
        offer: false,
        routeServiceId: false,
        again: false,
        faultTypesLoading: false,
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
    const serviceStatus = this.catalogue.statusRequest;
    if (serviceStatus === StatusRequest.loading || isFailure(serviceStatus)) return serviceStatus;
    if (isFailure(this.choice.makesStatus)) return this.choice.makesStatus;
    return serviceStatus;
  }

  get serviceId(): string {
    return this.catalogue.serviceId;
  }

  get serviceItems(): SubServiceModel[] {
    return this.catalogue.serviceItems;
  }

  get selectedService(): SubServiceModel | undefined {
    return this.catalogue.selectedService;
  }

  async onInit(): Promise<void> {
    this.disposeLanguage = reaction(
      () => this.deps.language(),
      () => void this.reloadAll(),
    );
    await this.deps.firstFrame?.();
    if (this.isClosed) return;
    this.isLoggedIn = this.garage.isLoggedIn;
    const loading = this.loadService();
    if (loading === false) return;
    await loading;
    if (this.isLoggedIn) await this.garage.loadUserVehicles();
    else this.choice._setDefaultSelections();
    await this.faultTypesLoading;
    if (!this.isClosed) this.applyAgain();
    await this.loadCarMakes();
  }

  /** "Order again": the earlier choices that still exist are chosen, the others named. */
  private applyAgain(): void {
    const again = this.again;
    // A service that failed to load keeps them for the retry.
    if (!again || this.catalogue.statusRequest !== StatusRequest.success) return;
    this.again = undefined;
    const gaps = applyOrderAgain(again, this);
    if (gaps.length > 0) this.deps.sayGone(gaps);
  }

  /**
   * Starts the service (or offer) load; false when the route names none (the screen closes).
   * The start-up goes on to the garage and the makes while it loads.
   */
  private loadService(options: { isReload?: boolean } = {}): Promise<void> | false {
    if (this.offer) return this.loadOffer(this.offer);
    if (this.isOffer) return this.closeForBadRoute('Invalid sub service ID for offer');
    if (this.routeServiceId === '') return this.closeForBadRoute('Invalid service ID');
    this.catalogue.setServiceId(this.routeServiceId);
    this.faultTypesLoading = this.faultTypes.loadFaultTypes(this.routeServiceId, options);
    return this.catalogue.loadService(this.lang).then(() => undefined);
  }

  private async loadOffer(offer: OfferTarget): Promise<void> {
    const status = await this.catalogue.loadOffer(this.lang, offer);
    // Makes or a saved vehicle may have been chosen while the parent service loaded.
    if (status === StatusRequest.success && !this.isClosed) await this._loadProductByCar();
  }

  private closeForBadRoute(reason: string): false {
    console.log('Initialization error: ', reason);
    this.catalogue.failForBadRoute();
    this.deps.navigator.back();
    return false;
  }

  async loadCarMakes(): Promise<void> {
    const lang = this.lang;
    await loadRecords(this.choice.makesLoad, {
      label: 'car makes',
      requests: { makes: () => this.deps.serviceItemsData.getCarMakes(lang) },
      refusable: ['makes'],
      read: ({ makes }) => readCarMakes(makes),
      show: (makes) => this.choice.showMakes(makes),
    });
  }

  /** The model the sub-services are narrowed to: the saved vehicle's, else the one chosen. */
  private get filterModelId(): number | undefined {
    const saved = this.garage.selectedVehicle;
    if (this.garage.userVehicles.length > 0 && saved) return saved.modelId;
    return this.choice.selectedModel?.modelId;
  }

  /** Narrows the shown sub-services to the vehicle; a reply a newer choice superseded is dropped. */
  _loadProductByCar(): Promise<void> {
    const year = this.garage.selectedVehicle?.year ?? this.choice.selectedYear;
    return this.catalogue.narrowTo(this.filterModelId, year);
  }

  sortServicesByPrice(order: PriceSort): void {
    this.catalogue.sortServicesByPrice(order);
  }

  selectService(index: number): void {
    this.catalogue.selectService(index);
  }

  updateYear(year: number): void {
    this.choice.updateYear(year);
  }

  /**
   * The form's checkout button: the choices above it, then the details sheet. A guest signs in
   * first and comes back to the sheet with the car and everything else chosen as it was.
   */
  handleSubmit(): void {
    if (!this.draft.validateForm()) return;
    if (this.garage.isLoggedIn) {
      this.draft.openDetailsSheet();
      return;
    }
    this.draft.rememberNamedVehicle();
    this.deps.askSignIn(() => void this.continueAfterSignIn());
  }

  private async continueAfterSignIn(): Promise<void> {
    if (this.isClosed) return;
    this.setLoggedIn();
    await this.garage.loadUserVehicles();
    if (this.isClosed) return;
    this.draft.adoptNamedVehicle();
    this.draft.openDetailsSheet();
  }

  private setLoggedIn(): void {
    this.isLoggedIn = true;
  }

  /** The refresh button: reload, and clear what was typed for this order. */
  resetForm(): void {
    void this.reloadAll();
    this.draft.clear();
    if (!this.garage.isLoggedIn) this.licensePlateController.clearAll();
    this.choice.setYear(this.choice.currentYear);
  }

  /** The failure view's retry and a language change: everything from the server again. */
  async reloadAll(): Promise<void> {
    this.isLoggedIn = this.garage.isLoggedIn;
    await Promise.all([
      this.loadService({ isReload: true }),
      this.garage.loadUserVehicles(),
      this.loadCarMakes(),
    ]);
    await this.faultTypesLoading;
    if (!this.isClosed) this.applyAgain();
  }

  onClose(): void {
    this.isClosed = true;
    this.disposeLanguage?.();
    this.choice.dispose();
    this.catalogue.close();
    dropLoads(this.faultTypes);
    dropLoads(this.choice.makesLoad);
    this.garage.clear();
    this.licensePlateController.clearAll();
    this.draft.closeDetailsSheet();
  }
}
