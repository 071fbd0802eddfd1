import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../shell/registry/Registry';
import { currentLang } from '../shell/localization/tr';
import { FakeOrderServer, eventually, setupHome } from '../home/testing/homeFixture';
import { HomeControllerImp } from '../home/HomeControllerImp';
import { OfferController } from '../home/offers/OfferController';
import { appStaticData } from '../home/onboarding/AppStaticData';
import { SettingsController } from './SettingsController';

vi.mock('../request/messageBars', () => ({
  showErrorSnackbar: vi.fn(),
  showSuccessSnackbar: vi.fn(),
}));

const server = new FakeOrderServer();
beforeAll(async () => {
  await server.start();
  server.answer('home.php', { body: { status: 'success', services: [] } });
  server.answer('offers.php', { body: { status: 'success', data: [] } });
});
afterAll(() => server.stop());

describe('SettingsController language', () => {
  beforeEach(() => {
    server.seen.length = 0;
  });

  it.each([
    ['the stored language', { lang: 'ar' }, 'en', 'ar'],
    ['the language on screen when none is stored', {}, 'ar', 'ar'],
  ])('starts with %s', async (_name, preferences, language, expected) => {
    await setupHome(server, { preferences, language });
    expect(registry.register(new SettingsController()).language).toBe(expected);
  });

  it('does nothing when the chosen language is the current one', async () => {
    const { device } = await setupHome(server, { preferences: { lang: 'ar' }, language: 'ar' });
    registry.registerLazy(HomeControllerImp, () => new HomeControllerImp(), { recreate: true });
    const home = registry.find(HomeControllerImp);
    await eventually(() => server.requests('offers.php').length === 1);
    registry.register(new SettingsController()).changeLang('ar');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.seen).toHaveLength(2);
    expect(device.values.lang).toBe('ar');
    expect(home.lang).toBe('ar');
  });

  it('switches the app, stores the choice and asks the open screens again', async () => {
    const { device, preferences } = await setupHome(server, { language: 'ar' });
    registry.registerLazy(HomeControllerImp, () => new HomeControllerImp(), { recreate: true });
    registry.find(HomeControllerImp);
    registry.register(new OfferController());
    appStaticData.refreshLocalizedContent();
    await eventually(() => server.seen.length === 3);

    const settings = registry.register(new SettingsController());
    settings.changeLang('en');
    await preferences.flushed();
    expect(settings.language).toBe('en');
    expect(device.values.lang).toBe('en');
    expect(currentLang()).toBe('en');
    expect(appStaticData.onBoardingList[1]?.title).toBe('Easy And Safe Payment');
    await eventually(() => server.seen.length === 6);
    expect(server.seen.slice(3).map((request) => request.fields.lang)).toEqual(['en', 'en', 'en']);
  });

  it('leaves a home controller that was never made alone', async () => {
    await setupHome(server, { language: 'ar' });
    registry.registerLazy(HomeControllerImp, () => new HomeControllerImp(), { recreate: true });
    registry.register(new SettingsController()).changeLang('en');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(registry.hasInstance(HomeControllerImp)).toBe(false);
    expect(server.seen).toHaveLength(0);
  });
});
