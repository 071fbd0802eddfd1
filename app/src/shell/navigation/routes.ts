import { lazy } from 'react';
import type { RouteDefinition } from './Navigator';
import { MyMiddleWare } from './MyMiddleWare';

const OnBoarding = lazy(() => import('../../home/onboarding/OnBoarding'));
const HomeScreen = lazy(() => import('../../home/HomeScreen'));
const ProfilePage = lazy(() => import('../../settings/profile/ProfilePage'));
const HelpSupportPage = lazy(() => import('../../settings/help/HelpSupportPage'));
const Checkout = lazy(() => import('../../checkout/Checkout'));
const AddressView = lazy(() => import('../../addresses/AddressView'));
const AddressAdd = lazy(() => import('../../addresses/AddressAdd'));
const AddressAddPartDetails = lazy(() => import('../../addresses/AddressAddPartDetails'));

let guard: MyMiddleWare | undefined;
/** Made once, when "/" is first opened, so the preferences store exists by then. */
const middleware = (): MyMiddleWare => (guard ??= new MyMiddleWare());

/**
 * The route table. Subsystems whose screens are not built yet have no entry: opening their
 * names opens nothing.
 */
export function appRoutes(): RouteDefinition[] {
  return [
    { name: '/', screen: OnBoarding, guard: middleware },
    { name: '/onboarding', screen: OnBoarding },
    { name: '/homepage', screen: HomeScreen },
    { name: '/profile', screen: ProfilePage },
    { name: '/help', screen: HelpSupportPage },
    { name: '/checkout', screen: Checkout },
    { name: '/addressview', screen: AddressView },
    { name: '/addressadd', screen: AddressAdd },
    { name: '/addressadddetails', screen: AddressAddPartDetails },
  ];
}
