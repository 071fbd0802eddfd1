// What other folders may use of the account subsystem: the one sign-in dialog and who is signed in.
import { registry } from '../shell/registry/Registry';
import { appServices } from '../shell/appServices';
import { lazyModule, type Eventually } from '../shell/navigation/lazyModule';
import type { AuthService } from './AuthService';
import type * as AuthServiceCode from './AuthService';

export type { AuthService };
export { Session, sessionOf, type SessionIdentity } from './session/public';

const authCode = lazyModule(() => import('./AuthService'));

/** Fetches the dialog controller's code only, ahead of a screen that will ask for it. */
export function prefetchAuthService(): Promise<void> {
  return authCode.load().then(() => undefined);
}

function registered({ AuthService }: typeof AuthServiceCode): AuthService {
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

/**
 * The sign-in dialog's controller. Its code loads at the first call (a binding awaits it), so it
 * stays out of the first screen. It belongs to the route that first asked for it and is made
 * afresh after that route closes (a sign-out starts the dialog over in sign-in mode).
 */
export async function authService(): Promise<AuthService> {
  return authCode.use(registered);
}

/** Runs `use` with the dialog's controller: at once when its code is here, as a tab's binding needs. */
export function withAuthService<R>(use: (auth: AuthService) => Eventually<R>): Eventually<R> {
  return authCode.use((module) => use(registered(module)));
}
