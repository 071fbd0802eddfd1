import { makeAutoObservable, runInAction } from 'mobx';
import type { PreferencesStore } from '../shell/MyServices';
import { tr } from '../shell/localization/tr';
import { formatList } from '../shell/localization/format';
import type { RequestResult } from '../request/Crud';
import { StatusRequest, isStatusRequest } from '../request/StatusRequest';
import { shownMessage } from '../request/messageLanguage';
import type { AddressData } from './AddressData';
import { AddressModel } from './AddressModel';
import type { AddressBars } from './addressBars';
import { announceAddressAdded } from './addressBook';
import type { Geocoder, Placemark } from '../platform/location/LocationService';
import { sessionOf } from '../account/session/public';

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
  /** Names the pinned place, to prefill the street and city; none leaves them to the customer. */
  geocoder?: Geocoder;
  language?: () => string;
}

/** The fields an address cannot do without. */
export type AddressField = 'city' | 'street' | 'name';
const requiredFields: readonly AddressField[] = ['city', 'street', 'name'];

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
  readonly latText: string | undefined;
  readonly longText: string | undefined;
  /** Set by a save tried with fields left empty; each field's message shows until it is filled. */
  hasTriedToSave = false;

  private readonly addressData: AddressData;
  private readonly preferences: PreferencesStore;
  private readonly bars: AddressBars;
  private readonly navigator: AddressFlowNavigator;
  private readonly geocoder: Geocoder | undefined;
  private readonly language: () => string;
  private isClosed = false;

  constructor(options: AddAddressDetailsControllerOptions) {
    this.addressData = options.addressData;
    this.preferences = options.preferences;
    this.bars = options.bars;
    this.navigator = options.navigator;
    this.geocoder = options.geocoder;
    this.language = options.language ?? (() => 'ar');
    this.latText = coordinate(options.routeArguments, 'lat');
    this.longText = coordinate(options.routeArguments, 'long');
    makeAutoObservable<
      AddAddressDetailsController,
      'addressData' | 'preferences' | 'bars' | 'navigator' | 'geocoder' | 'language' | 'isClosed'
    >(
      this,
      {
        addressData: false,
        preferences: false,
        bars: false,
        navigator: false,
        geocoder: false,
        language: false,
        isClosed: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    console.log('lat: ', this.latText, ' long: ', this.longText);
    void this.prefillFromPin();
  }

  onClose(): void {
    this.isClosed = true;
  }

  /** The pin's street (with its district) and city, in fields the customer has not typed in. */
  private async prefillFromPin(): Promise<void> {
    const lat = Number(this.latText);
    const long = Number(this.longText);
    if (!this.geocoder || !Number.isFinite(lat) || !Number.isFinite(long)) return;
    let place: Placemark | undefined;
    try {
      place = await this.geocoder.reverse(lat, long, this.language());
    } catch (error) {
      console.log('Reverse geocoding failed: ', String(error));
      return;
    }
    if (!place || this.isClosed) return;
    const street = formatList([place.street, place.district].map((part) => part?.trim() ?? ''));
    const city = place.city?.trim() ?? place.region?.trim() ?? '';
    runInAction(() => {
      if (this.street.trim() === '' && street !== '') this.street = street;
      if (this.city.trim() === '' && city !== '') this.city = city;
    });
  }

  /** The message under a field, once a save was tried with it empty. */
  fieldError(field: AddressField): string | undefined {
    return this.hasTriedToSave && this[field].trim() === '' ? tr('field_required') : undefined;
  }

  get isComplete(): boolean {
    return requiredFields.every((field) => this[field].trim() !== '');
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
    if (this.statusRequest === StatusRequest.loading) return;
    // An address without a city, street or name saved as "," and could not be found again.
    if (!this.isComplete) {
      this.hasTriedToSave = true;
      this.bars.error(tr('error'), tr('please_complete_all_fields'));
      return;
    }
    const userId = sessionOf(this.preferences).userId;
    if (!userId || this.latText === undefined || this.longText === undefined) {
      this.bars.error(tr('error'), tr('failed_to_save_address'));
      return;
    }
    this.statusRequest = StatusRequest.loading;
    let result: RequestResult;
    try {
      result = await this.addressData.addData(
        userId,
        this.name.trim(),
        this.city.trim(),
        this.street.trim(),
        this.latText,
        this.longText,
      );
    } catch (error) {
      console.log('Error saving address: ', String(error));
      result = StatusRequest.serverFailure;
    }
    console.log(
      '==========================Address Details Controller ',
      JSON.stringify(result),
      ' ',
    );
    runInAction(() => {
      if (!isStatusRequest(result) && result.status === 'success') {
        this.statusRequest = StatusRequest.success;
        this.returnToOpener(savedAddress(result));
        return;
      }
      this.statusRequest = StatusRequest.none;
      const message =
        result === StatusRequest.offlinefailure
          ? tr('no_internet_connection')
          : ((isStatusRequest(result) ? undefined : shownMessage(result.message)) ??
            tr('failed_to_save_address'));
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
