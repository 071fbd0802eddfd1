// What other folders may use of the ordering subsystem: the sub-service record and the
// service screen with its binding.
import { lazyScreen } from '../shell/navigation/lazyScreen';
import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import type { BindingRoute } from '../shell/navigation/Navigator';
import type { ServicesDisplayArguments } from '../shell/navigation/routeArguments';
import { authService } from '../account/public';

export { SubServiceModel, type SubServiceJson } from './SubServiceModel';

export const SubServicesScreen = lazyScreen(() => import('./SubServicesScreen'));

/** Loads the service screen's controller with the screen, not with the first download. */
export async function bindSubServices(
  args: ServicesDisplayArguments,
  route: BindingRoute,
): Promise<void> {
  const [{ SubServicesController }, { buildSubServicesController }] = await Promise.all([
    import('./SubServicesController'),
    import('./bindings'),
  ]);
  if (!route.isOpen) return;
  registry.ensure(
    SubServicesController,
    () => buildSubServicesController(args, appServices(), authService),
    route.key,
  );
}
