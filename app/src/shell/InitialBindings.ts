import { registry } from './registry/Registry';
import { Crud } from '../request/Crud';
import { currentLang } from './localization/tr';

/**
 * The start-up registrations that outlive every route. Screens' controllers are not here:
 * each route's binding builds its own.
 */
export const InitialBindings = {
  dependencies(): void {
    registry.register(new Crud({ language: currentLang }));
  },
};
