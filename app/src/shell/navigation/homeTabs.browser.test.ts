import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../registry/Registry';
import { MyServices } from '../MyServices';
import { LocaleController } from '../localization/LocaleController';
import { ThemeController } from '../theme/ThemeController';
import { InitialBindings } from '../InitialBindings';
import { installFakeAdapters } from '../../platform/testing/fakeAdapters';
import { homeTabs, readyTab } from './homeTabs';
import { preloadScreen } from './lazyScreen';

beforeEach(async () => {
  const { preferences, push } = installFakeAdapters({ lang: 'ar', step: '2' });
  const services = await new MyServices().init(preferences, push);
  registry.register(services);
  registry.registerPermanent(new LocaleController(services.sharedPreferences, () => 'ar'));
  registry.registerPermanent(new ThemeController(services.sharedPreferences));
  InitialBindings.dependencies();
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
});
