import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry } from '../shell/registry/Registry';
import { MyServices } from '../shell/MyServices';
import { navigation } from '../shell/navigation/Navigator';
import { tr } from '../shell/localization/tr';
import { Crud, type RequestResult } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import { handlingData } from '../request/handlingData';
import { showErrorSnackbar } from '../request/messageBars';
import { isJsonObject, optionalList } from '../ordering/jsonFields';
import type { HomeController } from './HomeController';
import { HomeData } from './HomeData';
import { HomeOffersData } from './HomeOffersData';
import { HomeOffersModel } from './HomeOffersModel';
import { ServicesModel } from './ServicesModel';
import { SettingsModel } from './SettingsModel';
import { openOfferDetails } from './goToOfferDetails';
import { requestLanguage } from './requestLanguage';

/** More services than this and the grid offers its show-more button. */
export const collapsedServiceCount = 15;

function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** Loads the slider, the services and the offers of the home tab under one status. */
export class HomeControllerImp implements HomeController {
  readonly myServices: MyServices;
  readonly homeOffersData: HomeOffersData;
  readonly homeData: HomeData;
  statusRequest = StatusRequest.none;
  data: HomeOffersModel[] = [];
  settings: SettingsModel[] = [];
  services: unknown[] = [];
  /** "lang" as the last `initialData` found it; absent until the customer picks a language. */
  lang: string | undefined = undefined;
  settingsDeliverytime = '';
  showAllCategories = false;
  /** A failed home request decides the screen; the offers result must not hide it. */
  private homeRequestFailed = false;
  /** Each `initialData` run; replies of a superseded run are dropped. */
  private run = 0;

  constructor() {
    this.myServices = registry.find(MyServices);
    const crud = registry.find(Crud);
    this.homeOffersData = new HomeOffersData(crud);
    this.homeData = new HomeData(crud);
    makeAutoObservable<HomeControllerImp, 'homeRequestFailed' | 'run'>(
      this,
      {
        myServices: false,
        homeOffersData: false,
        homeData: false,
        data: observableRef,
        settings: observableRef,
        services: observableRef,
        homeRequestFailed: false,
        run: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.initialData();
  }

  /** The services read for drawing; one that cannot be read is left out of the grid. */
  get serviceModels(): ServicesModel[] {
    const models: ServicesModel[] = [];
    for (const service of this.services) {
      try {
        models.push(ServicesModel.fromJson(service));
      } catch (error) {
        console.log('Error reading service: ', String(error));
      }
    }
    return models;
  }

  get hasShowMoreButton(): boolean {
    return this.serviceModels.length > collapsedServiceCount;
  }

  async initialData(): Promise<void> {
    this.run += 1;
    const run = this.run;
    this.statusRequest = StatusRequest.loading;
    try {
      this.lang = this.myServices.sharedPreferences.getString('lang');
      await this.getdata();
      await this.getOffers();
      runInAction(() => {
        if (run === this.run && this.statusRequest === StatusRequest.loading) {
          this.statusRequest = StatusRequest.success;
        }
      });
    } catch (error) {
      console.log('Error in initialData: ', String(error));
      runInAction(() => {
        if (run === this.run) this.statusRequest = StatusRequest.serverFailure;
      });
    }
  }

  async getdata(): Promise<void> {
    const run = this.run;
    this.settings = [];
    try {
      const result = await this.homeData.getData(
        requestLanguage(this.myServices.sharedPreferences),
      );
      if (run !== this.run) return;
      runInAction(() => this.applyHomeReply(result));
    } catch (error) {
      console.log('Error in getdata: ', String(error));
      runInAction(() => {
        if (run === this.run) this.statusRequest = StatusRequest.serverFailure;
      });
    }
  }

  async getOffers(): Promise<void> {
    const run = this.run;
    try {
      const result = await this.homeOffersData.getOffers(
        requestLanguage(this.myServices.sharedPreferences),
      );
      if (run !== this.run) return;
      runInAction(() => this.applyOffersReply(result));
    } catch (error) {
      console.log('Error in getOffers: ', String(error));
      runInAction(() => {
        if (run === this.run && this.statusRequest === StatusRequest.loading) {
          this.statusRequest = StatusRequest.serverFailure;
        }
      });
    }
  }

  toggleShowAllCategories(): void {
    this.showAllCategories = !this.showAllCategories;
  }

  navigateToServiceDetails(serviceId: string): void {
    if (serviceId === '') {
      showErrorSnackbar(tr('Error'), tr('Invalid service selection'));
      return;
    }
    navigation.open('/services_display', { service_id: serviceId });
  }

  goToOfferDetails(offer: HomeOffersModel): void {
    openOfferDetails(offer, 'Error navigating to offer details: ');
  }

  private applyHomeReply(result: RequestResult): void {
    const status = handlingData(result);
    this.statusRequest = status;
    this.homeRequestFailed = status !== StatusRequest.success;
    if (status !== StatusRequest.success || !isJsonObject(result)) return;
    try {
      const settingsList = optionalList(result, 'settings');
      if (settingsList) {
        this.settings = settingsList.map((item) => SettingsModel.fromJson(item));
        const first = settingsList[0];
        const deliveryTime = isJsonObject(first) ? first.settings_deliverytime : undefined;
        if (this.settings.length > 0 && isScalar(deliveryTime)) {
          this.settingsDeliverytime = String(deliveryTime);
          void this.myServices.sharedPreferences.setString(
            'deliverytime',
            this.settingsDeliverytime,
          );
        }
      }
      const services = optionalList(result, 'services');
      if (services) {
        this.services = services;
        console.log('Successfully loaded ', services.length, ' services');
      } else {
        console.log('No services data found in response');
        this.services = [];
      }
    } catch (error) {
      console.log('Error in getdata: ', String(error));
      this.statusRequest = StatusRequest.serverFailure;
    }
  }

  private applyOffersReply(result: RequestResult): void {
    const status = handlingData(result);
    if (!this.homeRequestFailed) this.statusRequest = status;
    if (status !== StatusRequest.success || !isJsonObject(result)) return;
    try {
      const offers = optionalList(result, 'data');
      if (offers) {
        this.data = offers.map((item) => HomeOffersModel.fromJson(item));
      } else {
        console.log('API returned no offers data');
        this.data = [];
      }
    } catch (error) {
      console.log('Error in getOffers: ', String(error));
    }
  }
}
