import type { Adapters } from './adapters';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import { EventStreamPush } from './push/EventStreamPush';
import { NominatimGeocoder, WebLocation } from './location/WebLocation';
import {
  HistoryBackButton,
  WebHaptics,
  WebNetwork,
  WebSound,
  WebUrlLauncher,
} from './device/WebDevice';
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
    sound: new WebSound('./assets/sounds/notification.wav'),
    backButton: Capacitor.isNativePlatform() ? new CapacitorBackButton() : new HistoryBackButton(),
  };
}
