// Test-only: the start-up registrations a controller test needs, with device doubles.
import { registry } from '../shell/registry/Registry';
import { MyServices, type PreferencesStore } from '../shell/MyServices';
import { Navigator, route, type AnyRoute } from '../shell/navigation/Navigator';
import type { RouteName } from '../shell/navigation/routeArguments';
import { LocaleController } from '../shell/localization/LocaleController';
import { ThemeController } from '../shell/theme/ThemeController';
import { Crud } from '../request/Crud';
import { sessionForms, sessionOf } from '../account/session/public';
import { installFakeAdapters, type FakeAdapters } from '../platform/testing/fakeAdapters';

export interface AppContext {
  crud: Crud;
  fakes: FakeAdapters;
  preferences: PreferencesStore;
  locale: LocaleController;
  theme: ThemeController;
  /** A navigator of this test alone, with blank screens for `routes`. */
  navigator: Navigator;
  /** Route names of the stack, bottom first. */
  names(): string[];
}

const Blank = () => null;

/**
 * A fresh registry, adapters, preferences (`stored`), language and navigator. Without a stored
 * "lang" the device language `deviceLanguage` is shown.
 */
export async function setupAppContext(
  options: {
    crud?: Crud;
    stored?: Record<string, string>;
    deviceLanguage?: string;
    routes?: readonly RouteName[];
  } = {},
): Promise<AppContext> {
  registry.reset();
  const fakes = installFakeAdapters({ ...options.stored });
  const myServices = await new MyServices().init(fakes.preferences, fakes.push, {
    forms: sessionForms,
  });
  registry.registerPermanent(myServices, MyServices);
  const crud = registry.registerPermanent(options.crud ?? new Crud(), Crud);
  const navigator = new Navigator();
  registry.setRouteSource(() => navigator.current?.key);
  navigator.install((options.routes ?? []).map((name): AnyRoute => route({ name, screen: Blank })));
  const preferences = myServices.sharedPreferences;
  sessionOf(preferences).connect({ crud });
  const locale = registry.registerPermanent(
    new LocaleController(preferences, () => options.deviceLanguage ?? 'en'),
  );
  const theme = registry.registerPermanent(new ThemeController(preferences));
  return {
    crud,
    fakes,
    preferences,
    locale,
    theme,
    navigator,
    names: () => navigator.stack.map((entry) => entry.name),
  };
}
