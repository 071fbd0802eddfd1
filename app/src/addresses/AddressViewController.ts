/*
 * Holds the state behind the saved-addresses screen: the list, its load status and the id of a
 * running delete. onInit subscribes to news of added addresses and starts the first load; onClose
 * ends the subscription and drops loads. A load replaces the whole list, while a delete takes the
 * entry out locally once the server has confirmed it. On both paths an empty list ends as
 * StatusRequest.failure.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { PreferencesStore } from '../shell/MyServices';
import { tr } from '../shell/localization/tr';
import type { RequestResult } from '../request/Crud';
import { StatusRequest, isStatusRequest } from '../request/StatusRequest';
import { dropLoads, loadRecords } from '../request/loadRecords';
import { optionalList } from '../request/recordFields';
import type { AddressData } from './AddressData';
import { AddressModel } from './AddressModel';
import type { AddressBars } from './addressBars';
import { onAddressAdded } from './addressBook';
import { sessionOf } from '../account/session/public';

export interface AddressViewControllerOptions {
  addressData: AddressData;
  preferences: PreferencesStore;
  bars: AddressBars;
  navigator: { open(name: '/addressadd'): unknown };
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
  private readonly navigator: { open(name: '/addressadd'): unknown };
  private stopListening: (() => void) | undefined;

  constructor(options: AddressViewControllerOptions) {
    this.addressData = options.addressData;
    this.preferences = options.preferences;
    this.bars = options.bars;
    this.navigator = options.navigator;
    // The collaborators stay outside observation, and the private names have to be given as a type
    // argument before they can be listed. With observableRef only a new array assigned to
    // addresses is noticed; a push into the old one would not redraw anything.
    makeAutoObservable<
      AddressViewController,
      'addressData' | 'preferences' | 'bars' | 'navigator' | 'stopListening'
    >(
      this,
      {
        addressData: false,
        preferences: false,
        bars: false,
        navigator: false,
        stopListening: false,
        addresses: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // The listener set belongs to the addressBook module and outlives this controller. The
    // returned function is kept so that onClose can leave the set; otherwise a closed screen would
    // go on reloading.
    this.stopListening = onAddressAdded(() => void this.getData());
    void this.getData();
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    dropLoads(this);
  }

  /** Loads the list afresh; it replaces what was shown. */
  async getData(): Promise<void> {
    const userId = sessionOf(this.preferences).userId;
    if (!userId) {
      this.statusRequest = StatusRequest.failure;
      return;
    }
    const outcome = await loadRecords(this, {
      label: 'addresses',
      requests: { addresses: () => this.addressData.getData(userId) },
      read: ({ addresses }) =>
        (optionalList(addresses, 'data') ?? []).map((item) => AddressModel.fromJson(item)),
      show: (addresses) => {
        this.addresses = addresses;
      },
      hasContent: () => this.addresses.length > 0,
    });
    // No addresses is the failure picture, whether the server says so or sends an empty list.
    if (outcome === StatusRequest.success && this.addresses.length === 0) {
      // After an await the code no longer runs inside the action around getData, so this write
      // needs its own.
      runInAction(() => (this.statusRequest = StatusRequest.failure));
    }
  }

  addAddress(): void {
    this.navigator.open('/addressadd');
  }

  /** No confirmation is asked; a failed delete keeps the list as it was. */
  async deleteAddress(addressId: string): Promise<void> {
    if (this.deletingId !== undefined) return;
    const userId = sessionOf(this.preferences).userId;
    if (!userId) {
      this.bars.error(tr('error'), tr('failed_to_delete_address'));
      return;
    }
    // Set before the first await, so the guard above already stops a second tap that comes right
    // after the first.
    this.deletingId = addressId;
    let result: RequestResult;
    try {
      result = await this.addressData.deleteData(addressId, userId);
    } catch (error) {
      console.log('Error deleting address: ', String(error));
      // A thrown error becomes a plain status, so the code below still runs and clears deletingId.
      // Left set, it would block later deletes.
      result = StatusRequest.serverFailure;
    }
    runInAction(() => {
      this.deletingId = undefined;
      // Only a record whose status is "success" counts. A bare StatusRequest, a "failure" record
      // and a record without a status all end at the error bar.
      if (!isStatusRequest(result) && result.status === 'success') {
        // Deleting "7" from "5" and "7" leaves "5" and success; deleting "5" after that leaves an
        // empty list and failure.
        this.addresses = this.addresses.filter((address) => address.idText !== addressId);
        this.statusRequest =
          this.addresses.length > 0 ? StatusRequest.success : StatusRequest.failure;
        return;
      }
      this.bars.error(tr('error'), tr('failed_to_delete_address'));
    });
  }
}
