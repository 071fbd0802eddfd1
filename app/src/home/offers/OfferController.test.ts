import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../shell/navigation/Navigator';
import { registry } from '../../shell/registry/Registry';
import { StatusRequest } from '../../request/StatusRequest';
import { showErrorSnackbar } from '../../request/messageBars';
import { HomeOffersModel } from '../HomeOffersModel';
import { FakeOrderServer, setupHome, type Answer } from '../testing/homeFixture';
import { OfferController } from './OfferController';

vi.mock('../../request/messageBars', () => ({
  showErrorSnackbar: vi.fn(),
  showSuccessSnackbar: vi.fn(),
}));

const server = new FakeOrderServer();
const offers = [
  { offer_id: 1, sub_service_id: 5, offer_title: 'Wash', discount_percentage: 20 },
  { offer_id: 2, sub_service_id: 6 },
];

beforeAll(() => server.start());
afterAll(() => server.stop());

describe('OfferController', () => {
  let context: Awaited<ReturnType<typeof setupHome>>;
  beforeEach(async () => {
    server.seen.length = 0;
    vi.mocked(showErrorSnackbar).mockClear();
    context = await setupHome(server, { language: 'ar' });
  });

  it('loads the offers in reply order when it starts', async () => {
    server.answer('offers.php', { body: { status: 'success', data: offers } });
    const controller = registry.register(new OfferController());
    expect(controller.isLoading).toBe(true);
    expect(controller.statusRequest).toBe(StatusRequest.loading);
    await controller.refreshOffers();
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.data.map((offer) => offer.offerId)).toEqual([1, 2]);
    expect(controller.isLoading).toBe(false);
    expect(server.requests('offers.php').at(-1)?.fields).toEqual({ lang: 'ar' });
  });

  it.each<[string, Answer, StatusRequest, string, number]>([
    ['an empty list', { body: { status: 'success', data: [] } }, StatusRequest.success, '', 0],
    [
      'null data',
      { body: { status: 'success', data: null } },
      StatusRequest.failure,
      'No offers available',
      0,
    ],
    [
      'a refusal',
      { body: { status: 'failure' } },
      StatusRequest.failure,
      'Failed to load offers',
      2,
    ],
    [
      'a server error',
      { status: 500, body: {} },
      StatusRequest.serverFailure,
      'Failed to load offers',
      2,
    ],
    [
      'a malformed offer',
      { body: { status: 'success', data: [{ offer_id: '1' }] } },
      StatusRequest.serverFailure,
      'Network error',
      2,
    ],
  ])('after a good load, handles %s', async (_name, answer, status, message, kept) => {
    server.answer('offers.php', { body: { status: 'success', data: offers } });
    const controller = new OfferController();
    await controller.getOffers();
    server.answer('offers.php', answer);
    await controller.refreshOffers();
    expect(controller.statusRequest).toBe(status);
    expect(controller.errorMessage).toBe(message);
    expect(controller.data).toHaveLength(kept);
    expect(controller.isLoading).toBe(false);
  });

  it('shows the offline state when refreshed offline and keeps the offers', async () => {
    server.answer('offers.php', { body: { status: 'success', data: offers } });
    const controller = new OfferController();
    await controller.getOffers();
    context.network.online = false;
    await controller.refreshOffers();
    expect(controller.statusRequest).toBe(StatusRequest.offlinefailure);
    expect(controller.errorMessage).toBe('Failed to load offers');
    expect(controller.data).toHaveLength(2);
  });

  it('opens an offer with its arguments, and refuses one without a sub-service', () => {
    navigation.addRoute({ name: '/services_display', screen: () => null });
    const controller = new OfferController();
    controller.goToOfferDetails(new HomeOffersModel({ offerId: 2, subServiceId: 6 }));
    expect(navigation.current?.arguments).toEqual({
      service_id: '',
      sub_service_id: '6',
      is_offer: true,
      offer_id: 2,
      discount_percentage: null,
    });
    controller.goToOfferDetails(new HomeOffersModel({ offerId: 4 }));
    expect(showErrorSnackbar).toHaveBeenCalledWith('خطأ', 'تفاصيل العرض غير صالحة');
  });
});
