// What other folders may use of the home subsystem: its screens and the bindings that build
// their controllers.
import { lazy } from 'react';
import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import { HomeControllerImp } from './HomeControllerImp';
import { HomeData } from './HomeData';
import { HomeOffersData } from './HomeOffersData';
import { HomeScreenControllerImp } from './HomeScreenControllerImp';
import { OnBoardingControllerImp } from './onboarding/OnBoardingControllerImp';

export const OnBoarding = lazy(() => import('./onboarding/OnBoarding'));
export const HomeScreen = lazy(() => import('./HomeScreen'));

const loadHomeTab = () => import('./HomePage');
const loadOffersTab = () => import('./offers/OffersView');
export const HomeTab = lazy(loadHomeTab);
export const OffersTab = lazy(loadOffersTab);

/**
 * Fetches the tabs' code ahead of their first tap: the home tab with the frame, the offers tab
 * once the frame is up, so it still opens after the connection drops.
 */
export function prefetchHomeTab(): void {
  loadHomeTab().catch((error: unknown) => console.log('Home tab not prefetched: ', String(error)));
}
export function prefetchOffersTab(): void {
  loadOffersTab().catch((error: unknown) => {
    console.log('Offers tab not prefetched: ', String(error));
  });
}

export function bindOnboarding(): void {
  const { preferences, locale, navigator } = appServices();
  registry.ensure(
    OnBoardingControllerImp,
    () => new OnBoardingControllerImp({ preferences, locale, navigator }),
  );
}

/** The home frame opens on its first tab, the home tab; the others bind when first shown. */
export function bindHomeFrame(): void {
  registry.ensure(HomeScreenControllerImp, () => new HomeScreenControllerImp());
  bindHomeTab();
  prefetchHomeTab();
}

export function bindHomeTab(): void {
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
  );
}

/** Loads the offers tab's controller with the tab, not with the first screen. */
export async function bindOffersTab(): Promise<void> {
  const { OfferController } = await import('./offers/OfferController');
  const { crud, locale, navigator } = appServices();
  registry.ensure(
    OfferController,
    () => new OfferController({ offersData: new HomeOffersData(crud), locale, navigator }),
  );
}
