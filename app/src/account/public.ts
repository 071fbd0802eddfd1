// What other folders may use of the account subsystem: the one sign-in dialog.
import { registry } from '../shell/registry/Registry';
import type { AppServices } from '../shell/appServices';
import { AuthService } from './AuthService';

export { AuthService };

/** The sign-in dialog's controller lives for the whole run; it is made at its first use. */
export function registerAuthService(services: () => AppServices): void {
  registry.registerLazy(
    AuthService,
    () => {
      const { preferences, crud, navigator } = services();
      return new AuthService({ preferences, crud, navigator });
    },
    { recreate: true },
  );
}
