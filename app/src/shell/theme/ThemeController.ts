import { makeAutoObservable } from 'mobx';
import { registry } from '../registry/Registry';
import { MyServices } from '../MyServices';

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

function isDeviceDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

/**
 * The theme mode and its persistence in preference "theme". The root observes `themeMode` and
 * follows later changes of the device setting; `updateTheme` applies the mode at once so the
 * first frame is already drawn in the right palette.
 */
export class ThemeController {
  themeMode: ThemeMode = 'system';
  private readonly myServices = registry.find(MyServices);

  constructor() {
    makeAutoObservable<ThemeController, 'myServices'>(
      this,
      { myServices: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.loadThemeMode();
  }

  loadThemeMode(): void {
    const stored = this.myServices.sharedPreferences.getString('theme');
    // A value this version does not know (older build, hand-edited store) falls back like absence.
    this.themeMode = isThemeMode(stored) ? stored : 'dark';
    this.updateTheme();
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
    void this.myServices.sharedPreferences.setString('theme', mode);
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
