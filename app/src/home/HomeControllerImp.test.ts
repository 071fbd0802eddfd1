import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../shell/navigation/Navigator';
import { StatusRequest } from '../request/StatusRequest';
import { showErrorSnackbar } from '../request/messageBars';
import { HomeControllerImp } from './HomeControllerImp';
import { HomeOffersModel } from './HomeOffersModel';
import { FakeOrderServer, eventually, setupHome, type Answer } from './testing/homeFixture';

vi.mock('../request/messageBars', () => ({
  showErrorSnackbar: vi.fn(),
  showSuccessSnackbar: vi.fn(),
}));

const server = new FakeOrderServer();

const service = (id: number, name = `Service ${id}`) => ({
  service_id: id,
  service_name: name,
  service_img: `s${id}.svg`,
  status: 1,
  sub_services: [],
});
const homeReply = {
  status: 'success',
  settings: [
    { id: 1, settings_titlehome: 'Summer', settings_img: 'a.png', settings_deliverytime: 45 },
  ],
  services: [service(1), service(2)],
};
const offersReply = {
  status: 'success',
  data: [{ offer_id: 3, sub_service_id: 9, offer_title: 'Wash', discount_percentage: 20 }],
};

beforeAll(() => server.start());
afterAll(() => server.stop());

async function loadedController(home: Answer, offers: Answer = { body: offersReply }) {
  server.answer('home.php', home);
  server.answer('offers.php', offers);
  const controller = new HomeControllerImp();
  await controller.initialData();
  return controller;
}

describe('HomeControllerImp.initialData', () => {
  let context: Awaited<ReturnType<typeof setupHome>>;
  beforeEach(async () => {
    server.seen.length = 0;
    vi.mocked(showErrorSnackbar).mockClear();
    context = await setupHome(server, { preferences: { lang: 'ar' } });
  });

  it('loads slider, services and offers, and keeps the delivery time', async () => {
    const controller = await loadedController({ body: homeReply });
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.settings.map((item) => item.settingsTitlehome)).toEqual(['Summer']);
    expect(controller.serviceModels.map((item) => item.serviceId)).toEqual([1, 2]);
    expect(controller.data[0]?.discountPercentage).toBe(20);
    expect(controller.settingsDeliverytime).toBe('45');
    expect(context.preferences.getString('deliverytime')).toBe('45');
    expect(controller.lang).toBe('ar');
    expect(server.requests('home.php')[0]?.fields).toEqual({ lang: 'ar' });
    expect(server.requests('offers.php')[0]?.fields).toEqual({ lang: 'ar' });
  });

  it.each<[string, Answer, Answer, StatusRequest]>([
    [
      'the home reply is not a success',
      { body: { status: 'failure' } },
      { body: offersReply },
      StatusRequest.failure,
    ],
    [
      'the home request answers 500',
      { status: 500, body: { status: 'success' } },
      { body: offersReply },
      StatusRequest.serverFailure,
    ],
    [
      'the offers reply alone fails',
      { body: homeReply },
      { body: { status: 'failure' } },
      StatusRequest.failure,
    ],
    [
      'the offers request alone answers 500',
      { body: homeReply },
      { status: 500, body: 'oops' },
      StatusRequest.serverFailure,
    ],
    [
      'the home failure stays when offers succeed',
      { body: { status: 'fail' } },
      { body: offersReply },
      StatusRequest.failure,
    ],
    [
      'the home reply is HTML',
      { body: '<html>maintenance</html>' },
      { body: offersReply },
      StatusRequest.success,
    ],
  ])('ends in the right state when %s', async (_name, home, offers, expected) => {
    const controller = await loadedController(home, offers);
    expect(controller.statusRequest).toBe(expected);
  });

  it('shows the offline state and sends nothing while offline', async () => {
    context.network.online = false;
    const controller = await loadedController({ body: homeReply });
    expect(controller.statusRequest).toBe(StatusRequest.offlinefailure);
    expect(server.seen).toHaveLength(0);
  });

  it('ends in serverFailure when the server does not answer in time', async () => {
    context = await setupHome(server, { timeoutMs: 150 });
    server.answer('home.php', () => undefined);
    server.answer('offers.php', { body: offersReply });
    const controller = new HomeControllerImp();
    await controller.initialData();
    expect(controller.statusRequest).toBe(StatusRequest.serverFailure);
  });

  it('empties the slider on a failed home reply but keeps the services shown', async () => {
    const controller = await loadedController({ body: homeReply });
    server.answer('home.php', { body: { status: 'failure' } });
    await controller.initialData();
    expect(controller.settings).toEqual([]);
    expect(controller.services).toHaveLength(2);
    expect(controller.statusRequest).toBe(StatusRequest.failure);
  });

  it('lets the offers result decide after a malformed home reply', async () => {
    const controller = await loadedController({
      body: { status: 'success', settings: [{ id: '1' }], services: [service(1)] },
    });
    expect(controller.settings).toEqual([]);
    expect(controller.statusRequest).toBe(StatusRequest.success);
  });

  it.each([
    ['an empty "settings" list', { status: 'success', settings: [], services: [service(1)] }],
    ['no "services"', { status: 'success', settings: [] }],
  ])('handles a home reply with %s', async (_name, body) => {
    const controller = await loadedController({ body });
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.settings).toEqual([]);
    expect(controller.settingsDeliverytime).toBe('');
  });

  it('shows no carousel when the offers reply has null data, and keeps offers on a malformed one', async () => {
    const controller = await loadedController(
      { body: homeReply },
      { body: { status: 'success', data: null } },
    );
    expect(controller.data).toEqual([]);
    expect(controller.statusRequest).toBe(StatusRequest.success);

    await controller.initialData();
    server.answer('offers.php', { body: offersReply });
    await controller.initialData();
    server.answer('offers.php', { body: { status: 'success', data: [{ offer_id: 'x' }] } });
    await controller.initialData();
    expect(controller.data.map((offer) => offer.offerId)).toEqual([3]);
    expect(controller.statusRequest).toBe(StatusRequest.success);
  });

  it('drops a service it cannot read and counts the rest for the show-more button', async () => {
    const fifteen = Array.from({ length: 15 }, (_, i) => service(i + 1));
    const controller = await loadedController({
      body: { status: 'success', services: [...fifteen, { service_id: 'broken' }] },
    });
    expect(controller.serviceModels).toHaveLength(15);
    expect(controller.hasShowMoreButton).toBe(false);

    server.answer('home.php', { body: { status: 'success', services: [...fifteen, service(16)] } });
    await controller.initialData();
    expect(controller.hasShowMoreButton).toBe(true);
    controller.toggleShowAllCategories();
    expect(controller.showAllCategories).toBe(true);
    expect(controller.serviceModels).toHaveLength(16);
  });

  it('keeps only the replies of the latest run when loads overlap', async () => {
    server.answer('home.php', (fields) =>
      fields.lang === 'ar'
        ? { body: { status: 'success', services: [service(1, 'عربي')] }, delayMs: 150 }
        : { body: { status: 'success', services: [service(1, 'English')] } },
    );
    server.answer('offers.php', { body: offersReply });
    const controller = new HomeControllerImp();
    const first = controller.initialData();
    await eventually(() => server.requests('home.php').length === 1);
    await context.preferences.setString('lang', 'en');
    await controller.initialData();
    await first;
    expect(controller.serviceModels[0]?.serviceName).toBe('English');
    expect(controller.statusRequest).toBe(StatusRequest.success);
  });
});

