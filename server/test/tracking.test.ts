/*
 * Follows an order's trip from its start on the developer console to the technician's arrival, as
 * the customer's stream shows it. Each test gets a fresh app, two signed-in customers and the id
 * of a seeded order on the way that belongs to the first. Tests that read or hold a stream listen
 * on a real port, because inject() would wait for the response to end; the others use inject().
 * The console helper starts the trip or reports the arrival, and the tests then look at the
 * events, the order's status or the console page.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import type { Session, TestApp } from './helpers.js';
import { OTHER_DEMO_PHONE, setupApp, signIn, withSession } from './helpers.js';
import type { TripEvent } from '../src/domain/trips.js';

let t: TestApp;
let sara: Session;
let omar: Session;
let onTheWay: number;
beforeEach(async () => {
  // Fast enough that a trip ends within the test, slow enough to see it move.
  t = setupApp({ tripSpeedKmh: 5_000, tripTickMs: 100 });
  sara = await signIn(t.app);
  omar = await signIn(t.app, OTHER_DEMO_PHONE, '9753');
  // The id is looked up rather than written down, so the tests depend only on the seed having an
  // order with status 2 for this customer.
  const row = t.app.velnor.db
    .prepare<[number], { id: number }>(
      'SELECT order_id AS id FROM orders WHERE user_id = ? AND order_status = 2',
    )
    .get(sara.userId);
  if (!row) throw new Error('seed changed: no order on the way');
  onTheWay = row.id;
});
afterEach(() => t.close());

const streamUrl = (orderId: string | number): string =>
  `/api/orders/track/stream?order_id=${orderId}`;

/**
 * Shadows the global console throughout this module, so console.log is not available here.
 */
const console = (path: string) =>
  t.app.inject({
    method: 'POST',
    url: `/dev/orders/${onTheWay}/${path}`,
    headers: { origin: 'http://localhost', 'content-type': 'application/json' },
    payload: '{}',
  });

