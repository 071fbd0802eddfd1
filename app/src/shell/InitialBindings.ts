import { registry } from './registry/Registry';
import { Crud } from '../request/Crud';

/**
 * The start-up registrations, in order. Each subsystem adds its line here when it lands;
 * what is registered lazily is made at its first find.
 */
export const InitialBindings = {
  dependencies(): void {
    registry.register(new Crud());
  },
};
