import type { Adapters } from '../adapters';
import { MemoryPreferences } from '../preferences/PreferencesAdapter';
import type { PushClient, PushListener, PushMessage } from '../push/PushClient';
import type {
  Geocoder,
  LocationPermission,
  LocationService,
  Placemark,
  Position,
} from '../location/LocationService';
import type { BackButton, Haptics, UrlLauncher } from '../device/Device';
import type { NetworkStatus } from '../network/NetworkStatus';
import { FakeFilePicker } from './FakeFilePicker';
import { FakeMap } from './FakeMap';
import { FakeDateTimePicker } from './FakeDateTimePicker';
import { FakeSoundPlayer } from './FakeSoundPlayer';

/** Topics are remembered and messages delivered by the test. */
export class FakePush implements PushClient {
  readonly topics = new Set<string>();
  permission: 'granted' | 'denied' = 'granted';
  private readonly listeners = new Set<PushListener>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  initialise(): Promise<void> {
    return Promise.resolve();
  }
  onForegroundMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    return Promise.resolve();
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    return Promise.resolve();
  }
  requestPermission(): Promise<'granted' | 'denied'> {
    return Promise.resolve(this.permission);
  }
  /** A message arriving while the app is in front. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

/** A device whose permission, service switch and fix the test sets. */
export class FakeLocation implements LocationService {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** Undefined: a position request fails as a timeout would. */
  position: Position | undefined = {
    latitude: 24.7136,
    longitude: 46.6753,
    accuracy: 10,
    timestamp: 0,
  };

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }
  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }
  requestPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }
  lastKnownPosition(): Promise<Position | undefined> {
    return Promise.resolve(this.permission === 'granted' ? this.position : undefined);
  }
  currentPosition(): Promise<Position> {
    if (this.permission !== 'granted') return Promise.reject(new Error('permission denied'));
    return this.position
      ? Promise.resolve(this.position)
      : Promise.reject(new Error('position timed out'));
  }
}

export class FakeGeocoder implements Geocoder {
  placemark: Placemark | undefined = undefined;
  readonly calls: { latitude: number; longitude: number; language: string }[] = [];
  reverse(latitude: number, longitude: number, language: string): Promise<Placemark | undefined> {
    this.calls.push({ latitude, longitude, language });
    return Promise.resolve(this.placemark);
  }
}

export class FakeNetwork implements NetworkStatus {
  online = true;
  isOnline(): Promise<boolean> {
    return Promise.resolve(this.online);
  }
}

export class FakeHaptics implements Haptics {
  readonly felt: string[] = [];
  selection(): Promise<void> {
    this.felt.push('selection');
    return Promise.resolve();
  }
  impact(style: 'light' | 'medium' | 'heavy'): Promise<void> {
    this.felt.push(style);
    return Promise.resolve();
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  canOpen = true;
  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.canOpen);
  }
}

export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  onBack(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

/** The adapters a test needs, each a fake it can steer; pass the ones it wants to replace. */
export function fakeAdapters(overrides: Partial<Adapters> = {}) {
  return {
    preferences: new MemoryPreferences(),
    push: new FakePush(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    network: new FakeNetwork(),
    haptics: new FakeHaptics(),
    urlLauncher: new FakeUrlLauncher(),
    sound: new FakeSoundPlayer(),
    backButton: new FakeBackButton(),
    files: new FakeFilePicker(),
    map: new FakeMap(),
    dateTime: new FakeDateTimePicker(),
    ...overrides,
  } satisfies Adapters;
}
