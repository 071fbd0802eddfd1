/*
 * Keeps one shared set of device adapters in a module variable. installAdapters must run before
 * the first adapters() call, which throws instead of returning undefined. Callers see only the
 * interfaces, so the set can be swapped without changing them.
 */
import type { PreferencesAdapter } from './preferences/PreferencesAdapter';
import type { PushClient } from './push/PushClient';
import type { Geocoder, LocationService } from './location/LocationService';
import type { NetworkStatus } from './network/NetworkStatus';
import type { BackButton, Haptics, SoundPlayer, UrlLauncher } from './device/Device';
import type { FilePicker } from './files/FilePicker';
import type { MapAdapter } from './map/MapAdapter';
import type { DateTimePicker } from './datetime/DateTimePicker';
import type { Sharer } from './share/Sharer';

/** Every device facility the app uses, each behind its interface. */
export interface Adapters {
  preferences: PreferencesAdapter;
  push: PushClient;
  location: LocationService;
  geocoder: Geocoder;
  network: NetworkStatus;
  haptics: Haptics;
  urlLauncher: UrlLauncher;
  sound: SoundPlayer;
  backButton: BackButton;
  files: FilePicker;
  map: MapAdapter;
  dateTime: DateTimePicker;
  share: Sharer;
}

let current: Adapters | undefined;

/** Start-up installs the real adapters; tests install doubles. */
export function installAdapters(adapters: Adapters): void {
  // A later install replaces the whole set; code that kept an earlier result of adapters() still
  // holds the old one.
  current = adapters;
}

export function adapters(): Adapters {
  if (!current) throw new Error('Platform adapters are not installed');
  return current;
}
