import { registry } from '../registry/Registry';
import { MyServices } from '../MyServices';
import type { RouteGuard } from './Navigator';

/** Sends a returning customer past onboarding: "step" "2" means it was finished. */
export class MyMiddleWare implements RouteGuard {
  readonly priority = 1;
  private readonly myServices = registry.find(MyServices);

  redirect(_route: string): string | undefined {
    return this.myServices.sharedPreferences.getString('step') === '2' ? '/homepage' : undefined;
  }
}
