/*
 * Covers the mode held by the controller and its round trip through preferences, then the pure
 * resolveTheme rule. Each test registers the services over an in-memory device store, builds the
 * controller on their sharedPreferences and reads themeMode. What was persisted is read from the
 * device store, after pending writes have finished.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../registry/Registry';
import { MyServices } from '../MyServices';
import { MemoryPreferences } from '../../platform/preferences/PreferencesAdapter';
import type { PushClient } from '../../platform/push/PushClient';
import { ThemeController, resolveTheme } from './ThemeController';

const noPush: PushClient = {
  initialise: () => Promise.resolve(),
  onForegroundMessage: () => () => undefined,
  setBackgroundHandler: () => undefined,
  subscribeToTopic: () => Promise.resolve(),
  unsubscribeFromTopic: () => Promise.resolve(),
  requestPermission: () => Promise.resolve('granted'),
};

/**
 * Returns the device store beside the controller, so a test can check what was written and hand
 * the same values to a second start.
 */
async function setup(stored: Record<string, string> = {}) {
  const device = new MemoryPreferences(stored);
  await registry.registerAsync(MyServices, () => new MyServices().init(device, noPush));
  const theme = registry.registerPermanent(
    new ThemeController(registry.find(MyServices).sharedPreferences),
  );
  return { device, theme };
}

// Registrations are shared by the whole module, so each test has to begin without the previous
// controller and services.
afterEach(() => registry.reset());

describe('ThemeController', () => {
  it('starts dark on first run', async () => {
    const { theme } = await setup();
    expect(theme.themeMode).toBe('dark');
  });

  it.each(['light', 'dark', 'system'] as const)('starts with the stored mode %s', async (mode) => {
    const { theme } = await setup({ theme: mode });
    expect(theme.themeMode).toBe(mode);
  });

  // "sepia" fails the isThemeMode check, so loading takes the same "dark" fallback as a missing
  // value.
  it('treats an unknown stored value like no value', async () => {
    const { theme } = await setup({ theme: 'sepia' });
    expect(theme.themeMode).toBe('dark');
  });

  it('writes a change so the next start sees it', async () => {
    const { device, theme } = await setup();
    theme.setThemeMode('light');
    expect(theme.themeMode).toBe('light');
    // setThemeMode changes themeMode at once but does not wait for the write, so the store may be
    // read only after flushed().
    await registry.find(MyServices).sharedPreferences.flushed();
    expect(device.values.theme).toBe('light');

    // Acts as an app restart: the old controller is dropped and a new one can learn "light" only
    // from the stored values.
    registry.reset();
    const { theme: restarted } = await setup(device.values);
    expect(restarted.themeMode).toBe('light');
    restarted.changeTheme('system');
    await registry.find(MyServices).sharedPreferences.flushed();
    expect(device.values.theme).toBe('system');
  });
});

describe('resolveTheme', () => {
  // The device flag decides only for "system"; the dark and light rows pair the mode with an
  // opposite device to show it is ignored.
  it.each([
    ['dark', false, 'dark'],
    ['dark', true, 'dark'],
    ['light', true, 'light'],
    ['system', false, 'light'],
    ['system', true, 'dark'],
  ] as const)('mode %s on a device dark=%s shows %s', (mode, isDeviceDark, expected) => {
    expect(resolveTheme(mode, isDeviceDark)).toBe(expected);
  });
});
