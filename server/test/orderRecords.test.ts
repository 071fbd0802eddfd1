/*
 * Pins the shape of an order as orders/pending.php and orders/details.php send it. `newOrder` and
 * `fullOrder` prepare orders for the repository, one bare and one with everything named, and
 * `listed` and `detailed` read them back over HTTP as Sara. The tests hold both replies against
 * the fixed member lists, against each other and across the two languages. The builders read
 * Sara's id, so they work only after `beforeEach` has signed her in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NewOrder } from '../src/repositories/orders.js';
import type { Session, TestApp } from './helpers.js';
import { asList, asRecord, envelope, post, setupApp, signIn, withSession } from './helpers.js';

let t: TestApp;
let sara: Session;
beforeEach(async () => {
  t = setupApp();
  sara = await signIn(t.app);
});
afterEach(() => t.close());

// The order server's member sets, in its order: the app's readers and older clients rely on them.
const LIST_MEMBERS = [
  'order_id',
  'order_number',
  'user_id',
  'orders_address',
  'vendor_id',
  'vehicle_id',
  'service_id',
  'fault_type',
  'order_status',
  'order_type',
  'orders_paymentmethod',
  'orders_pricedelivery',
  'order_date',
  'total_amount',
  'workshop_amount',
  'app_commission',
  'payment_status',
  'notes',
  'address_id',
  'address_user_id',
  'address_name',
  'address_street',
  'address_city',
  'address_latitude',
  'address_longitude',
  'address_status',
  'is_scheduled',
  'scheduled_datetime',
];
/**
 * The details carry `fault_type_name` and `service_ids` where the list has `fault_type` and
 * `service_id`, and leave out the address's id, owner and status.
 */
const DETAILS_MEMBERS = [
  'order_id',
  'order_number',
  'user_id',
  'user_name',
  'orders_address',
  'vendor_id',
  'vendor_name',
  'vendor_type',
  'vehicle_id',
  'make_name',
  'model_name',
  'year',
  'license_plate_number',
  'sub_service_ids',
  'sub_service_names',
  'services_total_price',
  'sub_services',
  'service_ids',
  'service_names',
  'fault_type_name',
  'order_status',
  'order_type',
  'orders_paymentmethod',
  'orders_pricedelivery',
  'order_date',
  'total_amount',
  'workshop_amount',
  'app_commission',
  'payment_status',
  'notes',
  'address_name',
  'address_street',
  'address_city',
  'address_latitude',
  'address_longitude',
  'is_scheduled',
  'scheduled_datetime',
];

/** An order of the demo customer: a pick-up with nothing named but its service. */
const newOrder = (overrides: Partial<NewOrder> = {}): NewOrder => ({
  userId: sara.userId,
  serviceId: 1,
  addressId: null,
  vehicleId: null,
  faultTypeId: null,
  orderType: 1,
  paymentMethod: 0,
  ordersPrice: 10,
  couponId: null,
  couponDiscount: 0,
  totalAmount: 10,
  notes: '',
  orderDate: '2027-01-01 10:00:00',
  isScheduled: false,
  scheduledDatetime: '',
  items: [],
  ...overrides,
});

/** A delivered order with everything named: an address, a car, a fault type, a vendor. */
function fullOrder(): number {
  const ctx = t.app.velnor;
  const fault = ctx.db
    .prepare<[], { fault_id: number; service_id: number }>(
      'SELECT fault_id, service_id FROM fault_types ORDER BY fault_id LIMIT 1',
    )
    .get();
  // Taken from the fault type's own service, so that the service, the fault and the lines of the
  // order belong together.
  const sub = ctx.db
    .prepare<[number], { sub_service_id: number; price: number }>(
      'SELECT sub_service_id, price FROM sub_services WHERE service_id = ? LIMIT 1',
    )
    .get(fault?.service_id ?? 0);
  const vehicle = ctx.db
    .prepare<[number], { vehicle_id: number }>('SELECT vehicle_id FROM vehicles WHERE user_id = ?')
    .get(sara.userId);
  // Covers the `?? 0` above as well: without a fault type the order cannot be built, and the error
  // says why instead of a later comparison failing.
  if (!fault || !sub || !vehicle) throw new Error('seed changed');
  const line = {
    subServiceId: sub.sub_service_id,
    quantity: 1,
    unitPrice: sub.price,
    totalPrice: sub.price,
  };
  // The same line goes in twice, hence the price times two; the tests below use this to see that
  // equal lines are not merged.
  const order = ctx.orders.create(
    newOrder({
      serviceId: fault.service_id,
      addressId: ctx.addresses.listActive(sara.userId)[0]?.address_id ?? null,
      vehicleId: vehicle.vehicle_id,
      faultTypeId: fault.fault_id,
      orderType: 0,
      paymentMethod: 1,
      ordersPrice: sub.price * 2,
      totalAmount: sub.price * 2,
      notes: 'Gate code 12\nsecond line',
      items: [line, line],
    }),
  );
  // A new order takes no vendor, so one is set here along with the status. Status 3 keeps the
  // order in the pending list, where `listed` looks for it; status 4 would move it to the archive.
  ctx.orders.setStatus(order.order_id, 3, 'pending', ctx.orders.vendorIds()[0] ?? null);
  return order.order_id;
}

