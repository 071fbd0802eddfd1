import type { RouteDefinition } from './Navigator';
import { MyMiddleWare } from './MyMiddleWare';
import { lazyScreen } from './lazyScreen';
import { registry } from '../registry/Registry';
import { HomeControllerImp } from '../../home/HomeControllerImp';

const OnBoarding = lazyScreen(() => import('../../home/onboarding/OnBoarding'));
const HomeScreen = lazyScreen(() => import('../../home/HomeScreen'));
const ProfilePage = lazyScreen(() => import('../../settings/profile/ProfilePage'));
const HelpSupportPage = lazyScreen(() => import('../../settings/help/HelpSupportPage'));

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
    // The home tab's request starts as the route opens, while the screen's code is on its way.
    { name: '/homepage', screen: HomeScreen, binding: () => void registry.find(HomeControllerImp) },
    { name: '/profile', screen: ProfilePage },
    { name: '/help', screen: HelpSupportPage },
  ];
}
