// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { MyApp } from '../MyApp';
import { registry } from '../registry/Registry';
import { MyServices } from '../MyServices';
import { MemoryPreferences } from '../../platform/preferences/PreferencesAdapter';
import type { PushClient } from '../../platform/push/PushClient';
import { ThemeController } from './ThemeController';

/**
 * Satisfies the push argument of MyServices.init without a device; each promise settles at once,
 * so start-up cannot wait on it.
 */
const noPush: PushClient = {
  initialise: () => Promise.resolve(),
  onForegroundMessage: () => () => undefined,
  setBackgroundHandler: () => undefined,
  subscribeToTopic: () => Promise.resolve(),
  unsubscribeFromTopic: () => Promise.resolve(),
  requestPermission: () => Promise.resolve('granted'),
};

/**
 * A fixed answer for the device scheme. Its listeners are discarded, so after stubbing a new value
 * a test must call updateTheme itself.
 */
function deviceIsDark(isDark: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: isDark && query.includes('dark'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

/** A device whose colour scheme the test changes, telling its listeners as a browser does. */
function deviceScheme(isDark: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const media = {
    // A getter over the isDark parameter, not a copied value: the controller asks matchMedia again
    // on each update and must then see what change() last set.
    get matches() {
      return isDark;
    },
    media: '(prefers-color-scheme: dark)',
    addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: { matches: boolean }) => void) =>
      listeners.delete(listener),
  };
  // Every dark query gets the same media object, so a listener added through one matchMedia call
  // can be removed through another, as onInit and onClose do.
  vi.stubGlobal('matchMedia', (query: string) =>
    query.includes('dark') ? media : { ...media, matches: false },
  );
  return {
    change(nowDark: boolean): void {
      // Set before the listeners run, because the controller ignores the event's own matches and
      // reads the query again.
      isDark = nowDark;
      for (const listener of listeners) listener({ matches: nowDark });
    },
  };
}

/**
 * The services come first, since the controller's constructor takes their sharedPreferences. The
 * tests look at the palette right after this resolves, with no further call, so registration has
 * to lead to onInit.
 */
async function start(stored: Record<string, string>): Promise<ThemeController> {
  await registry.registerAsync(MyServices, () =>
    new MyServices().init(new MemoryPreferences(stored), noPush),
  );
  return registry.registerPermanent(
    new ThemeController(registry.find(MyServices).sharedPreferences),
  );
}

const isDarkPalette = (): boolean =>
  document.documentElement.classList.contains('ion-palette-dark');

// The registry, the stubbed globals and the classes on the html element outlive a single test; a
// leftover dark class would make the next palette check pass or fail wrongly.
afterEach(() => {
  cleanup();
  registry.reset();
  vi.unstubAllGlobals();
  document.documentElement.className = '';
});

describe('ThemeController on the page', () => {
  // With nothing stored the mode becomes "dark", not "system", so the light device has no say.
  it('paints the first frame dark on first run, even on a light device', async () => {
    deviceIsDark(false);
    await start({});
    expect(isDarkPalette()).toBe(true);
  });

  it('follows the device in mode "system" and switches at once on a change', async () => {
    deviceIsDark(false);
    const theme = await start({ theme: 'system' });
    expect(isDarkPalette()).toBe(false);
    // Replacing the stub sends no change event, hence the explicit updateTheme below.
    deviceIsDark(true);
    theme.updateTheme();
    expect(isDarkPalette()).toBe(true);
    theme.setThemeMode('light');
    expect(isDarkPalette()).toBe(false);
    expect(document.documentElement.dataset.theme).toBe('light');
  });

  it('with "use system theme" on, a change of the device scheme switches the running app', async () => {
    const device = deviceScheme(false);
    const theme = await start({ theme: 'system' });
    render(createElement(MyApp));
    expect(isDarkPalette()).toBe(false);
    // The test never calls updateTheme here: the listener registered by onInit has to carry the
    // change to the document.
    act(() => device.change(true));
    expect(isDarkPalette()).toBe(true);
    expect(document.documentElement.dataset.theme).toBe('dark');
    act(() => device.change(false));
    expect(isDarkPalette()).toBe(false);
    // A chosen theme holds whatever the device does.
    act(() => theme.setThemeMode('dark'));
    // The device is already light, but the listeners are still told, so updateTheme runs again and
    // resolves mode "dark" to dark regardless.
    act(() => device.change(false));
    expect(isDarkPalette()).toBe(true);
  });
});
