// What other folders may use of the ordering subsystem: the sub-service record and the
// service screen with its binding.
import { lazyScreen, preloadScreen } from '../shell/navigation/lazyScreen';
import { lazyModule } from '../shell/navigation/lazyModule';
import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import type { BindingRoute } from '../shell/navigation/Navigator';
import type { ServicesDisplayArguments } from '../shell/navigation/routeArguments';
import { authService } from '../account/public';

export { SubServiceModel, type SubServiceJson } from './SubServiceModel';

export const SubServicesScreen = lazyScreen(() => import('./SubServicesScreen'));

const bindingCode = lazyModule(() =>
  Promise.all([import('./SubServicesController'), import('./bindings')]),
);

/** The service screen's code and its controller's, ahead of the first tap on a service. */
export function prefetchSubServices(): Promise<void> {
  return Promise.all([preloadScreen(SubServicesScreen), bindingCode.load()]).then(
    () => undefined,
    (error: unknown) => console.log('Service screen not prefetched: ', String(error)),
  );
}

/**
 * Loads the service screen's controller with the screen, not with the first download; once that
 * code is here, it binds at once (see `lazyModule`).
 */
export function bindSubServices(
  args: ServicesDisplayArguments,
  route: BindingRoute,
): void | Promise<void> {
  return bindingCode.use(([{ SubServicesController }, { buildSubServicesController }]) => {
    if (!route.isOpen) return;
    registry.ensure(
      SubServicesController,
      () => buildSubServicesController(args, appServices(), authService),
      route.key,
    );
  });
}
