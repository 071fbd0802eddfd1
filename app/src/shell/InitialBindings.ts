import { registry } from './registry/Registry';
import { Crud } from '../request/Crud';
import { HomeControllerImp } from '../home/HomeControllerImp';
import { SettingsController } from '../settings/SettingsController';
import { AuthService } from '../account/AuthService';
import { registerOrdersList } from '../orders/ordersBindings';

/**
 * The start-up registrations, in order. Each subsystem adds its line here when it lands;
 * what is registered lazily is made at its first find.
 */
export const InitialBindings = {
  dependencies(): void {
    registry.register(new Crud());
    registry.registerLazy(HomeControllerImp, () => new HomeControllerImp(), { recreate: true });
    registry.registerLazy(SettingsController, () => new SettingsController(), { recreate: true });
    registry.registerLazy(AuthService, () => new AuthService(), { recreate: true });
    registerOrdersList();
  },
};