describe('HomeControllerImp request language', () => {
  it.each([
    ['the stored choice', { lang: 'ar' }, 'en', 'ar'],
    ['the language on screen when none is stored', {}, 'ar', 'ar'],
  ])('asks in %s', async (_name, preferences, language, expected) => {
    await setupHome(server, { preferences, language });
    server.seen.length = 0;
    await loadedController({ body: homeReply });
    expect(server.requests('home.php')[0]?.fields.lang).toBe(expected);
  });
});

describe('HomeControllerImp navigation', () => {
  beforeEach(async () => {
    await setupHome(server);
    vi.mocked(showErrorSnackbar).mockClear();
    navigation.addRoute({ name: '/services_display', screen: () => null });
  });

  it('opens the service screen with the service id', () => {
    new HomeControllerImp().navigateToServiceDetails('7');
    expect(navigation.current?.name).toBe('/services_display');
    expect(navigation.current?.arguments).toEqual({ service_id: '7' });
  });

  it('shows an error bar for a service without an id and opens nothing', () => {
    new HomeControllerImp().navigateToServiceDetails('');
    expect(navigation.current).toBeUndefined();
    expect(showErrorSnackbar).toHaveBeenCalledWith('Error', 'Invalid service selection');
  });

  it('opens an offer on its sub-service with its discount', () => {
    new HomeControllerImp().goToOfferDetails(
      new HomeOffersModel({ offerId: 3, subServiceId: 9, discountPercentage: 20 }),
    );
    expect(navigation.current?.arguments).toEqual({
      service_id: '',
      sub_service_id: '9',
      is_offer: true,
      offer_id: 3,
      discount_percentage: 20,
    });
  });

  it('refuses an offer without a sub-service', () => {
    new HomeControllerImp().goToOfferDetails(new HomeOffersModel({ offerId: 3 }));
    expect(navigation.current).toBeUndefined();
    expect(showErrorSnackbar).toHaveBeenCalledWith('Error', 'Invalid offer details');
  });
});
