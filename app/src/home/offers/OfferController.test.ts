import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../shell/registry/Registry';
import { StatusRequest } from '../../request/StatusRequest';
import { showErrorSnackbar } from '../../request/messageBars';
import { standInForFile } from '../../testing/standIn';
import { setupAppContext, type AppContext } from '../../testing/appContext';
import { HomeOffersData } from '../HomeOffersData';
import { HomeOffersModel } from '../HomeOffersModel';
import { OfferController } from './OfferController';

// Vitest lifts this call above the imports, so the modules that show snackbars get the mocks too.
vi.mock('../../request/messageBars', () => ({
  showErrorSnackbar: vi.fn(),
  showSuccessSnackbar: vi.fn(),
}));

const standIn = standInForFile();

let context: AppContext;
beforeEach(async () => {
  // The mock is shared by the whole file; without clearing it, the exact call count below would
  // include calls from earlier tests.
  vi.mocked(showErrorSnackbar).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Arabic is the stored language, which is why the first titles and the error texts are expected
  // in Arabic.
  context = await setupAppContext({ stored: { lang: 'ar' }, routes: ['/services_display'] });
});

function offerController(): OfferController {
  return new OfferController({
    offersData: new HomeOffersData(standIn().crud),
    locale: context.locale,
    navigator: context.navigator,
  });
}

describe('OfferController', () => {
  it('loads the offers in reply order when it starts, and in the new language after a switch', async () => {
    const controller = registry.register(offerController());
    // True at once, without waiting: the flag is set before the load reaches its first await.
    expect(controller.isLoading).toBe(true);
    expect(controller.statusRequest).toBe(StatusRequest.loading);
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success));
    expect(controller.data.map((offer) => offer.offerId)).toEqual([1, 2, 3, 4]);
    expect(controller.data[0]?.offerTitle).toBe('خصم الزيت الصناعي');
    expect(controller.isLoading).toBe(false);

    // No load is requested here; the controller's own language reaction has to fetch the titles
    // again.
    context.locale.changeLanguage('en');
    await vi.waitFor(() => expect(controller.data[0]?.offerTitle).toBe('Synthetic oil deal'));
  });

  it('keeps the offers when a refresh finds no connection, and shows the offline view on a first load', async () => {
    const controller = offerController();
    await controller.getOffers();
    // Cut only after the first load, so the refresh fails with four offers already on screen: they
    // stay, the status stays success, and a snackbar reports the failure.
    context.fakes.connection.isOnline = false;
    await controller.refreshOffers();
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.data).toHaveLength(4);
    expect(showErrorSnackbar).toHaveBeenCalledTimes(1);

    // A second controller has no offers to keep, so the same lost connection becomes its status
    // instead.
    const fresh = offerController();
    await fresh.getOffers();
    expect(fresh.statusRequest).toBe(StatusRequest.offlinefailure);
    expect(fresh.isLoading).toBe(false);
  });

  it('opens an offer with its arguments, and refuses one without a sub-service', () => {
    const controller = offerController();
    // The number 6 arrives as the text '6', and the discount left out here arrives as null, not as
    // a missing key.
    controller.goToOfferDetails(new HomeOffersModel({ offerId: 2, subServiceId: 6 }));
    expect(context.navigator.current?.arguments).toEqual({
      service_id: '',
      sub_service_id: '6',
      is_offer: true,
      offer_id: 2,
      discount_percentage: null,
    });
    // Without a sub-service the call ends in the error message, before any navigation.
    controller.goToOfferDetails(new HomeOffersModel({ offerId: 4 }));
    expect(showErrorSnackbar).toHaveBeenCalledWith('خطأ', 'تفاصيل العرض غير صالحة');
  });
});
