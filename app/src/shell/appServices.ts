/*
 * Bundles the start-up objects for code that builds controllers: four are looked up in the shared
 * registry, the navigator is a module-level instance.
 */
import { registry } from './registry/Registry';
import { MyServices, type PreferencesStore } from './MyServices';
import { navigation, type Navigator } from './navigation/Navigator';
import { LocaleController } from './localization/LocaleController';
import { ThemeController } from './theme/ThemeController';
import { Crud } from '../request/Crud';

/** What bindings hand to the controllers they build: the start-up registrations. */
export interface AppServices {
  crud: Crud;
  preferences: PreferencesStore;
  locale: LocaleController;
  theme: ThemeController;
  navigator: Navigator;
}

/**
 * Call it after MyServices.init has finished: until then the sharedPreferences getter throws.
 */
export function appServices(): AppServices {
  return {
    crud: registry.find(Crud),
    preferences: registry.find(MyServices).sharedPreferences,
    locale: registry.find(LocaleController),
    theme: registry.find(ThemeController),
    navigator: navigation,
  };
}
