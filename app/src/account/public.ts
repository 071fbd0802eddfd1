// What other folders may use of the account subsystem: the one sign-in dialog.
import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import type { AuthService } from './AuthService';

export type { AuthService };

let loading: Promise<AuthService> | undefined;

/**
 * The sign-in dialog's controller, one for the whole run. Its code loads at the first call
 * (a binding awaits it), so it stays out of the first screen.
 */
export function authService(): Promise<AuthService> {
  loading ??= import('./AuthService').then(({ AuthService }) => {
    const { preferences, crud, navigator } = appServices();
    return registry.ensure(AuthService, () => new AuthService({ preferences, crud, navigator }));
  });
  return loading;
}
