import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../shell/registry/Registry';
import { Crud } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import { showErrorSnackbar } from '../request/messageBars';
import { ReplyServer } from '../request/testing/replyServer';
import { setSettings } from '../shell/settings';
import { standInForFile } from '../testing/standIn';
import { setupAppContext, type AppContext } from '../testing/appContext';
import { HomeControllerImp } from './HomeControllerImp';
import { HomeData } from './HomeData';
import { HomeOffersData } from './HomeOffersData';
import { HomeOffersModel } from './HomeOffersModel';

// Vitest lifts this call above the imports, so the controller also receives the mocked bars and
// tests can check their texts without drawing anything.
vi.mock('../request/messageBars', () => ({
  showErrorSnackbar: vi.fn(),
  showSuccessSnackbar: vi.fn(),
}));

const standIn = standInForFile();
// Without the clearing, an error bar shown in an earlier test could satisfy a later
// toHaveBeenCalledWith. The console is muted because each successful load writes a log line.
beforeEach(() => {
  vi.mocked(showErrorSnackbar).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function homeController(context: AppContext, crud: Crud = standIn().crud): HomeControllerImp {
  return new HomeControllerImp({
    homeData: new HomeData(crud),
    offersData: new HomeOffersData(crud),
    preferences: context.preferences,
    locale: context.locale,
    navigator: context.navigator,
  });
}

async function loaded(context: AppContext): Promise<HomeControllerImp> {
  const controller = homeController(context);
  await controller.initialData();
  return controller;
}

describe('HomeControllerImp on the stand-in', () => {
  // The stored language and the device language differ on purpose: Arabic names show that the
  // stored one wins. The delivery time is checked twice, on the controller and in preferences,
  // since a load writes both.
  it('loads slider, services and offers in the stored language and keeps the delivery time', async () => {
    const context = await setupAppContext({ stored: { lang: 'ar' }, deviceLanguage: 'en' });
    const controller = await loaded(context);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.settings[0]?.settingsTitlehome).toBe('صيانة سيارتك عند باب بيتك');
    expect(controller.serviceModels[0]?.serviceName).toBe('تغيير الزيت');
    expect(controller.data.length).toBeGreaterThan(0);
    expect(controller.settingsDeliverytime).toBe('60');
    expect(context.preferences.getString('deliverytime')).toBe('60');
  });

  it('asks in the language on screen when none is stored', async () => {
    const context = await setupAppContext({ deviceLanguage: 'en' });
    const controller = await loaded(context);
    expect(controller.serviceModels[0]?.serviceName).toBe('Oil change');
  });

  it('reloads in the new language by itself, and stops following once closed', async () => {
    const context = await setupAppContext({ stored: { lang: 'ar' } });
    // Nothing here calls initialData: the first load has to come from registering the controller,
    // which is what sets off onInit.
    const controller = registry.register(homeController(context));
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success));

    context.locale.changeLanguage('en');
    await vi.waitFor(() => expect(controller.serviceModels[0]?.serviceName).toBe('Oil change'));
    expect(controller.data[0]?.offerTitle).toBe('Synthetic oil deal');

    // After closing, a change back to Arabic must start no reload. The absence of one cannot be
    // awaited as an event, so the test gives it 100 ms and then expects the English name to be
    // still there.
    controller.onClose();
    context.locale.changeLanguage('ar');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(controller.serviceModels[0]?.serviceName).toBe('Oil change');
  });

  it('shows the offline picture on a first load without a connection', async () => {
    const context = await setupAppContext();
    context.fakes.connection.isOnline = false;
    const controller = await loaded(context);
    expect(controller.statusRequest).toBe(StatusRequest.offlinefailure);
  });

  // The same lost connection that gives offlinefailure on a first load must leave the status at
  // success here, because services are already on screen. The error bar is then the only sign of
  // the failed refresh.
  it('keeps the shown home when a refresh finds no connection, and says so', async () => {
    const context = await setupAppContext();
    const controller = await loaded(context);
    const services = controller.services.length;
    context.fakes.connection.isOnline = false;
    await controller.initialData();
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.services).toHaveLength(services);
    expect(showErrorSnackbar).toHaveBeenCalledWith(
      'No internet connection',
      'Please check your connection and try again',
    );
  });
});

