/*
 * A contract of types only, which HomeControllerImp implements.
 */
import type { StatusRequest } from '../request/StatusRequest';
import type { HomeOffersModel } from './HomeOffersModel';
import type { ServicesModel } from './ServicesModel';
import type { SettingsModel } from './SettingsModel';

/** What the home tab reads and calls. */
export interface HomeController {
  readonly statusRequest: StatusRequest;
  readonly data: readonly HomeOffersModel[];
  readonly settings: readonly SettingsModel[];
  /**
   * Kept as they came in the reply. The list of models leaves out records that cannot be read, so
   * the two lengths can differ.
   */
  readonly services: readonly unknown[];
  readonly serviceModels: readonly ServicesModel[];
  readonly showAllCategories: boolean;
  initialData(): Promise<void>;
  toggleShowAllCategories(): void;
  navigateToServiceDetails(serviceId: string): void;
  goToOfferDetails(offer: HomeOffersModel): void;
}
