import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../registry/Registry';
import { MyServices } from '../MyServices';
import { LocaleController } from '../localization/LocaleController';
import { ThemeController } from '../theme/ThemeController';
import { InitialBindings } from '../InitialBindings';
import { installFakeAdapters } from '../../platform/testing/fakeAdapters';
import { installHomeTabs, readyTab } from './homeTabs';
import { appHomeTabs as homeTabs } from '../../homeTabTable';
import { preloadScreen } from './lazyScreen';
import { HomeControllerImp } from '../../home/HomeControllerImp';
import { OfferController } from '../../home/offers/OfferController';
import { FilteredOrdersController } from '../../orders/FilteredOrdersController';
import { SettingsController } from '../../settings/SettingsController';

const controllerOf = {
  home: HomeControllerImp,
  offers: OfferController,
  orders: FilteredOrdersController,
  settings: SettingsController,
};

beforeEach(async () => {
  const { preferences, push } = installFakeAdapters({ lang: 'ar', step: '2' });
  const services = await new MyServices().init(preferences, push);
  registry.register(services);
  registry.registerPermanent(new LocaleController(services.sharedPreferences, () => 'ar'));
  registry.registerPermanent(new ThemeController(services.sharedPreferences));
  InitialBindings.dependencies();
  installHomeTabs(homeTabs);
});

afterEach(() => registry.reset());

describe('homeTabs', () => {
  // A binding that still awaits something after its tab was prefetched puts the tab's first
  // drawing some frames after the tap instead of in it.
  it.each(homeTabs.map((tab) => [tab.name, tab] as const))(
    'the %s tab binds within the tap once its code is prefetched',
    async (_name, tab) => {
      // The home tab has no prefetch of its own: its code comes with the frame's.
      await (tab.prefetch ?? (() => preloadScreen(tab.screen)))();
      expect(readyTab(tab)).toBeUndefined();
    },
  );

  // A tab drawn ahead while a service screen is open, or whose code arrives after the customer
  // opened one: closing that screen took the tab's controller, and the tab's next drawing threw.
  it.each(homeTabs.map((tab) => [tab.name, tab] as const))(
    "the %s tab's controller belongs to the home page, whichever page is on top",
    async (name, tab) => {
      let onTop = 'services#2';
      registry.setRouteSource(() => onTop);
      await readyTab(tab, 'homepage#1');
      registry.routeClosed('services#2');
      expect(registry.hasInstance(controllerOf[name])).toBe(true);
      onTop = 'homepage#1';
      registry.routeClosed('homepage#1');
      expect(registry.hasInstance(controllerOf[name])).toBe(false);
    },
  );
});
