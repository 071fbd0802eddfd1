import { makeAutoObservable, runInAction } from 'mobx';
import type { LocationService, Position } from '../platform/location/LocationService';
import { tr } from '../shell/localization/tr';
import { StatusRequest } from '../request/StatusRequest';
import type { AddressBars } from './addressBars';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Where the map opens when the device gives no position at all. */
export const riyadh: MapPoint = { latitude: 24.7136, longitude: 46.6753 };
export const mapZoom = 12.4746;
/** How long the customer waits for a fix before the map opens anyway. */
export const positionWaitMs = 10_000;

export interface AddAddressControllerOptions {
  location: LocationService;
  bars: AddressBars;
  navigator: {
    open(name: '/addressadddetails', args: { lat: string; long: string }): unknown;
  };
  waitMs?: number;
}

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('position time limit')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The map step of adding an address: one pin, placed by the fix or by a tap. */
export class AddAddressController {
  /** Loading until the map can open. */
  statusRequest = StatusRequest.loading;
  centre: MapPoint | undefined = undefined;
  pin: MapPoint | undefined = undefined;

  private readonly location: LocationService;
  private readonly bars: AddressBars;
  private readonly navigator: AddAddressControllerOptions['navigator'];
  private readonly waitMs: number;
  private isClosed = false;

  constructor(options: AddAddressControllerOptions) {
    this.location = options.location;
    this.bars = options.bars;
    this.navigator = options.navigator;
    this.waitMs = options.waitMs ?? positionWaitMs;
    makeAutoObservable<
      AddAddressController,
      'location' | 'bars' | 'navigator' | 'waitMs' | 'isClosed'
    >(
      this,
      { location: false, bars: false, navigator: false, waitMs: false, isClosed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getCurrentLocation();
  }

  onClose(): void {
    this.isClosed = true;
  }

  /**
   * The device's position, or within the time limit its last known one, or Riyadh with a
   * word to the customer: the map never waits forever for a fix.
   */
  async getCurrentLocation(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    let fix: Position | undefined;
    try {
      fix = await withinTime(
        this.location.currentPosition({ highAccuracy: true, timeoutMs: this.waitMs }),
        this.waitMs,
      );
    } catch (error) {
      console.log('Error getting position: ', String(error));
      fix = await this.location.lastKnownPosition().catch(() => undefined);
    }
    if (this.isClosed) return;
    runInAction(() => {
      if (fix) {
        const point = { latitude: fix.latitude, longitude: fix.longitude };
        this.centre = point;
        this.addMarkers(point);
      } else {
        this.centre = riyadh;
        this.bars.plain(tr('add_new_address'), tr('location_unavailable_map'));
      }
      this.statusRequest = StatusRequest.none;
    });
  }

  /** One pin at a time: a second tap moves it. */
  addMarkers(point: MapPoint): void {
    this.pin = { latitude: point.latitude, longitude: point.longitude };
  }

  goToPageAddDetailsAddress(): void {
    const pin = this.pin;
    if (!pin) {
      this.bars.plain(tr('add_new_address'), tr('location_unavailable_map'));
      return;
    }
    // String() gives the shortest text that reads back to the same number, in Latin digits.
    this.navigator.open('/addressadddetails', {
      lat: String(pin.latitude),
      long: String(pin.longitude),
    });
  }
}