const pendingList = async () =>
  asList(
    envelope(
      await post(t.app, 'orders/pending.php', { user_id: String(sara.userId) }, withSession(sara)),
    ).data,
  ).map(asRecord);

const listed = async (orderId: number) => {
  const found = (await pendingList()).find((order) => order.order_id === orderId);
  if (!found) throw new Error('not listed');
  return found;
};

/**
 * The details come as a list, of which the first record is taken; an empty list makes `asRecord`
 * throw.
 */
const detailed = async (orderId: number, lang: string) =>
  asRecord(
    asList(
      envelope(
        await post(
          t.app,
          'orders/details.php',
          { order_id: String(orderId), lang },
          withSession(sara),
        ),
      ).data,
    )[0],
  );

describe('an order as the lists and the details send it', () => {
  it('keeps each reply to its members, in order, and agrees on what both carry', async () => {
    const orderId = fullOrder();
    const list = await listed(orderId);
    // Asked for in Arabic because the list request names no language, and the list's `fault_type`
    // must equal this reply's `fault_type_name` further down.
    const details = await detailed(orderId, 'ar');
    // Comparing arrays checks the sequence too. It takes the full order, since members without a
    // value are left out of a reply.
    expect(Object.keys(list)).toEqual(LIST_MEMBERS);
    expect(Object.keys(details)).toEqual(DETAILS_MEMBERS);
    const shared = LIST_MEMBERS.filter((member) => DETAILS_MEMBERS.includes(member));
    expect(Object.fromEntries(shared.map((member) => [member, details[member]]))).toEqual(
      Object.fromEntries(shared.map((member) => [member, list[member]])),
    );
    expect(details.fault_type_name).toBe(list.fault_type);
    // The details send the service as text, so an id of 1 has to appear as `'1'`.
    expect(details.service_ids).toBe(String(list.service_id));
  });

  it('names the parties in the asked language and sums the lines', async () => {
    const orderId = fullOrder();
    const [ar, en] = [await detailed(orderId, 'ar'), await detailed(orderId, 'en')];
    // The second argument of `expect` names the member in the failure, as the loop alone would not
    // show which one was equal.
    for (const member of ['vendor_name', 'make_name', 'service_names', 'fault_type_name'])
      expect(ar[member], member).not.toBe(en[member]);
    // The plate holds both spellings in one value, so the asked language does not change it.
    expect(ar.license_plate_number).toEqual(en.license_plate_number);
    // Two entries for two equal lines. Names are joined with a comma and a space, ids with a comma
    // alone.
    expect(String(en.sub_service_names).split(', ')).toHaveLength(2);
    expect(String(en.sub_service_ids).split(',')).toHaveLength(2);
    expect(en.services_total_price).toBe(en.total_amount);
    const lines = (record: Record<string, unknown>) =>
      record.sub_services as { sub_service_id: string; name: string; total_price: string }[];
    expect(
      lines(en)
        .map((line) => line.sub_service_id)
        .join(','),
    ).toBe(en.sub_service_ids);
    expect(
      lines(ar)
        .map((line) => line.name)
        .join(', '),
    ).toBe(ar.sub_service_names);
    // Amounts arrive as text and are added up as whole halalas, so floating-point remainders
    // cannot spoil the comparison: `'80.00'` counts as 8000, and two such lines as 16000.
    const halalas = lines(en).reduce(
      (sum, line) => sum + Math.round(Number(line.total_price) * 100),
      0,
    );
    expect(halalas).toBe(Math.round(Number(en.services_total_price) * 100));
  });

  it('leaves out what an order does not name rather than sending null', async () => {
    for (const order of await pendingList()) expect(Object.values(order)).not.toContain(null);
    const bare = t.app.velnor.orders.create(newOrder());
    const list = await listed(bare.order_id);
    const details = await detailed(bare.order_id, 'en');
    for (const absent of ['orders_address', 'vendor_id', 'vehicle_id', 'fault_type', 'address_id'])
      expect(list).not.toHaveProperty(absent);
    for (const absent of ['vendor_name', 'make_name', 'year', 'license_plate_number'])
      expect(details).not.toHaveProperty(absent);
    // Joins and sums over no lines stay in the reply as an empty string and `0.00`; only what the
    // order does not name is dropped.
    expect(details).toMatchObject({ sub_service_ids: '', services_total_price: '0.00' });
  });
});
