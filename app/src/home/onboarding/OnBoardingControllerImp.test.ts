/*
 * Checks the onboarding controller against a test app context with its own preferences, locale and
 * navigator. The first group opens the onboarding route before each test, then walks, skips or
 * swipes to the end and looks at the stored step and the route stack. The second covers the
 * language switch, which needs no route or page scroller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../shell/registry/Registry';
import { setupAppContext, type AppContext } from '../../testing/appContext';
import { OnBoardingControllerImp } from './OnBoardingControllerImp';
import { appStaticData } from './AppStaticData';

describe('OnBoardingControllerImp', () => {
  let context: AppContext;
  let navigation: AppContext['navigator'];
  beforeEach(async () => {
    context = await setupAppContext({ routes: ['/onboarding', '/homepage'] });
    navigation = context.navigator;
    navigation.open('/onboarding');
  });

  function onboarding(): OnBoardingControllerImp {
    const { preferences, locale, navigator } = context;
    // Registered rather than only built: the constructor makes no page scroller, `onInit` does,
    // and closing the route can only clear away a controller the registry knows.
    return registry.register(new OnBoardingControllerImp({ preferences, locale, navigator }));
  }

  it('moves through the pages and ends on the home frame after the third next', async () => {
    const controller = onboarding();
    expect(appStaticData.onBoardingList.map((page) => page.title)).toEqual([
      'Car Services At Your Door',
      'Easy And Safe Payment',
      'Follow Your Order',
    ]);
    // Car-service copy: nothing of a shop's products.
    expect(appStaticData.onBoardingList.map((page) => page.body).join(' ')).not.toMatch(
      /product|e-commerce|shop/i,
    );
    controller.next();
    expect(controller.isLastPage).toBe(false);
    // Two calls go from page 0 to page 2, the last of three; the third below makes it 3, past the
    // last page, and so finishes.
    controller.next();
    expect(controller.isLastPage).toBe(true);
    expect(controller.pageController?.page).toBe(2);
    expect(controller.pageController?.transitionMs).toBe(900);
    expect(context.preferences.getString('step')).toBeUndefined();
    controller.next();
    // `finish` does not wait for its write, so the stored value is read only after the flush.
    await context.preferences.flushed();
    expect(context.fakes.preferences.values.step).toBe('2');
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/homepage']);
    // The onboarding route closed: its controller and page scroller are gone.
    expect(registry.isRegistered(OnBoardingControllerImp)).toBe(false);
    expect(controller.pageController).toBeUndefined();
  });

  it('skip ends onboarding from the first page, as the last page would, and only once', async () => {
    const controller = onboarding();
    controller.skip();
    // The repeated skip and the `next` after it must both do nothing, as the first skip has
    // already finished the onboarding.
    controller.skip();
    controller.next();
    await context.preferences.flushed();
    expect(context.fakes.preferences.values.step).toBe('2');
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/homepage']);
  });

  it('finishes at once from a page swiped to the end, and only once', () => {
    const controller = onboarding();
    // Stands for the slider reporting a swipe: the page becomes 2 without `next`, so a single
    // `next` finishes.
    controller.onPageChanged(2);
    controller.next();
    const home = navigation.current?.key;
    controller.next();
    // A second `replaceAll` would also leave one entry named "/homepage"; the key shows that it is
    // still the same entry.
    expect(navigation.current?.key).toBe(home);
    expect(navigation.stack).toHaveLength(1);
  });
});

describe('the language chip', () => {
  it('switches between Arabic and English, and the pages follow', async () => {
    const context = await setupAppContext({ deviceLanguage: 'en' });
    const { preferences, locale, navigator } = context;
    const controller = new OnBoardingControllerImp({ preferences, locale, navigator });
    controller.switchLanguage();
    expect([controller.language, preferences.getString('lang')]).toEqual(['ar', 'ar']);
    // The list is read anew after each switch, so a title kept from the former language would fail
    // here.
    expect(appStaticData.onBoardingList[1]?.title).not.toBe('Easy And Safe Payment');
    controller.switchLanguage();
    expect(controller.language).toBe('en');
    expect(appStaticData.onBoardingList[1]?.title).toBe('Easy And Safe Payment');
  });
});