describe('HomeControllerImp with replies the stand-in never sends', () => {
  const server = new ReplyServer();
  const service = (id: number | string) => ({ service_id: id, service_name: `Service ${id}` });
  const offers = { status: 'success', data: [{ offer_id: 3, sub_service_id: 9 }] };
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  // Only the path ending in "/home.php" gets the reply under test; other requests get a good
  // offers reply with status 200, so the outcome depends on the home reply alone. A string body is
  // sent as it is, anything else as JSON.
  function answer(home: { status?: number; type?: string; body: unknown }) {
    server.answer((request, reply) => {
      const isHome = request.path.endsWith('/home.php');
      const status = isHome ? (home.status ?? 200) : 200;
      const type = isHome ? (home.type ?? 'application/json') : 'application/json';
      const body = isHome ? home.body : offers;
      reply
        .writeHead(status, { 'content-type': type })
        .end(typeof body === 'string' ? body : JSON.stringify(body));
    });
  }

  async function loadFrom(home: { status?: number; type?: string; body: unknown }) {
    answer(home);
    const context = await setupAppContext();
    setSettings({ serverBaseUrl: `${server.url}api/` });
    const controller = homeController(context, new Crud());
    await controller.initialData();
    setSettings({ serverBaseUrl: `${standIn().baseUrl}/api/` });
    return controller;
  }

  // Each row gives a name, the home reply and the status the load must end in. A refusal inside a
  // normal reply is failure, whereas a 500 is serverFailure even though its body says success. One
  // slide of the wrong shape fails the whole load, unlike a single unreadable service, which the
  // next test covers.
  it.each<[string, { status?: number; type?: string; body: unknown }, StatusRequest]>([
    ['a refusal', { body: { status: 'failure' } }, StatusRequest.failure],
    ['a 500', { status: 500, body: { status: 'success' } }, StatusRequest.serverFailure],
    [
      'a slide of the wrong shape',
      { body: { status: 'success', settings: [{ id: '1' }] } },
      StatusRequest.serverFailure,
    ],
    [
      '"services" that is not a list',
      { body: { status: 'success', services: {} } },
      StatusRequest.serverFailure,
    ],
    [
      'an HTML page with status 200',
      { type: 'text/html', body: '<html>maintenance</html>' },
      StatusRequest.success,
    ],
  ])('ends a first load on %s in the right state', async (_name, home, expected) => {
    const controller = await loadFrom(home);
    expect(controller.statusRequest).toBe(expected);
  });

  // The button depends on readable services, not on received ones. Fifteen good records and one
  // with the id "broken" make 16 received but 15 readable, and 15 is not more than the limit of
  // 15. With a readable sixteenth record the count is 16 and the button appears.
  it('leaves out a service it cannot read and counts the rest for the show-more button', async () => {
    const fifteen = Array.from({ length: 15 }, (_, i) => service(i + 1));
    let controller = await loadFrom({
      body: { status: 'success', services: [...fifteen, service('broken')] },
    });
    expect(controller.serviceModels).toHaveLength(15);
    expect(controller.hasShowMoreButton).toBe(false);

    controller = await loadFrom({
      body: { status: 'success', services: [...fifteen, service(16)] },
    });
    expect(controller.hasShowMoreButton).toBe(true);
    controller.toggleShowAllCategories();
    expect(controller.showAllCategories).toBe(true);
  });
});

describe('HomeControllerImp navigation', () => {
  let context: AppContext;
  beforeEach(async () => {
    // Registers just the one route these tests open. No load is needed, because both navigation
    // methods work from their argument alone.
    context = await setupAppContext({ routes: ['/services_display'], deviceLanguage: 'en' });
  });

  it('opens the service screen with the service id', () => {
    homeController(context).navigateToServiceDetails('7');
    expect(context.navigator.current?.name).toBe('/services_display');
    expect(context.navigator.current?.arguments).toEqual({ service_id: '7' });
  });

  it('shows an error bar for a service without an id and opens nothing', () => {
    homeController(context).navigateToServiceDetails('');
    expect(context.navigator.current).toBeUndefined();
    expect(showErrorSnackbar).toHaveBeenCalledWith('Error', 'Invalid service selection');
  });

  // The sub-service id 9 travels as the text "9", while the offer id and the discount stay
  // numbers.
  it('opens an offer on its sub-service with its discount, and refuses one without', () => {
    const controller = homeController(context);
    controller.goToOfferDetails(
      new HomeOffersModel({ offerId: 3, subServiceId: 9, discountPercentage: 20 }),
    );
    expect(context.navigator.current?.arguments).toEqual({
      service_id: '',
      sub_service_id: '9',
      is_offer: true,
      offer_id: 3,
      discount_percentage: 20,
    });
    // This offer has no sub-service to open. The list of names still holds the single entry from
    // the first offer, which shows that the refusal added no second screen.
    controller.goToOfferDetails(new HomeOffersModel({ offerId: 3 }));
    expect(context.names()).toEqual(['/services_display']);
    expect(showErrorSnackbar).toHaveBeenCalledWith('Error', 'Invalid offer details');
  });
});
