import { makeAutoObservable, observableRef } from 'mobx';
import { StatusRequest } from '../request/StatusRequest';
import { handlingData } from '../request/handlingData';
import { isJsonObject } from '../request/recordFields';
import type { FaultTypeData } from './FaultTypeData';
import { FaultTypeModel } from './FaultTypeModel';

/** The fault types of the screen's service and the customer's choice among them. */
export class FaultTypeController {
  faultTypes: FaultTypeModel[] = [];
  selectedFaultTypeIndex = -1;
  statusRequest = StatusRequest.none;
  /** The service whose list was last asked for. */
  serviceId = '';
  faultTypesLoaded = false;
  hasFaultTypes = false;
  private run = 0;

  constructor(
    private readonly faultTypeData: FaultTypeData,
    private readonly language: () => string,
  ) {
    makeAutoObservable<FaultTypeController, 'faultTypeData' | 'language' | 'run'>(
      this,
      { faultTypes: observableRef, faultTypeData: false, language: false, run: false },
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
    const run = ++this.run;
    this.serviceId = id;
    this.statusRequest = StatusRequest.loading;
    const result = await this.faultTypeData.getData(id, this.language());
    if (run !== this.run) return;
    this.applyReply(id, result);
  }

  /** The failure view's retry, and the screen's refresh. */
  reload(): Promise<void> {
    return this.loadFaultTypes(this.serviceId, { isReload: true });
  }

  private applyReply(id: string, result: unknown): void {
    const status = handlingData(result);
    this.statusRequest = status;
    if (status !== StatusRequest.success || !isJsonObject(result)) {
      console.log('❌ Network error loading fault types for service ', id);
      this.hasFaultTypes = false;
      this.faultTypesLoaded = false;
      return;
    }
    this.faultTypes = [];
    this.selectedFaultTypeIndex = -1;
    const list = result.sub_services_fault_type;
    try {
      if (list === undefined || list === null) {
        console.log('Service ', id, " doesn't support fault types");
      } else if (!Array.isArray(list)) {
        throw new TypeError('"sub_services_fault_type" is not a list');
      } else {
        this.faultTypes = (list as unknown[]).map((element) => FaultTypeModel.fromJson(element));
      }
      this.hasFaultTypes = this.faultTypes.length > 0;
      this.faultTypesLoaded = true;
    } catch (error) {
      console.log('❌ Exception loading fault types for service ', id, String(error));
      this.faultTypes = [];
      this.statusRequest = StatusRequest.failure;
      this.hasFaultTypes = false;
      this.faultTypesLoaded = false;
    }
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
