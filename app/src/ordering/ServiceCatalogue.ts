import { makeAutoObservable, observableRef } from 'mobx';
import type { ReplyMap } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import { dropLoads, loadRecords } from '../request/loadRecords';
import { fetchRecords } from '../request/fetchRecords';
import { isJsonObject, optionalList } from '../request/recordFields';
import type { ProductByCarData } from './ProductByCarData';
import type { ServiceItemsData } from './ServiceItemsData';
import { SubServiceModel } from './SubServiceModel';
import { applyDiscount, placeholderService, validDiscount } from './offerDiscount';

export enum PriceSort {
  lowToHigh = 'lowToHigh',
  highToLow = 'highToLow',
}

export interface ServiceCatalogueDependencies {
  serviceItemsData: ServiceItemsData;
  productByCarData: ProductByCarData;
  /** Translates the offer note ("special_offer_discount" with its discount). */
  offerNote: (discount: number) => string;
}

/** An offer's sub-service as the screen shows it: its discount, and it alone at first. */
export interface OfferTarget {
  subServiceId: number;
  discount: number | undefined;
}

export function integerOf(text: string): number {
  return /^-?\d{1,15}$/.test(text) ? Number(text) : 0;
}

function readSubServices(reply: ReplyMap): SubServiceModel[] {
  return (optionalList(reply, 'services_display_file') ?? []).map((element) =>
    SubServiceModel.fromJson(element),
  );
}

/** The offered sub-service's parent service; undefined when the lookup named none. */
function readParentService(reply: ReplyMap): number | undefined {
  if (reply.status !== 'success') return undefined;
  const list = reply.sub_services_dis;
  const first: unknown = Array.isArray(list) ? (list as unknown[])[0] : undefined;
  const parentId = isJsonObject(first) ? first.service_id : undefined;
  return typeof parentId === 'number' && Number.isInteger(parentId) ? parentId : undefined;
}

/**
 * The ids of the sub-services that fit. None readable is no answer, not "nothing fits": the
 * reader throws and every sub-service stays shown.
 */
function readFittingIds(reply: ReplyMap): Set<number> {
  const fitting = new Set<number>();
  for (const element of optionalList(reply, 'data') ?? []) {
    if (isJsonObject(element) && typeof element.sub_service_id === 'number')
      fitting.add(element.sub_service_id);
  }
  if (fitting.size === 0) throw new TypeError('no sub-service id in the filter reply');
  return fitting;
}

/**
 * The service screen's catalogue: the sub-services of one service (or an offer's), narrowed to
 * the customer's vehicle, sorted, one of them chosen.
 */
export class ServiceCatalogue {
  statusRequest = StatusRequest.loading;
  serviceId = '';
  allServiceItems: SubServiceModel[] = [];
  serviceItems: SubServiceModel[] = [];
  sortOrder = PriceSort.lowToHigh;
  expandedCards = new Set<number>();
  /** The vehicle filter's own load: its failure only means every sub-service stays shown. */
  private readonly filter = { statusRequest: StatusRequest.none };

  constructor(private readonly deps: ServiceCatalogueDependencies) {
    makeAutoObservable<ServiceCatalogue, 'deps' | 'filter'>(
      this,
      { allServiceItems: observableRef, serviceItems: observableRef, deps: false, filter: false },
      { autoBind: true },
    );
  }

  get selectedService(): SubServiceModel | undefined {
    return this.serviceItems.find((item) => item.isSelected);
  }

  /** The sub-services of `serviceId`; with an offer, only its sub-service is shown, chosen. */
  async loadService(lang: string, offer?: OfferTarget): Promise<StatusRequest | undefined> {
    return loadRecords(this, {
      label: 'service details',
      requests: {
        service: () => this.deps.serviceItemsData.getServiceDetails(this.serviceId, lang),
      },
      read: ({ service }) => readSubServices(service),
      show: (items) => this.showItems(items, offer),
      hasContent: () => this.allServiceItems.length > 0,
    });
  }

