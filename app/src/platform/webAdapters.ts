import type { Adapters } from './adapters';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import { EventStreamPush } from './push/EventStreamPush';
import { NominatimGeocoder, WebLocation } from './location/WebLocation';
import { HistoryBackButton, WebHaptics, WebNetwork, WebUrlLauncher } from './device/WebDevice';
import { WebSoundPlayer } from './sound/WebSoundPlayer';
import { InputFilePicker } from './files/InputFilePicker';
import { LazyMap } from './map/MapAdapter';
import { LazyDateTimePicker } from './datetime/DateTimePicker';
import { settings } from '../shell/settings';
import { Capacitor } from '@capacitor/core';
import { CapacitorBackButton } from './device/CapacitorBackButton';

/** The adapters of the web build (and of Android's WebView until native ones are added). */
export function createWebAdapters(): Adapters {
  return {
    preferences: new CapacitorPreferences(),
    push: new EventStreamPush(() => settings().pushStreamUrl),
    location: new WebLocation(),
    geocoder: new NominatimGeocoder(() => settings().geocodeReverseUrl),
    network: new WebNetwork(),
    haptics: new WebHaptics(),
    urlLauncher: new WebUrlLauncher(),
    sound: new WebSoundPlayer('./assets/sounds/notification.wav'),
    // Eager, unlike the map and the date picker: its input must be clicked while the
    // customer's tap still counts, with no code to fetch first.
    files: new InputFilePicker(),
    map: new LazyMap(() => import('./map/LeafletMap').then((module) => new module.LeafletMap())),
    dateTime: new LazyDateTimePicker(() =>
      import('./datetime/IonicDateTimePicker').then((module) => new module.IonicDateTimePicker()),
    ),
    backButton: Capacitor.isNativePlatform() ? new CapacitorBackButton() : new HistoryBackButton(),
  };
}
