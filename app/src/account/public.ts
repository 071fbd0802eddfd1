// What other folders may use of the account subsystem: the one sign-in dialog.
import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import type { AuthService } from './AuthService';

export type { AuthService };

/**
 * The sign-in dialog's controller. Its code loads at the first call (a binding awaits it), so it
 * stays out of the first screen. It belongs to the route that first asked for it and is made
 * afresh after that route closes (a sign-out starts the dialog over in sign-in mode).
 */
export async function authService(): Promise<AuthService> {
  const { AuthService } = await import('./AuthService');
  registry.registerLazy(
    AuthService,
    () => {
      const { preferences, crud, navigator } = appServices();
      return new AuthService({ preferences, crud, navigator });
    },
    { recreate: true },
  );
  return registry.find(AuthService);
}