  /**
   * The offer path: the offered sub-service names its parent service, which loads next. A
   * lookup that names none shows a placeholder for the sub-service. Resolves once the parent
   * service has loaded.
   */
  async loadOffer(lang: string, offer: OfferTarget): Promise<StatusRequest | undefined> {
    const parentId = await fetchRecords(this, {
      label: 'offered sub-service',
      requests: {
        lookup: () =>
          this.deps.serviceItemsData.getSubServiceDetails(String(offer.subServiceId), lang),
      },
      refusable: ['lookup'],
      read: ({ lookup }) => ({ parentId: readParentService(lookup) }),
    });
    if (parentId === undefined) return undefined;
    if (parentId.parentId === undefined) {
      console.log('Offer lookup found no sub-service: showing a placeholder');
      this.showPlaceholder(offer);
      return StatusRequest.success;
    }
    this.setServiceId(String(parentId.parentId));
    return this.loadService(lang, offer);
  }

  setServiceId(id: string): void {
    this.serviceId = id;
  }

  private showItems(loaded: SubServiceModel[], offer: OfferTarget | undefined): void {
    let items = loaded;
    const target = offer?.subServiceId;
    const discount = validDiscount(offer?.discount);
    for (const item of items) {
      if (target !== undefined && item.subServiceId !== target) continue;
      if (discount !== undefined) applyDiscount(item, discount, this.deps.offerNote(discount));
      if (target !== undefined) item.isSelected = true;
    }
    if (items.length === 0 && offer) {
      console.log('Offered sub-service not in its service: showing a placeholder');
      items = [
        placeholderService(
          offer.subServiceId,
          integerOf(this.serviceId),
          discount,
          this.deps.offerNote,
        ),
      ];
    }
    this.allServiceItems = items;
    this.serviceItems = offer ? items.filter((item) => item.subServiceId === target) : items;
    this.sortServicesByPrice(this.sortOrder);
  }

  /**
   * The offered sub-service could not be found. The placeholder names the sub-service as its
   * own service when the parent is unknown, but `serviceId` stays as it is: the fault types
   * and the vehicle filter must not ask for a service that does not exist.
   */
  private showPlaceholder(offer: OfferTarget): void {
    const serviceId = this.serviceId === '' ? offer.subServiceId : integerOf(this.serviceId);
    const item = placeholderService(
      offer.subServiceId,
      serviceId,
      validDiscount(offer.discount),
      this.deps.offerNote,
    );
    this.allServiceItems = [item];
    this.serviceItems = [item];
    this.statusRequest = StatusRequest.success;
  }

  /** Narrows the shown sub-services to the model; a failed or unreadable answer shows them all. */
  async narrowTo(modelId: number | undefined, year: number): Promise<void> {
    if (modelId === undefined || this.allServiceItems.length === 0 || this.serviceId === '') {
      dropLoads(this.filter);
      this.showAll();
      return;
    }
    const outcome = await loadRecords(this.filter, {
      label: 'product by car',
      requests: {
        fitting: () =>
          this.deps.productByCarData.getProductsByCar(
            String(modelId),
            this.serviceId,
            String(year),
          ),
      },
      read: ({ fitting }) => readFittingIds(fitting),
      show: (fitting) => {
        this.serviceItems = this.allServiceItems.filter((item) => fitting.has(item.subServiceId));
        this.sortServicesByPrice(this.sortOrder);
      },
    });
    if (outcome !== undefined && outcome !== StatusRequest.success) this.showAll();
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

  /** Chooses the sub-service `id` when the service still has it; false when it is gone. */
  selectById(id: number): boolean {
    const same = this.allServiceItems.find((item) => item.subServiceId === id);
    if (!same || !Number.isInteger(id) || id <= 0) return false;
    for (const item of this.allServiceItems) item.isSelected = item === same;
    for (const item of this.serviceItems) item.isSelected = item === same;
    return true;
  }

  toggleCardExpansion(index: number): void {
    if (this.expandedCards.has(index)) this.expandedCards.delete(index);
    else this.expandedCards.add(index);
  }

  /** Replies still on their way are dropped (the screen's `onClose`). */
  close(): void {
    dropLoads(this);
    dropLoads(this.filter);
  }

  /** A route that names nothing to load: the screen closes over a failure. */
  failForBadRoute(): void {
    this.statusRequest = StatusRequest.failure;
  }
}
