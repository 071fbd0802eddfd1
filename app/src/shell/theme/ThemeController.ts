// Placeholder until the theme work lands: the mode and its persistence only.
import { makeAutoObservable } from 'mobx';
import { registry } from '../registry/Registry';
import { MyServices } from '../MyServices';

export type ThemeMode = 'light' | 'dark' | 'system';

export class ThemeController {
  themeMode: ThemeMode = 'dark';
  private readonly myServices = registry.find(MyServices);

  constructor() {
    makeAutoObservable<ThemeController, 'myServices'>(this, { myServices: false }, { autoBind: true });
  }

  onInit(): void {
    const stored = this.myServices.sharedPreferences.getString('theme');
    this.themeMode = stored === 'light' || stored === 'system' ? stored : 'dark';
  }

  changeTheme(mode: ThemeMode): void {
    this.themeMode = mode;
    void this.myServices.sharedPreferences.setString('theme', mode);
  }
}
