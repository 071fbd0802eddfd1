import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { PreferencesStore } from '../shell/MyServices';
import { tr } from '../shell/localization/tr';
import type { RequestResult } from '../request/Crud';
import { StatusRequest, isStatusRequest } from '../request/StatusRequest';
import { handlingData } from '../request/handlingData';
import { optionalList } from '../ordering/jsonFields';
import type { AddressData } from './AddressData';
import { AddressModel } from './AddressModel';
import type { AddressBars } from './addressBars';
import { onAddressAdded } from './addressBook';

export interface AddressViewControllerOptions {
  addressData: AddressData;
  preferences: PreferencesStore;
  bars: AddressBars;
  navigator: { open(name: string): unknown };
}

/** The saved-addresses screen: the list, deleting one, and the way to add one. */
export class AddressViewController {
  statusRequest = StatusRequest.loading;
  addresses: AddressModel[] = [];
  /** The address whose delete is running; its card shows the progress. */
  deletingId: string | undefined = undefined;

  private readonly addressData: AddressData;
  private readonly preferences: PreferencesStore;
  private readonly bars: AddressBars;
  private readonly navigator: { open(name: string): unknown };
  private loadRun = 0;
  private stopListening: (() => void) | undefined;

  constructor(options: AddressViewControllerOptions) {
    this.addressData = options.addressData;
    this.preferences = options.preferences;
    this.bars = options.bars;
    this.navigator = options.navigator;
    makeAutoObservable<
      AddressViewController,
      'addressData' | 'preferences' | 'bars' | 'navigator' | 'loadRun' | 'stopListening'
    >(
      this,
      {
        addressData: false,
        preferences: false,
        bars: false,
        navigator: false,
        loadRun: false,
        stopListening: false,
        addresses: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.stopListening = onAddressAdded(() => void this.getData());
    void this.getData();
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Loads the list afresh; it replaces what was shown. */
  async getData(): Promise<void> {
    const run = ++this.loadRun;
    this.statusRequest = StatusRequest.loading;
    const userId = this.preferences.getString('userId');
    if (!userId) {
      this.statusRequest = StatusRequest.failure;
      return;
    }
    let result: RequestResult;
    try {
      result = await this.addressData.getData(userId);
    } catch (error) {
      console.log('Error loading addresses: ', String(error));
      result = StatusRequest.serverFailure;
    }
    if (run !== this.loadRun) return;
    console.log('=====================View Address Controller ', JSON.stringify(result), ' ');
    runInAction(() => this.showList(result));
  }

  private showList(result: RequestResult): void {
    const status = handlingData(result);
    if (status !== StatusRequest.success || isStatusRequest(result)) {
      this.addresses = [];
      this.statusRequest = status;
      return;
    }
    try {
      const addresses = (optionalList(result, 'data') ?? []).map((item) =>
        AddressModel.fromJson(item),
      );
      this.addresses = addresses;
      this.statusRequest = addresses.length > 0 ? StatusRequest.success : StatusRequest.failure;
    } catch (error) {
      console.log('Error reading addresses: ', String(error));
      this.addresses = [];
      this.statusRequest = StatusRequest.serverFailure;
    }
  }

  addAddress(): void {
    this.navigator.open('/addressadd');
  }

  /** No confirmation is asked; a failed delete keeps the list as it was. */
  async deleteAddress(addressId: string): Promise<void> {
    if (this.deletingId !== undefined) return;
    const userId = this.preferences.getString('userId');
    if (!userId) {
      this.bars.error(tr('error'), tr('failed_to_delete_address'));
      return;
    }
    this.deletingId = addressId;
    let result: RequestResult;
    try {
      result = await this.addressData.deleteData(addressId, userId);
    } catch (error) {
      console.log('Error deleting address: ', String(error));
      result = StatusRequest.serverFailure;
    }
    runInAction(() => {
      this.deletingId = undefined;
      if (!isStatusRequest(result) && result.status === 'success') {
        this.addresses = this.addresses.filter((address) => address.idText !== addressId);
        this.statusRequest =
          this.addresses.length > 0 ? StatusRequest.success : StatusRequest.failure;
        return;
      }
      this.bars.error(tr('error'), tr('failed_to_delete_address'));
    });
  }
}
