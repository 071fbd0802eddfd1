/*
 * Loads the offers in the app's language and holds them, with their load status, for the view to
 * observe. Starting the controller subscribes to language changes and loads once; each switch or
 * refresh runs the same load again. Loads may overlap, so only one that was not superseded clears
 * the loading flag, and closing the controller drops what is still running.
 */
import { makeAutoObservable, observableRef, type IReactionDisposer } from 'mobx';
import type { Navigator } from '../../shell/navigation/Navigator';
import { followLanguage, type LocaleController } from '../../shell/localization/LocaleController';
import { StatusRequest } from '../../request/StatusRequest';
import { dropLoads, loadRecords } from '../../request/loadRecords';
import { readOffers, type HomeOffersData } from '../HomeOffersData';
import type { HomeOffersModel } from '../HomeOffersModel';
import { openOfferDetails } from '../goToOfferDetails';

export interface OfferControllerDeps {
  offersData: HomeOffersData;
  locale: LocaleController;
  navigator: Navigator;
}

/** The offers tab: every current offer, the first one featured. */
export class OfferController {
  statusRequest = StatusRequest.none;
  /**
   * Observed by reference only: assign a new array to update the view, since changing this one in
   * place notifies nobody.
   */
  data: HomeOffersModel[] = [];
  isLoading = false;
  private stopFollowingLanguage: IReactionDisposer | undefined;

  constructor(private readonly deps: OfferControllerDeps) {
    // The private names must be listed as type arguments before they can be excluded from
    // observation. Binding lets methods be handed over as plain callbacks.
    makeAutoObservable<OfferController, 'deps' | 'stopFollowingLanguage'>(
      this,
      { deps: false, stopFollowingLanguage: false, data: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Offer titles come from the server in one language: ask again in the new one.
    this.stopFollowingLanguage = followLanguage(this.deps.locale, () => void this.getOffers());
    void this.getOffers();
  }

  /**
   * Ends the subscription first, so a language switch cannot start a new load after the running
   * ones are dropped.
   */
  onClose(): void {
    this.stopFollowingLanguage?.();
    dropLoads(this);
  }

  async getOffers(): Promise<void> {
    this.isLoading = true;
    // Read once per load, so one request keeps one language; a later switch starts a load of its
    // own.
    const lang = this.deps.locale.language;
    const outcome = await loadRecords(this, {
      label: 'offers',
      requests: { offers: () => this.deps.offersData.getOffers(lang) },
      read: ({ offers }) => readOffers(offers),
      show: (offers) => (this.data = offers),
      // Tells the loader whether there is a list worth keeping: with offers present, a failed
      // refresh leaves them on screen.
      hasContent: () => this.data.length > 0,
    });
    // A superseded load leaves the flag to the newer one.
    if (outcome !== undefined) this.setLoaded();
  }

  refreshOffers(): Promise<void> {
    return this.getOffers();
  }

  goToOfferDetails(offer: HomeOffersModel): void {
    openOfferDetails(this.deps.navigator, offer, 'Failed to navigate to offer details: ');
  }

  /**
   * A separate action, because code after an await no longer runs inside the action that
   * `getOffers` began.
   */
  private setLoaded(): void {
    this.isLoading = false;
  }
}
