/*
 * Captures a customer's address as observable state, either from the device's position or from a
 * typed form. The location path checks permission, then shows the last known position and refines
 * it in the background, or waits for one coarse fix when there is none. Every fix resets the text
 * to plain coordinates, and only the refinement goes on to look up a street. Saving a typed
 * address raises a counter that the background steps compare before they write. Outcomes reach the
 * customer through the message bars and loading callback handed to the constructor.
 */
import { createElement, lazy } from 'react';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { adapters } from '../platform/adapters';
import type { Position } from '../platform/location/LocationService';
import { navigation, type OverlayHandle } from '../shell/navigation/Navigator';
import { currentLang } from '../shell/localization/tr';
import type { AuthBars } from './authBars';
import {
  addressFromPlacemark,
  coordinateAddressText,
  coordinateDetailText,
  decimalText,
} from './coordinates';

// Opened from the address step, whose code is loaded by then.
const ManualAddressDialog = lazy(() =>
  import('./AddressStep').then((module) => ({ default: module.ManualAddressDialog })),
);

/**
 * Limits in milliseconds. Each fix limit is used twice, as the platform's own time-out and in
 * withTimeout, so a platform call that never settles still ends.
 */
const FAST_FIX_MS = 5_000;
const ACCURATE_FIX_MS = 10_000;
const LOOKUP_MS = 5_000;

interface Collaborators {
  bars: AuthBars;
  /** The dialog's loading flag: the location button shows it too. */
  setLoading: (isLoading: boolean) => void;
}

function log(label: string, error: unknown): void {
  console.log(label, error instanceof Error ? error.message : String(error));
}

/**
 * Settles with whichever comes first, the promise or a rejection such as "Location timed out after
 * 5000 ms". The underlying work is not cancelled; its late result is simply ignored. The timer is
 * cleared either way.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * The address step of the sign-in dialog: a quick fix with a refinement and a street look-up in
 * the background, or a typed address. What it captures survives closing the dialog, so a later
 * completion saves it.
 */
export class SignupLocation {
  addressText = '';
  addressCity = '';
  addressStreet = '';
  /**
   * Undefined means no fix yet; 0 is a valid coordinate, so test for undefined and not for
   * truthiness.
   */
  latitude: number | undefined = undefined;
  longitude: number | undefined = undefined;

  /** The typed-address dialog and its three inputs. */
  manualDialog: OverlayHandle | undefined = undefined;
  manualStreet = '';
  manualCity = '';
  manualFullAddress = '';

  /**
   * Counts typed addresses, so a background refinement that started before one was saved
   * leaves it alone instead of overwriting what the customer wrote.
   */
  private typedAddressCount = 0;

  constructor(private readonly collaborators: Collaborators) {
    // The type arguments name the private members, which TypeScript would otherwise not accept as
    // override keys. The dialog handle is observed by reference only, so MobX doesn't convert the
    // object itself. With autoBind, methods can be handed over as plain callbacks.
    makeAutoObservable<SignupLocation, 'collaborators' | 'typedAddressCount'>(
      this,
      { collaborators: false, typedAddressCount: false, manualDialog: observableRef },
      { autoBind: true },
    );
  }

  get hasCoordinates(): boolean {
    return this.latitude !== undefined && this.longitude !== undefined;
  }

  /** "Lat: …, Long: …" with six decimals, or "" without a fix. */
  get coordinateLine(): string {
    if (this.latitude === undefined || this.longitude === undefined) return '';
    return coordinateDetailText(this.latitude, this.longitude);
  }

  get latitudeText(): string {
    return decimalText(this.latitude);
  }

  get longitudeText(): string {
    return decimalText(this.longitude);
  }

  get isManualDialogOpen(): boolean {
    return this.manualDialog !== undefined;
  }

