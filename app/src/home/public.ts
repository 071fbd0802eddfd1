// What other folders may use of the home subsystem: its screens and the bindings that build
// their controllers.
import { lazyScreen, preloadScreen } from '../shell/navigation/lazyScreen';
import { lazyModule } from '../shell/navigation/lazyModule';
import { partKey, registry } from '../shell/registry/Registry';
import type { BindingRoute } from '../shell/navigation/Navigator';
import { appServices } from '../shell/appServices';
import { HomeControllerImp } from './HomeControllerImp';
import { HomeData } from './HomeData';
import { HomeOffersData } from './HomeOffersData';
import { HomeScreenControllerImp } from './HomeScreenControllerImp';

export const OnBoarding = lazyScreen(() => import('./onboarding/OnBoarding'));
export const HomeTab = lazyScreen(() => import('./HomePage'));
export const OffersTab = lazyScreen(() => import('./offers/OffersView'));
const offersCode = lazyModule(() => import('./offers/OfferController'));
// The frame opens on the home tab: its code counts as the frame's, so the first screen draws
// whole, with no loading view between the frame and its tab.
export const HomeScreen = lazyScreen(async () => {
  const [frame] = await Promise.all([import('./HomeScreen'), HomeTab.preload()]);
  return frame;
});

/**
 * Fetches the tabs' code ahead of their first tap: the home tab with the frame, the offers tab
 * (screen and controller) once the frame is up, so it opens at once and still opens after the
 * connection drops.
 */
export function prefetchHomeTab(): void {
  void preloadScreen(HomeTab);
}
export function prefetchOffersTab(): Promise<void> {
  return Promise.all([preloadScreen(OffersTab), offersCode.load()]).then(
    () => undefined,
    (error: unknown) => console.log('Offers tab not prefetched: ', String(error)),
  );
}

/** Loads the onboarding's controller with its screen: a returning customer never needs it. */
export async function bindOnboarding(_args: undefined, route: BindingRoute): Promise<void> {
  const { OnBoardingControllerImp } = await import('./onboarding/OnBoardingControllerImp');
  if (!route.isOpen) return;
  const { preferences, locale, navigator } = appServices();
  registry.ensure(
    OnBoardingControllerImp,
    () => new OnBoardingControllerImp({ preferences, locale, navigator }),
    route.key,
  );
}

/** The home frame opens on its first tab, the home tab; the others bind when first shown. */
export function bindHomeFrame(_args: undefined, route: BindingRoute): void {
  registry.ensure(HomeScreenControllerImp, () => new HomeScreenControllerImp(), route.key);
  bindHomeTab(partKey(route.key, 'home'));
  prefetchHomeTab();
}

export function bindHomeTab(homeRouteKey?: string): void {
  const { crud, preferences, locale, navigator } = appServices();
  registry.ensure(
    HomeControllerImp,
    () =>
      new HomeControllerImp({
        homeData: new HomeData(crud),
        offersData: new HomeOffersData(crud),
        preferences,
        locale,
        navigator,
      }),
    homeRouteKey,
  );
}

/** Loads the offers tab's controller with the tab, not with the first screen. */
export function bindOffersTab(homeRouteKey?: string): void | Promise<void> {
  return offersCode.use(({ OfferController }) => {
    const { crud, locale, navigator } = appServices();
    registry.ensure(
      OfferController,
      () => new OfferController({ offersData: new HomeOffersData(crud), locale, navigator }),
      homeRouteKey,
    );
  });
}
