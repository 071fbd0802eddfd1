import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../shell/navigation/Navigator';
import { registry } from '../../shell/registry/Registry';
import { FakeOrderServer, setupHome } from '../testing/homeFixture';
import { OnBoardingControllerImp } from './OnBoardingControllerImp';
import { appStaticData } from './AppStaticData';

const server = new FakeOrderServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

describe('OnBoardingControllerImp', () => {
  let context: Awaited<ReturnType<typeof setupHome>>;
  beforeEach(async () => {
    context = await setupHome(server, { language: 'en' });
    navigation.install([
      { name: '/onboarding', screen: () => null },
      { name: '/homepage', screen: () => null },
    ]);
    navigation.open('/onboarding');
  });

  it('moves through the pages and ends on the home frame after the third next', async () => {
    const controller = registry.register(new OnBoardingControllerImp());
    expect(appStaticData.onBoardingList.map((page) => page.title)).toEqual([
      'Show More',
      'Easy And Safe Payment',
      'Track Your Order',
    ]);
    controller.next();
    controller.next();
    expect(controller.pageController?.page).toBe(2);
    expect(controller.pageController?.transitionMs).toBe(900);
    expect(context.preferences.getString('step')).toBeUndefined();
    controller.next();
    await context.preferences.flushed();
    expect(context.device.values.step).toBe('2');
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/homepage']);
    // The onboarding route closed: its controller and page scroller are gone.
    expect(registry.isRegistered(OnBoardingControllerImp)).toBe(false);
    expect(controller.pageController).toBeUndefined();
  });

  it('finishes at once from a page swiped to the end, and only once', () => {
    const controller = registry.register(new OnBoardingControllerImp());
    controller.onPageChanged(2);
    controller.next();
    const home = navigation.current?.key;
    controller.next();
    expect(navigation.current?.key).toBe(home);
    expect(navigation.stack).toHaveLength(1);
  });
});