describe('the trip stream', () => {
  // The rows hold functions because the table is built before beforeEach has run, when the
  // sessions and the order id do not exist yet.
  it.each([
    { who: 'another customer', session: () => withSession(omar), id: () => onTheWay, code: 404 },
    { who: 'nobody signed in', session: () => ({}), id: () => onTheWay, code: 401 },
    { who: 'a bad id', session: () => withSession(sara), id: () => '1 OR 1=1', code: 400 },
  ])('refuses $who before streaming anything', async ({ session, id, code }) => {
    const reply = await t.app.inject({ url: streamUrl(id()), headers: session() });
    expect(reply.statusCode).toBe(code);
    expect(reply.headers['content-type']).toMatch(/json/);
    // A refusal must not give away a position either.
    expect(reply.body).not.toMatch(/lat/);
  });

  it('streams the trip from base to door, then moves the order on', async () => {
    const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const abort = new AbortController();
    const response = await fetch(`${base}${streamUrl(onTheWay)}`, {
      headers: withSession(sara),
      signal: abort.signal,
    });
    // Runs even when an assertion fails, so the stream does not stay open. Aborting a second time
    // does nothing.
    onTestFinished(() => abort.abort());
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const events: TripEvent[] = [];
    const reader: ReadableStreamDefaultReader<Uint8Array> | undefined = response.body?.getReader();
    const decoder = new TextDecoder();
    let raw = '';
    // Reads on until an event satisfies the test; that event is already in the list by then. The
    // decoder, raw text and list live outside, so the second call carries on where the first
    // stopped. If the stream ends early it just returns, and the assertions below fail.
    const readUntil = async (done: (event: TripEvent) => boolean): Promise<void> => {
      while (reader) {
        const chunk = await reader.read();
        if (chunk.done) return;
        raw += decoder.decode(chunk.value, { stream: true });
        let end: number;
        while ((end = raw.indexOf('\n\n')) >= 0) {
          const data = raw
            .slice(0, end)
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('');
          raw = raw.slice(end + 2);
          if (data === '') continue;
          const event = JSON.parse(data) as TripEvent;
          events.push(event);
          if (done(event)) return;
        }
      }
    };

    // The trip starts only after this event has arrived, so the stream is known to be open before
    // anything moves.
    await readUntil((event) => event.state === 'waiting');
    expect(events[0]).toMatchObject({ order_id: String(onTheWay), state: 'waiting' });
    expect(events[0]?.position).toBeUndefined();

    expect((await console('trip')).statusCode).toBe(200);
    await readUntil((event) => event.state === 'arrived');
    abort.abort();

    const moving = events.filter((event) => event.state === 'moving');
    expect(moving.length).toBeGreaterThan(2);
    // sort() works in place, hence the copy. An event without an estimate becomes -1, which breaks
    // the falling order if a real estimate follows it.
    const etas = moving.map((event) => event.eta_seconds ?? -1);
    expect([...etas].sort((a, b) => b - a)).toEqual(etas);
    // Equal values would pass the order check above, so this one demands that the estimate really
    // fell.
    expect(etas[0]).toBeGreaterThan(etas[etas.length - 1] ?? 0);
    const times = moving.map((event) => event.at);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    const last = events[events.length - 1];
    expect(last?.position).toEqual(last?.destination);
    expect(last?.provider.phone).toMatch(/^\+966\d{9}$/);

    const order = t.app.velnor.orders.byId(onTheWay);
    // Nobody reported the arrival on the console: the end of the trip itself moved the order from
    // 2 to 3.
    expect(order?.order_status).toBe(3);
    // Opened again later, the screen hears at once that the technician is there.
    const later: TripEvent[] = [];
    // listen() returns its own unsubscribe function, called here at once. The event must therefore
    // be delivered during the listen() call itself.
    t.app.velnor.trips.listen(onTheWay, (event) => later.push(event))();
    expect(later.map((event) => event.state)).toEqual(['arrived']);
    // The repeated event carries a later time than the streamed one. Infinity makes the check fail
    // if there was no last event.
    expect(later[0]?.at).toBeGreaterThan(last?.at ?? Infinity);
    // The customer hears of it the usual way: a notification in their list.
    const notified = t.app.velnor.notifications.list(sara.userId, 'en');
    expect(JSON.stringify(notified[0])).toMatch(/delivered/i);
  });

  it('offers "start trip", then "arrived", on the console page of an order on the way', async () => {
    const page = async () => (await t.app.inject({ url: '/dev/' })).body;
    expect(await page()).toContain(`action="/dev/orders/${onTheWay}/trip"`);
    expect(await page()).not.toContain(`action="/dev/orders/${onTheWay}/arrive"`);
    await console('trip');
    expect(await page()).toContain(`action="/dev/orders/${onTheWay}/arrive"`);
    await console('arrive');
    expect(t.app.velnor.orders.byId(onTheWay)?.order_status).toBe(3);
    expect(await page()).not.toContain(`/dev/orders/${onTheWay}/trip"`);
  });

  it('starts no trip for an order that is not on the way', async () => {
    await console('arrive');
    // With status 1 the order no longer counts as on the way, so the console must refuse the trip
    // and leave none running.
    t.app.velnor.orders.setStatus(onTheWay, 1, 'pending', null);
    const started = await console('trip');
    expect(started.statusCode).toBe(400);
    expect(t.app.velnor.trips.isRunning(onTheWay)).toBe(false);
  });

  it('holds a few streams per order, and frees a place when one closes', async () => {
    const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
    // Each stream has its own controller, so one can be closed while the others stay open.
    const open = async () => {
      const abort = new AbortController();
      onTestFinished(() => abort.abort());
      const response = await fetch(`${base}${streamUrl(onTheWay)}`, {
        headers: withSession(sara),
        signal: abort.signal,
      });
      return { status: response.status, close: () => abort.abort() };
    };
    const held = [];
    // Opened one after another, so all five hold their places before the sixth is tried.
    for (let i = 0; i < 5; i++) held.push(await open());
    expect(held.map((stream) => stream.status)).toEqual([200, 200, 200, 200, 200]);
    expect((await open()).status).toBe(429);
    held[0]?.close();
    // The server notices the closed stream only after a moment, so this retries. Polling stops at
    // the first 200, so the attempts take just the one freed place.
    await expect.poll(async () => (await open()).status).toBe(200);
  });
});
