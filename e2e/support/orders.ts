import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, seedPreferences, type Lang } from './fixtures';
import { baseURL } from '../playwright.config';
import { latestMessage, newPhone } from './account';
import { saudiText, serverNow } from './clock';

export interface OrderSpec {
  /** The status the order should end in: 0 pending … 6 scheduled. */
  status: number;
  /** 1 for pick-up; delivery (0) goes to the customer's address with coordinates. */
  type?: 0 | 1;
  subServiceId?: number;
  notes?: string;
  /** A local "yyyy-MM-dd HH:mm:ss" at which the order is scheduled. */
  scheduledAt?: string;
  /** The plate of a vehicle saved to the customer's garage first; the order is for that car. */
  plate?: { en: string; ar: string };
}

export interface Customer {
  userId: string;
  phone: string;
  name: string;
  addressId: string;
  orders: { orderId: number; orderNumber: number; total: string; status: number }[];
}

/** The console's moves from pending to each status, in the order the business would make them. */
const pathTo: Record<number, number[]> = {
  0: [],
  1: [1],
  2: [1, 2],
  3: [1, 2, 3],
  4: [1, 2, 3, 4],
  5: [5],
  6: [6],
};

const prices: Record<number, number> = { 1: 120, 2: 180 };

async function post(
  request: APIRequestContext,
  path: string,
  form: Record<string, string>,
): Promise<Record<string, unknown>> {
  const reply = await request.post(`/api/${path}`, { form });
  const body = (await reply.json()) as Record<string, unknown>;
  if (body.status !== 'success') throw new Error(`${path}: ${JSON.stringify(body)}`);
  return body;
}

/** Saves a car of the catalogue's first make to the customer's garage, as the app sends it. */
async function addVehicle(
  request: APIRequestContext,
  userId: string,
  plate: { en: string; ar: string },
): Promise<string> {
  const makes = (await post(request, 'cars/view.php', { lang: 'en' })).data as {
    make_id: number;
    models: { model_id: number }[];
  }[];
  const make = makes.find((candidate) => candidate.models.length > 0);
  if (!make?.models[0]) throw new Error('the catalogue has no car models');
  const reply = await request.post('/api/vehicles/add.php', {
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    data: JSON.stringify({
      vehicle_id: '0',
      user_id: userId,
      lang: 'en',
      car_make_id: String(make.make_id),
      car_model_id: String(make.models[0].model_id),
      year: '2020',
      license_plate_number: plate,
    }),
  });
  const body = (await reply.json()) as { status?: string; data?: { vehicle_id?: number } };
  if (body.status !== 'success') throw new Error(`vehicles/add.php: ${JSON.stringify(body)}`);
  return String(body.data?.vehicle_id);
}

/** Moves an order through the dev console, as the business would; each move pushes a message. */
export async function moveOrder(
  request: APIRequestContext,
  orderId: number,
  status: number,
): Promise<void> {
  // The console takes posts from its own pages only, which name its origin.
  const reply = await request.post(`/dev/orders/${orderId}/status`, {
    data: { status },
    headers: { origin: baseURL },
  });
  expect(reply.ok()).toBe(true);
}

/**
 * A new customer, signed up through the server as the app would, with an address and orders in
 * the given statuses. The browser context keeps the session, so the app is signed in as them.
 */
export async function customerWithOrders(
  request: APIRequestContext,
  specs: OrderSpec[],
  /** Places the orders a second apart: the server dates them to the second, so sorts by date differ. */
  isSpaced = false,
): Promise<Customer> {
  const phone = newPhone();
  const name = 'Huda Orders';
  // The code the server keeps is the one its WhatsApp message carries (it draws it unless the
  // stand-in runs the app-chosen protocol, VERIFICATION=app).
  const signup = await post(request, 'auth/signup.php', {
    verfiyCode: String(1000 + Math.floor(Math.random() * 9000)),
    fullName: name,
    phone,
  });
  const user = signup.data as { user_id: number };
  const code = (await latestMessage(request, phone))?.code ?? '';
  await post(request, 'auth/verfiycode.php', { vCode: code, isLogin: '0', phone });
  const userId = String(user.user_id);
  const address = await post(request, 'address/add.php', {
    userId,
    name: 'Home',
    city: 'Riyadh',
    street: 'Olaya Street',
    lat: '24.7136',
    long: '46.6753',
  });
  const addressId = String((address.data as { address_id: number }).address_id);
  const orders: Customer['orders'] = [];
  for (const [index, spec] of specs.entries()) {
    if (isSpaced && index > 0) await new Promise((resolve) => setTimeout(resolve, 1050));
    const subServiceId = spec.subServiceId ?? 1;
    const price = prices[subServiceId] ?? 120;
    const type = spec.type ?? 1;
    const vehicle: Record<string, string> = spec.plate
      ? { vehicle_id: await addVehicle(request, userId, spec.plate) }
      : {};
    const placed = await post(request, 'orders/checkout.php', {
      usersid: userId,
      lang: 'en',
      addressid: type === 0 ? addressId : '',
      orderstype: String(type),
      pricedelivery: '0',
      ordersprice: String(price),
      total_amount: String(price),
      paymentmethod: '0',
      order_notes: spec.notes ?? '',
      services_json: JSON.stringify([
        {
          sub_service_id: subServiceId,
          quantity: 1,
          unit_price: price,
          total_price: price,
          discount: 0,
        },
      ]),
      coupondiscount: '0',
      orderDate: saudiText(serverNow()),
      is_scheduled: spec.scheduledAt ? '1' : '0',
      scheduled_datetime: spec.scheduledAt ?? '',
      ...vehicle,
    });
    const created = placed.data as { order_id: number; order_number: number; total_amount: string };
    for (const step of pathTo[spec.status] ?? []) await moveOrder(request, created.order_id, step);
    orders.push({
      orderId: created.order_id,
      orderNumber: created.order_number,
      total: created.total_amount,
      status: spec.status,
    });
  }
  return { userId, phone, name, addressId, orders };
}

/** Opens the app signed in as the customer, past onboarding, in `lang` and `theme`. */
export async function openSignedIn(
  page: Page,
  customer: Customer,
  lang: Lang,
  theme: 'light' | 'dark' = 'light',
): Promise<void> {
  await seedPreferences(page, {
    step: '2',
    lang,
    theme,
    isLogin: 'true',
    userId: customer.userId,
    username: customer.name,
    phone: customer.phone,
  });
  await page.goto('/');
}

export function orderCards(page: Page): Locator {
  return page.locator('.velnor-page[aria-hidden="false"] [data-testid="order-card"]');
}

/** The order numbers of the visible cards, top to bottom. */
export async function shownOrderNumbers(page: Page): Promise<number[]> {
  const numbers = await orderCards(page).evaluateAll((cards) =>
    cards.map((card) => Number(card.getAttribute('data-order-number'))),
  );
  return numbers;
}
