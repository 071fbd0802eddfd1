import { makeAutoObservable } from 'mobx';
import type { PreferencesStore } from '../MyServices';

export type ThemeMode = 'light' | 'dark' | 'system';
export type ThemeName = 'light' | 'dark';

function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

/** Which theme a mode shows: "system" follows the device. */
export function resolveTheme(mode: ThemeMode, isDeviceDark: boolean): ThemeName {
  if (mode === 'dark') return 'dark';
  if (mode === 'light') return 'light';
  return isDeviceDark ? 'dark' : 'light';
}

function deviceDarkQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : undefined;
}

function isDeviceDark(): boolean {
  return deviceDarkQuery()?.matches ?? false;
}

/**
 * The theme mode and its persistence in preference "theme", and the one place that applies it
 * to the document: at once (so the first frame has the right palette) and again when the
 * device's setting changes under "system".
 */
export class ThemeController {
  themeMode: ThemeMode = 'system';

  private readonly followDevice = (): void => this.updateTheme();

  constructor(private readonly preferences: PreferencesStore) {
    makeAutoObservable<ThemeController, 'preferences' | 'followDevice'>(
      this,
      { preferences: false, followDevice: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.loadThemeMode();
    deviceDarkQuery()?.addEventListener('change', this.followDevice);
  }

  onClose(): void {
    deviceDarkQuery()?.removeEventListener('change', this.followDevice);
  }

  loadThemeMode(): void {
    const stored = this.preferences.getString('theme');
    // A value this version does not know (older build, hand-edited store) falls back like absence.
    this.themeMode = isThemeMode(stored) ? stored : 'dark';
    this.updateTheme();
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
    void this.preferences.setString('theme', mode);
    this.updateTheme();
  }

  /** Same as `setThemeMode`; the settings screen calls it by this name too. */
  changeTheme(mode: ThemeMode): void {
    this.setThemeMode(mode);
  }

  updateTheme(): void {
    if (typeof document === 'undefined') return;
    const theme = resolveTheme(this.themeMode, isDeviceDark());
    document.documentElement.classList.toggle('ion-palette-dark', theme === 'dark');
    document.documentElement.dataset.theme = theme;
  }
}
