/*
 * Loads the home tab from two requests and holds the result as observable state. Both the start
 * and a change of language lead to initialData, which hands the requests, the reading and the
 * showing to loadRecords; the replies are turned into one HomeRecords value before any shown field
 * changes. Services stay raw in the state and are read on demand, so one bad service does not
 * spoil the load. Closing has to stop the language follower and drop the loads, or a closed
 * controller would go on reloading.
 */
import { makeAutoObservable, observableRef, type IReactionDisposer } from 'mobx';
import type { PreferencesStore } from '../shell/MyServices';
import type { Navigator } from '../shell/navigation/Navigator';
import { followLanguage, type LocaleController } from '../shell/localization/LocaleController';
import { tr } from '../shell/localization/tr';
import type { ReplyMap } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import { dropLoads, loadRecords } from '../request/loadRecords';
import { showErrorSnackbar } from '../request/messageBars';
import { isJsonObject, optionalList } from '../request/recordFields';
import type { HomeController } from './HomeController';
import type { HomeData } from './HomeData';
import { readOffers, type HomeOffersData } from './HomeOffersData';
import type { HomeOffersModel } from './HomeOffersModel';
import { ServicesModel } from './ServicesModel';
import { SettingsModel } from './SettingsModel';
import { openOfferDetails } from './goToOfferDetails';

/** More services than this and the grid offers its show-more button. */
export const collapsedServiceCount = 15;

export interface HomeControllerDeps {
  homeData: HomeData;
  offersData: HomeOffersData;
  preferences: PreferencesStore;
  locale: LocaleController;
  navigator: Navigator;
}

interface HomeRecords {
  settings: SettingsModel[];
  deliveryTime: string | undefined;
  services: unknown[];
  offers: HomeOffersModel[];
}

function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * Slides and offers are parsed here, so a malformed one throws and the load fails before anything
 * is shown. Services are passed on unread. A missing list counts as empty.
 */
function readHome(home: ReplyMap, offers: ReplyMap): HomeRecords {
  const settingsList = optionalList(home, 'settings') ?? [];
  const first = settingsList[0];
  // Taken from the first raw settings record only. With an empty list it is undefined; a number
  // such as 60 becomes "60", and null, a list or an object is dropped.
  const deliveryTime = isJsonObject(first) ? first.settings_deliverytime : undefined;
  return {
    settings: settingsList.map((item) => SettingsModel.fromJson(item)),
    deliveryTime: isScalar(deliveryTime) ? String(deliveryTime) : undefined,
    services: optionalList(home, 'services') ?? [],
    offers: readOffers(offers),
  };
}

/** Loads the slider, the services and the offers of the home tab under one status. */
export class HomeControllerImp implements HomeController {
  statusRequest = StatusRequest.none;
  data: HomeOffersModel[] = [];
  settings: SettingsModel[] = [];
  services: unknown[] = [];
  settingsDeliverytime = '';
  showAllCategories = false;
  private stopFollowingLanguage: IReactionDisposer | undefined;

  constructor(private readonly deps: HomeControllerDeps) {
    // The three lists are tracked by reference: replacing a list notifies observers, changing one
    // in place does not. New data must therefore be assigned whole, as show does.
    makeAutoObservable<HomeControllerImp, 'deps' | 'stopFollowingLanguage'>(
      this,
      {
        deps: false,
        stopFollowingLanguage: false,
        data: observableRef,
        settings: observableRef,
        services: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Service and offer names come from the server in one language: ask again in the new one.
    this.stopFollowingLanguage = followLanguage(this.deps.locale, () => void this.initialData());
    void this.initialData();
  }

  onClose(): void {
    this.stopFollowingLanguage?.();
    dropLoads(this);
  }

  /** The services read for drawing; one that cannot be read is left out of the grid. */
  get serviceModels(): ServicesModel[] {
    const models: ServicesModel[] = [];
    for (const service of this.services) {
      // The try sits inside the loop so that a bad record costs only itself and the records after
      // it are still read.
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
    // Read once, so both requests ask in the same language even if it changes while they run.
    const lang = this.deps.locale.language;
    await loadRecords(this, {
      label: 'home',
      requests: {
        home: () => this.deps.homeData.getData(lang),
        offers: () => this.deps.offersData.getOffers(lang),
      },
      read: ({ home, offers }) => readHome(home, offers),
      show: (records) => this.show(records),
      // Tells a refresh from a first load: with services or offers present, a lost connection
      // keeps them on screen. Slides alone do not count as content.
      hasContent: () => this.services.length > 0 || this.data.length > 0,
    });
  }

  toggleShowAllCategories(): void {
    this.showAllCategories = !this.showAllCategories;
  }

  navigateToServiceDetails(serviceId: string): void {
    if (serviceId === '') {
      showErrorSnackbar(tr('Error'), tr('Invalid service selection'));
      return;
    }
    this.deps.navigator.open('/services_display', { service_id: serviceId });
  }

  goToOfferDetails(offer: HomeOffersModel): void {
    openOfferDetails(this.deps.navigator, offer, 'Error navigating to offer details: ');
  }

  /**
   * Runs as one MobX action, so observers see the three lists change together.
   */
  private show(records: HomeRecords): void {
    this.settings = records.settings;
    this.services = records.services;
    this.data = records.offers;
    console.log('Successfully loaded ', records.services.length, ' services');
    // A reply without a delivery time leaves the earlier value in place, both here and in
    // preferences. The write is not awaited, so the home tab does not wait for storage.
    if (records.settings.length > 0 && records.deliveryTime !== undefined) {
      this.settingsDeliverytime = records.deliveryTime;
      void this.deps.preferences.setString('deliverytime', records.deliveryTime);
    }
  }
}
