/*
 * Checks how the settings controller reads and changes the app language. Each test builds a fake
 * app context, puts a controller on it with buildSettings, and then looks at the controller, the
 * translations or the fake preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../shell/registry/Registry';
import { currentLang } from '../shell/localization/tr';
import { StatusRequest } from '../request/StatusRequest';
import { standInForFile } from '../testing/standIn';
import { setupAppContext } from '../testing/appContext';
import { HomeControllerImp } from '../home/HomeControllerImp';
import { HomeData } from '../home/HomeData';
import { HomeOffersData } from '../home/HomeOffersData';
import { appStaticData } from '../home/onboarding/AppStaticData';
import { buildSettings } from './testing/buildSettings';

// Vitest hoists this above the imports, so the controller gets these silent message bars.
vi.mock('../request/messageBars', () => ({
  showErrorSnackbar: vi.fn(),
  showSuccessSnackbar: vi.fn(),
}));

const standIn = standInForFile();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('SettingsController language', () => {
  it.each([
    ['the stored language', { lang: 'ar' }, 'en', 'ar'],
    ['the language on screen when none is stored', {}, 'en', 'en'],
  ])('names %s', async (_name, stored, deviceLanguage, expected) => {
    // A stored 'ar' wins over the device's 'en'; with nothing stored, 'en' is the answer.
    const context = await setupAppContext({ stored, deviceLanguage });
    expect(buildSettings(context).language).toBe(expected);
  });

  it('switches the app and stores the choice; home asks again in it with no line here', async () => {
    const context = await setupAppContext({ crud: standIn().crud, stored: { lang: 'ar' } });
    const home = registry.register(
      new HomeControllerImp({
        homeData: new HomeData(standIn().crud),
        offersData: new HomeOffersData(standIn().crud),
        preferences: context.preferences,
        locale: context.locale,
        navigator: context.navigator,
      }),
    );
    // Home must finish its first load in Arabic before the switch, or the later check could not
    // tell a second request from the first.
    await vi.waitFor(() => expect(home.statusRequest).toBe(StatusRequest.success));
    const settings = buildSettings(context);

    settings.changeLang('en');
    // Stored values are read only after pending writes have finished.
    await context.preferences.flushed();
    expect([settings.language, currentLang(), context.fakes.preferences.values.lang]).toEqual([
      'en',
      'en',
      'en',
    ]);
    expect(appStaticData.onBoardingList[1]?.title).toBe('Easy And Safe Payment');
    // The reload is asynchronous, so its result is polled for.
    await vi.waitFor(() => expect(home.serviceModels[0]?.serviceName).toBe('Oil change'));
  });

  it('does nothing when the chosen language is the one shown', async () => {
    const context = await setupAppContext({ deviceLanguage: 'ar' });
    buildSettings(context).changeLang('ar');
    await context.preferences.flushed();
    // Arabic came from the device, so an absent key shows that nothing was written.
    expect(context.fakes.preferences.values.lang).toBeUndefined();
  });
});
