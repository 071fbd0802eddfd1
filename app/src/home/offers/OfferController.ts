import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry } from '../../shell/registry/Registry';
import { MyServices } from '../../shell/MyServices';
import { Crud, type RequestResult } from '../../request/Crud';
import { StatusRequest } from '../../request/StatusRequest';
import { handlingData } from '../../request/handlingData';
import { isJsonObject, optionalList } from '../../ordering/jsonFields';
import { HomeOffersData } from '../HomeOffersData';
import { HomeOffersModel } from '../HomeOffersModel';
import { openOfferDetails } from '../goToOfferDetails';
import { requestLanguage } from '../requestLanguage';

/** The offers tab: every current offer, the first one featured. */
export class OfferController {
  readonly offersData: HomeOffersData;
  readonly myServices: MyServices;
  statusRequest = StatusRequest.none;
  data: HomeOffersModel[] = [];
  isLoading = false;
  /** Why the last load failed; kept for diagnosis, not shown. */
  errorMessage = '';
  private run = 0;

  constructor() {
    this.offersData = new HomeOffersData(registry.find(Crud));
    this.myServices = registry.find(MyServices);
    makeAutoObservable<OfferController, 'run'>(
      this,
      { offersData: false, myServices: false, data: observableRef, run: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.statusRequest = StatusRequest.none;
    void this.getOffers();
  }

  async getOffers(): Promise<void> {
    this.run += 1;
    const run = this.run;
    this.isLoading = true;
    this.statusRequest = StatusRequest.loading;
    try {
      const result = await this.offersData.getOffers(
        requestLanguage(this.myServices.sharedPreferences),
      );
      if (run !== this.run) return;
      runInAction(() => this.applyReply(result));
    } catch (error) {
      console.log('Error loading offers: ', String(error));
      runInAction(() => {
        if (run !== this.run) return;
        this.statusRequest = StatusRequest.serverFailure;
        this.errorMessage = 'Network error';
      });
    } finally {
      runInAction(() => {
        if (run === this.run) this.isLoading = false;
      });
    }
  }

  refreshOffers(): Promise<void> {
    return this.getOffers();
  }

  goToOfferDetails(offer: HomeOffersModel): void {
    openOfferDetails(offer, 'Failed to navigate to offer details: ');
  }

  private applyReply(result: RequestResult): void {
    this.statusRequest = handlingData(result);
    if (this.statusRequest !== StatusRequest.success || !isJsonObject(result)) {
      this.errorMessage = 'Failed to load offers';
      return;
    }
    try {
      const offers = optionalList(result, 'data');
      if (offers) {
        this.data = offers.map((item) => HomeOffersModel.fromJson(item));
      } else {
        this.statusRequest = StatusRequest.failure;
        this.errorMessage = 'No offers available';
        this.data = [];
      }
    } catch (error) {
      console.log('Error loading offers: ', String(error));
      this.statusRequest = StatusRequest.serverFailure;
      this.errorMessage = 'Network error';
    }
  }
}
