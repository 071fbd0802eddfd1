/*
 * Turns the pinned position and the typed details into a saved address. The coordinates are read
 * once from the route arguments, the setters keep the typed text, and `addAddress` posts both for
 * the user id found in the preferences. Success leads back to the screen that opened the flow and
 * tells it about the new address; failure shows a message and leaves the form as it was.
 * `statusRequest` guards against a second save while one is running.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { PreferencesStore } from '../shell/MyServices';
import { tr } from '../shell/localization/tr';
import type { RequestResult } from '../request/Crud';
import { StatusRequest, isStatusRequest } from '../request/StatusRequest';
import type { AddressData } from './AddressData';
import { AddressModel } from './AddressModel';
import type { AddressBars } from './addressBars';
import { announceAddressAdded } from './addressBook';

/** The screens that open the map to add an address, and get it back. */
export type AddressFlowOpener = '/checkout' | '/addressview';

export interface AddressFlowNavigator {
  /** The page that opened the address screens, if any. */
  addressFlowOpener(): AddressFlowOpener | undefined;
  /**
   * False when the page could not be returned to; the caller then opens the address list instead.
   */
  backTo(name: AddressFlowOpener): boolean;
  replaceAll(name: '/addressview'): unknown;
}

export interface AddAddressDetailsControllerOptions {
  addressData: AddressData;
  preferences: PreferencesStore;
  bars: AddressBars;
  navigator: AddressFlowNavigator;
  routeArguments: unknown;
}

/**
 * Route arguments have no known shape, so only an own, non-blank string is accepted: "24.7136"
 * passes unchanged, while the number 24.7136 or " " gives undefined. Whether the text is a valid
 * number is not checked.
 */
function coordinate(args: unknown, key: 'lat' | 'long'): string | undefined {
  if (typeof args !== 'object' || args === null || !Object.hasOwn(args, key)) return undefined;
  const value: unknown = (args as Record<string, unknown>)[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * A reply that cannot be read as an address gives undefined instead of throwing, since by then the
 * server has already reported the save as done.
 */
function savedAddress(result: RequestResult): AddressModel | undefined {
  if (isStatusRequest(result)) return undefined;
  try {
    return AddressModel.fromJson(result.data);
  } catch {
    return undefined;
  }
}

/** The details step: city, street and a name for the pinned position, then saving it. */
export class AddAddressDetailsController {
  statusRequest = StatusRequest.none;
  name = '';
  city = '';
  street = '';
  /**
   * Undefined when the route brought no usable text, which makes `addAddress` refuse to save.
   */
  readonly latText: string | undefined;
  readonly longText: string | undefined;

  private readonly addressData: AddressData;
  private readonly preferences: PreferencesStore;
  private readonly bars: AddressBars;
  private readonly navigator: AddressFlowNavigator;

  constructor(options: AddAddressDetailsControllerOptions) {
    this.addressData = options.addressData;
    this.preferences = options.preferences;
    this.bars = options.bars;
    this.navigator = options.navigator;
    this.latText = coordinate(options.routeArguments, 'lat');
    this.longText = coordinate(options.routeArguments, 'long');
    makeAutoObservable<
      AddAddressDetailsController,
      'addressData' | 'preferences' | 'bars' | 'navigator'
    >(
      this,
      { addressData: false, preferences: false, bars: false, navigator: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    console.log('lat: ', this.latText, ' long: ', this.longText);
  }

  setName(text: string): void {
    this.name = text;
  }

  setCity(text: string): void {
    this.city = text;
  }

  setStreet(text: string): void {
    this.street = text;
  }

  /**
   * Saves the address and goes back to the screen that opened the map, which reloads its
   * list; what was typed stays when the save fails.
   */
  async addAddress(): Promise<void> {
    // A second submit during a running save is dropped, so the same address is not posted twice.
    if (this.statusRequest === StatusRequest.loading) return;
    const userId = this.preferences.getString('userId');
    // An empty user id is refused like a missing one. Name, city and street are not checked here
    // and are sent even when blank.
    if (!userId || this.latText === undefined || this.longText === undefined) {
      this.bars.error(tr('error'), tr('failed_to_save_address'));
      return;
    }
    this.statusRequest = StatusRequest.loading;
    let result: RequestResult;
    try {
      result = await this.addressData.addData(
        userId,
        this.name,
        this.city,
        this.street,
        this.latText,
        this.longText,
      );
    } catch (error) {
      console.log('Error saving address: ', String(error));
      // A thrown error becomes an ordinary failure result, so it takes the path below that ends
      // the loading state and shows a message.
      result = StatusRequest.serverFailure;
    }
    console.log(
      '==========================Address Details Controller ',
      JSON.stringify(result),
      ' ',
    );
    // Code after an `await` is no longer inside the MobX action, so the state changes need one of
    // their own.
    runInAction(() => {
      if (!isStatusRequest(result) && result.status === 'success') {
        this.statusRequest = StatusRequest.success;
        this.returnToOpener(savedAddress(result));
        return;
      }
      this.statusRequest = StatusRequest.none;
      // Being offline has its own text; otherwise the server's message is shown if it is a
      // non-empty string. A reply with `message: ''` or none falls back to the general failure
      // text.
      const message =
        result === StatusRequest.offlinefailure
          ? tr('no_internet_connection')
          : !isStatusRequest(result) && typeof result.message === 'string' && result.message !== ''
            ? result.message
            : tr('failed_to_save_address');
      this.bars.error(tr('error'), message);
    });
  }

  /**
   * The announcement comes only after `backTo` has succeeded, and is made even when the address is
   * undefined. With no opener, or one that cannot be reached, the address list replaces the open
   * pages and nothing is announced.
   */
  private returnToOpener(address: AddressModel | undefined): void {
    const opener = this.navigator.addressFlowOpener();
    if (opener && this.navigator.backTo(opener)) {
      announceAddressAdded(address);
      return;
    }
    this.navigator.replaceAll('/addressview');
  }
}
