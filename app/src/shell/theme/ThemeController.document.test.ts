// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../registry/Registry';
import { MyServices } from '../MyServices';
import { MemoryPreferences } from '../../platform/preferences/PreferencesAdapter';
import type { PushClient } from '../../platform/push/PushClient';
import { ThemeController } from './ThemeController';

const noPush: PushClient = {
  initialise: () => Promise.resolve(),
  onForegroundMessage: () => () => undefined,
  setBackgroundHandler: () => undefined,
  subscribeToTopic: () => Promise.resolve(),
  unsubscribeFromTopic: () => Promise.resolve(),
  requestPermission: () => Promise.resolve('granted'),
};

function deviceIsDark(isDark: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: isDark && query.includes('dark'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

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

afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
  document.documentElement.className = '';
});

describe('ThemeController on the page', () => {
  it('paints the first frame dark on first run, even on a light device', async () => {
    deviceIsDark(false);
    await start({});
    expect(isDarkPalette()).toBe(true);
  });

  it('follows the device in mode "system" and switches at once on a change', async () => {
    deviceIsDark(false);
    const theme = await start({ theme: 'system' });
    expect(isDarkPalette()).toBe(false);
    deviceIsDark(true);
    theme.updateTheme();
    expect(isDarkPalette()).toBe(true);
    theme.setThemeMode('light');
    expect(isDarkPalette()).toBe(false);
    expect(document.documentElement.dataset.theme).toBe('light');
  });
});
