import type { Adapters } from './adapters';
import { WebStoragePreferences } from './preferences/WebStoragePreferences';
import { NativePreferences } from './preferences/NativePreferences';
import { LazyPush } from './push/LazyPush';
import { lazyWebLocation } from './location/LazyLocation';
import { HistoryBackButton, WebHaptics, WebNetwork, WebUrlLauncher } from './device/WebDevice';
import { WebSoundPlayer } from './sound/WebSoundPlayer';
import { LazyFilePicker } from './files/LazyFilePicker';
import { LazyMap } from './map/MapAdapter';
import { LazyDateTimePicker } from './datetime/LazyDateTimePicker';
import { settings } from '../shell/settings';
import { whenIdle } from '../shell/idle';
import { isNativeApp } from './nativeApp';
import { CapacitorBackButton } from './device/CapacitorBackButton';
import { WebSharer } from './share/WebSharer';
import { LazySharer } from './share/Sharer';

/** The adapters of the web build (and of Android's WebView until native ones are added). */
export function createWebAdapters(): Adapters {
  const { location, geocoder } = lazyWebLocation(() => settings().geocodeReverseUrl);
  const native = isNativeApp();
  return {
    preferences: native ? new NativePreferences() : new WebStoragePreferences(),
    // Once the first screen is up and the page is idle: the stream holds one of the page's few
    // connections open for good, and its code would compete with that screen's own.
    push: new LazyPush(() =>
      new Promise<void>((resolve) => whenIdle(resolve))
        .then(() => import('./push/EventStreamPush'))
        .then((module) => new module.EventStreamPush(() => settings().pushStreamUrl)),
    ),
    location,
    geocoder,
    network: new WebNetwork(),
    haptics: new WebHaptics(),
    urlLauncher: new WebUrlLauncher(),
    sound: new WebSoundPlayer('./assets/sounds/notification.wav'),
    files: new LazyFilePicker(() =>
      import('./files/InputFilePicker').then((module) => new module.InputFilePicker()),
    ),
    map: new LazyMap(() => import('./map/LeafletMap').then((module) => new module.LeafletMap())),
    dateTime: new LazyDateTimePicker(() =>
      import('./datetime/IonicDateTimePicker').then((module) => new module.IonicDateTimePicker()),
    ),
    backButton: native ? new CapacitorBackButton() : new HistoryBackButton(),
    share: native
      ? new LazySharer(
          () => import('./share/CapacitorSharer').then((module) => new module.CapacitorSharer()),
          false,
        )
      : new WebSharer(),
  };
}
