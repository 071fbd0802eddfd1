// Test-only: doubles of every device adapter, shared by the tests of all folders.
import { installAdapters, type Adapters } from '../adapters';
import { MemoryPreferences } from '../preferences/PreferencesAdapter';
import type { PushClient, PushListener, PushMessage } from '../push/PushClient';
import type {
  Geocoder,
  LocationPermission,
  LocationService,
  Placemark,
  Position,
} from '../location/LocationService';
import { FakeFilePicker } from './FakeFilePicker';
import { FakeMap } from './FakeMap';
import { FakeDateTimePicker } from './FakeDateTimePicker';
import { FakeSoundPlayer } from './FakeSoundPlayer';
import { FakeSharer } from './FakeSharer';

/** Records the topics subscribed and left. */
export class FakePush implements PushClient {
  readonly topics: string[] = [];
  readonly removed: string[] = [];
  private readonly listeners = new Set<PushListener>();
  initialise(): Promise<void> {
    return Promise.resolve();
  }
  onForegroundMessage(listener: PushListener): () => void {
    // Held in a Set, so a listener registered twice is called once per message and one unsubscribe
    // removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** A message arriving while the app is in front. */
  deliver(message: PushMessage): void {
    // The loop walks a copy, so listeners may subscribe or unsubscribe while a message is
    // delivered without changing this round: one removed midway still gets this message, and one
    // added midway waits for the next.
    for (const listener of [...this.listeners]) listener(message);
  }
  /**
   * The handler is dropped, so `deliver` reaches foreground listeners only.
   */
  setBackgroundHandler(): void {}
  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    return Promise.resolve();
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    this.removed.push(topic);
    return Promise.resolve();
  }
  requestPermission(): Promise<'granted' | 'denied'> {
    return Promise.resolve('granted');
  }
}

/** A device position that the test moves by hand. */
export class FakeLocation implements LocationService {
  isEnabled = true;
  permission: LocationPermission = 'granted';
  /**
   * What `requestPermission` answers. It is separate from `permission`, and a request does not
   * copy it there: a test that changes only this field still gets 'granted' from `checkPermission`
   * afterwards.
   */
  afterRequest: LocationPermission = 'granted';
  last: Position | undefined = undefined;
  /**
   * A function rather than a value, so a test can swap in one that rejects or never settles.
   */
  current: () => Promise<Position> = () => Promise.resolve(position(24.7136, 46.6753));
  readonly asked: { highAccuracy: boolean; timeoutMs: number }[] = [];

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.isEnabled);
  }
  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }
  requestPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.afterRequest);
  }
  lastKnownPosition(): Promise<Position | undefined> {
    return Promise.resolve(this.last);
  }
  currentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position> {
    // Recorded before the answer is made, so a call that then fails is listed too. The time limit
    // is only noted here; nothing enforces it.
    this.asked.push(options);
    return this.current();
  }
}

export class FakeGeocoder implements Geocoder {
  place: () => Promise<Placemark | undefined> = () =>
    Promise.resolve({ street: 'King Fahd Rd', city: 'Riyadh', country: 'Saudi Arabia' });
  reverse(): Promise<Placemark | undefined> {
    return this.place();
  }
}

/**
 * Accuracy and timestamp are fixed, so two positions built from the same coordinates compare
 * equal.
 */
export function position(latitude: number, longitude: number): Position {
  return { latitude, longitude, accuracy: 10, timestamp: 0 };
}

/**
 * Narrows the adapters to their doubles, so tests reach members such as `push.deliver` or
 * `location.asked` without a cast.
 */
export interface FakeAdapters extends Adapters {
  preferences: MemoryPreferences;
  push: FakePush;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  sound: FakeSoundPlayer;
  files: FakeFilePicker;
  map: FakeMap;
  dateTime: FakeDateTimePicker;
  share: FakeSharer;
  /** Flip to go offline; read at each request. */
  connection: { isOnline: boolean };
  /** Links the url launcher was asked to open. */
  opened: string[];
}

/** Installs a fresh set of doubles; `stored` is the device's preference store. */
export function installFakeAdapters(stored: Record<string, string> = {}): FakeAdapters {
  // `network` below closes over this object and reads `isOnline` at each call. Change the property
  // to go offline; assigning a new object to `connection` would leave `network` reading the old
  // one.
  const connection = { isOnline: true };
  const opened: string[] = [];
  const fakes: FakeAdapters = {
    preferences: new MemoryPreferences(stored),
    push: new FakePush(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    connection,
    opened,
    network: { isOnline: () => Promise.resolve(connection.isOnline) },
    haptics: { selection: () => Promise.resolve(), impact: () => Promise.resolve() },
    urlLauncher: {
      open: (url: string) => {
        // This is the same array the caller sees as `opened`, so links show up there in call
        // order. The answer is true for every url.
        opened.push(url);
        return Promise.resolve(true);
      },
    },
    sound: new FakeSoundPlayer(),
    backButton: { onBack: () => () => undefined },
    files: new FakeFilePicker(),
    map: new FakeMap(),
    dateTime: new FakeDateTimePicker(),
    share: new FakeSharer(),
  };
  installAdapters(fakes);
  return fakes;
}
