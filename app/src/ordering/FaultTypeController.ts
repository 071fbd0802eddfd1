import { makeAutoObservable, observableRef } from 'mobx';
import { StatusRequest } from '../request/StatusRequest';
import type { ReplyMap } from '../request/Crud';
import { loadRecords } from '../request/loadRecords';
import type { FaultTypeData } from './FaultTypeData';
import { FaultTypeModel } from './FaultTypeModel';

/** A service without fault types answers none: no list at all. */
function readFaultTypes(reply: ReplyMap): FaultTypeModel[] {
  const list = reply.sub_services_fault_type;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('"sub_services_fault_type" is not a list');
  return (list as unknown[]).map((element) => FaultTypeModel.fromJson(element));
}

/** The fault types of the screen's service and the customer's choice among them. */
export class FaultTypeController {
  faultTypes: FaultTypeModel[] = [];
  selectedFaultTypeIndex = -1;
  statusRequest = StatusRequest.none;
  /** The service whose list was last asked for. */
  serviceId = '';
  faultTypesLoaded = false;
  hasFaultTypes = false;

  constructor(
    private readonly faultTypeData: FaultTypeData,
    private readonly language: () => string,
  ) {
    makeAutoObservable<FaultTypeController, 'faultTypeData' | 'language'>(
      this,
      { faultTypes: observableRef, faultTypeData: false, language: false },
      { autoBind: true },
    );
  }

  get selectedFaultType(): FaultTypeModel | undefined {
    return this.faultTypes[this.selectedFaultTypeIndex];
  }

  /**
   * Loads the list of `id` unless it is already loaded. A blank id asks nothing (an offer whose
   * parent service is not known yet); a reply for a service asked for before is dropped.
   */
  async loadFaultTypes(id: string, options: { isReload?: boolean } = {}): Promise<void> {
    if (id.trim() === '') return;
    if (!options.isReload && id === this.serviceId && this.faultTypesLoaded) return;
    this.serviceId = id;
    const outcome = await loadRecords(this, {
      label: `fault types of service ${id}`,
      requests: { faultTypes: () => this.faultTypeData.getData(id, this.language()) },
      read: ({ faultTypes }) => readFaultTypes(faultTypes),
      show: (faultTypes) => {
        this.faultTypes = faultTypes;
        this.selectedFaultTypeIndex = -1;
        this.hasFaultTypes = faultTypes.length > 0;
        this.faultTypesLoaded = true;
      },
    });
    if (outcome !== undefined && outcome !== StatusRequest.success) this.forgetList();
  }

  private forgetList(): void {
    this.faultTypes = [];
    this.hasFaultTypes = false;
    this.faultTypesLoaded = false;
  }

  /** The failure view's retry, and the screen's refresh. */
  reload(): Promise<void> {
    return this.loadFaultTypes(this.serviceId, { isReload: true });
  }

  selectFaultType(index: number): void {
    const chosen = this.faultTypes[index];
    if (!chosen) {
      this.selectedFaultTypeIndex = -1;
      return;
    }
    for (const faultType of this.faultTypes) faultType.isSelected = faultType === chosen;
    this.selectedFaultTypeIndex = index;
  }

  /** A choice is required only when the loaded list has fault types. */
  get shouldValidate(): boolean {
    return this.faultTypes.length > 0 && this.statusRequest === StatusRequest.success;
  }

  /**
   * The chosen fault type's id; "0" when the service needs none (or its list failed to load);
   * undefined when a choice is needed and missing.
   */
  get selectedFaultTypeId(): string | undefined {
    if (this.faultTypes.length === 0) return '0';
    if (
      this.statusRequest === StatusRequest.failure ||
      this.statusRequest === StatusRequest.serverFailure
    )
      return '0';
    if (this.selectedFaultTypeIndex < 0) return undefined;
    const faultId = this.selectedFaultType?.faultId;
    return faultId === undefined ? '0' : String(faultId);
  }
}