  /**
   * Shows the matching bar itself on each refusal, so a caller that gets false has nothing more to
   * report.
   */
  async _checkLocationPermissions(): Promise<boolean> {
    const { location } = adapters();
    if (!(await location.isServiceEnabled())) {
      this.collaborators.bars.error('location_services_disabled');
      return false;
    }
    let permission = await location.checkPermission();
    // Asks only after a plain denial. The answer replaces the old value, so the checks below also
    // catch a denial for ever given at this moment.
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'deniedForever') {
      this.collaborators.bars.error('location_permission_denied_forever');
      return false;
    }
    if (permission === 'denied') {
      this.collaborators.bars.error('location_permission_required');
      return false;
    }
    return true;
  }

  async _getFastLocation(): Promise<void> {
    const { bars, setLoading } = this.collaborators;
    setLoading(true);
    try {
      if (!(await this._checkLocationPermissions())) return;
      const { location } = adapters();
      const last = await location.lastKnownPosition();
      if (last) {
        this._updateLocationData(last);
        // Turns loading off before the refinement starts, so the customer can go on while the
        // better fix is pending.
        setLoading(false);
        bars.success('location_found');
        // Deliberately not awaited. The method catches its own errors, so a failed refinement is
        // only logged and the position already shown stays.
        void this._getAccurateLocationInBackground();
      } else {
        const position = await withTimeout(
          location.currentPosition({ highAccuracy: false, timeoutMs: FAST_FIX_MS }),
          FAST_FIX_MS,
          'Location',
        );
        this._updateLocationData(position);
        bars.success('location_found');
      }
    } catch (error) {
      log('Fast location error: ', error);
      bars.error('failed_to_get_location');
    } finally {
      setLoading(false);
    }
  }

  async _getAccurateLocationInBackground(): Promise<void> {
    const typedBefore = this.typedAddressCount;
    try {
      const position = await withTimeout(
        adapters().location.currentPosition({ highAccuracy: true, timeoutMs: ACCURATE_FIX_MS }),
        ACCURATE_FIX_MS,
        'Location',
      );
      // If an address was saved during the wait, the counter went from, say, 0 to 1 and the whole
      // fix is dropped, coordinates included.
      if (this.typedAddressCount !== typedBefore) return;
      this._updateLocationData(position);
      await this._updateAddressFromCoordinates(position);
    } catch (error) {
      log('Background location update failed: ', error);
    }
  }

  /**
   * City and street are cleared because they would belong to the previous position. As a MobX
   * action it can be called after an await, and observers see all five fields change together.
   */
  _updateLocationData(position: Position): void {
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    this.addressText = coordinateAddressText(position.latitude, position.longitude);
    this.addressCity = '';
    this.addressStreet = '';
  }

  async _updateAddressFromCoordinates(position: Position): Promise<void> {
    const typedBefore = this.typedAddressCount;
    try {
      const place = await withTimeout(
        adapters().geocoder.reverse(position.latitude, position.longitude, currentLang() ?? 'ar'),
        LOOKUP_MS,
        'Reverse geocoding',
      );
      const found = place ? addressFromPlacemark(place) : undefined;
      // A place without any named part keeps the coordinate line: the step stays complete.
      if (!found || this.typedAddressCount !== typedBefore) return;
      // Code after an await runs outside the method's action, so these writes need their own; it
      // also keeps text, city and street in step for observers.
      runInAction(() => {
        this.addressText = found.text;
        this.addressCity = found.city;
        this.addressStreet = found.street;
      });
    } catch (error) {
      log('Geocoding error: ', error);
    }
  }

  _showManualAddressDialog(): void {
    this.manualStreet = '';
    this.manualCity = '';
    this.manualFullAddress = '';
    // A second call while the dialog is open empties the inputs but doesn't stack another overlay.
    if (!this.manualDialog) {
      this.manualDialog = navigation.openOverlay({
        name: 'manual_address_dialog',
        className: 'velnor-auth-modal velnor-auth-modal--inner',
        dismissible: false,
        draw: () => createElement(ManualAddressDialog, { location: this }),
        // Drops the handle when the overlay is dismissed from outside; otherwise the dialog would
        // still count as open and could not be opened again.
        onDismiss: () => runInAction(() => (this.manualDialog = undefined)),
      });
    }
  }

  setManualStreet(value: string): void {
    this.manualStreet = value;
  }

  setManualCity(value: string): void {
    this.manualCity = value;
  }

  setManualFullAddress(value: string): void {
    this.manualFullAddress = value;
  }

  cancelManualAddress(): void {
    this.closeManualDialog();
  }

  /** The typed address replaces the line, city and street; the coordinates stay as they are. */
  saveManualAddress(): void {
    const fullAddress = this.manualFullAddress.trim();
    if (fullAddress === '') {
      this.collaborators.bars.error('please_enter_address');
      return;
    }
    // Has to change on every save, as this is what makes a pending refinement or look-up give up
    // its result.
    this.typedAddressCount++;
    this.addressText = fullAddress;
    this.addressCity = this.manualCity.trim();
    this.addressStreet = this.manualStreet.trim();
    this.closeManualDialog();
  }

  private closeManualDialog(): void {
    const handle = this.manualDialog;
    if (!handle) return;
    // Cleared before closing, so a dismiss callback or a repeated call during close finds no open
    // dialog.
    this.manualDialog = undefined;
    handle.close();
  }
}
