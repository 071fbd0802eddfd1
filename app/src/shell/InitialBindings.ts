import { registry } from './registry/Registry';
import { appServices } from './appServices';
import { Crud } from '../request/Crud';
import { registerAuthService } from '../account/public';

/**
 * The start-up registrations that outlive every route. Screens' controllers are not here:
 * each route's binding builds its own.
 */
export const InitialBindings = {
  dependencies(): void {
    registry.register(new Crud());
    registerAuthService(appServices);
  },
};
