/*
 * Drives the push hub and its routes, mostly over real sockets because an event stream has to be
 * read while it is still open. listen() starts an app around a hub and records both in a shared
 * list, which the hook after each test empties. subscribe() opens a stream and parses it in the
 * background into a growing array, while send() posts a message for the hub to fan out. Deliveries
 * and disconnects arrive asynchronously, so tests wait on the hub's counters or on the collected
 * events before they assert. The limit tests build hubs with small caps, and some pose as several
 * clients through forwarded addresses.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushHub, pushRoutes } from '../../src/standins/push.js';

// Matchers typed as unknown, so they sit in typed literals without an `any`.
const anyString: unknown = expect.any(String);

interface Listening {
  app: FastifyInstance;
  hub: PushHub;
  base: string;
}

/**
 * Kept at module level so the hook below can reach an app even when its test failed halfway.
 */
const open: Listening[] = [];

/**
 * With trustProxy on, Fastify takes the client address from x-forwarded-for, so one machine can
 * pose as many clients. The default hub is built anew on each call, so tests share no streams.
 */
async function listen(hub = new PushHub(), trustProxy = false): Promise<Listening> {
  // fetch keeps an aborted stream's connection around for its own keep-alive time; don't wait for it.
  const app = Fastify({ forceCloseConnections: true, trustProxy });
  // Stands in for the session: which customer's device opens the stream.
  const ownerOf = (request: FastifyRequest): number | undefined => {
    // Without the header the request has no owner and counts as a guest. '5' becomes the number 5;
    // text that is no number would become NaN.
    const user = request.headers['x-test-user'];
    return typeof user === 'string' ? Number(user) : undefined;
  };
  pushRoutes(app, hub, { ownerOf });
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide. The
  // returned address already contains that port.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const listening = { app, hub, base: address };
  open.push(listening);
  return listening;
}

afterEach(async () => {
  // splice(0) hands over the entries and empties the list in one step, so no app is closed again
  // after the next test.
  for (const { app, hub } of open.splice(0)) {
    // An event stream does not finish by itself, so the hub ends its streams before the app is
    // asked to close.
    hub.closeAll();
    await app.close();
  }
});

/** The next bytes of a stream; undefined at its end or when the client aborted it. */
async function readChunk(
  reader: ReadableStreamDefaultReader<Uint8Array>,
): Promise<Uint8Array | undefined> {
  try {
    const chunk = await reader.read();
    return chunk.done ? undefined : chunk.value;
  } catch {
    // Aborting the fetch makes the pending read reject. Turning that into undefined lets the read
    // loop finish normally instead of leaving an unhandled rejection.
    return undefined;
  }
}

/** An SSE client over fetch: collects `data:` payloads as they arrive. */
async function subscribe(base: string, topics: string, headers: Record<string, string> = {}) {
  const controller = new AbortController();
  // fetch resolves once the headers are in, not at the end of the body, so the status can be
  // checked while the stream stays open.
  const response = await fetch(`${base}/push/stream?topics=${encodeURIComponent(topics)}`, {
    signal: controller.signal,
    headers,
  });
  // The caller gets this same array, and the read loop keeps pushing into it after subscribe() has
  // returned.
  const events: unknown[] = [];
  let raw = '';
  const reader = response.body?.getReader();
  const decoder = new TextDecoder();
  // Started but not awaited: awaiting it here would block until the stream ends. Callers that need
  // the end await it as done.
  const pump = (async () => {
    if (reader === undefined) return;
    for (;;) {
      const chunk = await readChunk(reader);
      if (chunk === undefined) return;
      // A chunk may stop inside a multi-byte character, such as an Arabic letter; stream: true
      // holds the partial bytes back for the next chunk.
      raw += decoder.decode(chunk, { stream: true });
      let end: number;
      // Chunks do not line up with events, so only text up to a blank line is taken. With raw
      // 'data: 1\n\ndata: 2', end is 7, the block is 'data: 1', and 'data: 2' stays in raw until
      // its own blank line arrives.
      while ((end = raw.indexOf('\n\n')) >= 0) {
        const block = raw.slice(0, end);
        raw = raw.slice(end + 2);
        const data = block
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice(6))
          .join('\n');
        // A block holding only a comment, such as a heartbeat, yields an empty string, on which
        // JSON.parse would throw and end the loop.
        if (data !== '') events.push(JSON.parse(data));
      }
    }
  })();
  return { response, events, close: () => controller.abort(), done: pump };
}

/**
 * fetch resolves for error statuses too, so refusals come back in the same shape as successes. The
 * reply has to be JSON, or this rejects.
 */
async function send(base: string, body: unknown) {
  const response = await fetch(`${base}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

describe('push stand-in', () => {
  it('fans a message out to the streams of its topic only', async () => {
    const { base, hub } = await listen();
    const general = await subscribe(base, 'general');
    const user = await subscribe(base, 'general,user_7');
    const other = await subscribe(base, 'user_8');
    expect(general.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // All three streams must be registered before the first send, or a late one could miss the
    // message.
    await vi.waitFor(() => expect(hub.openStreams).toBe(3));

    const data = {
      title_json: '{"ar":"تم قبول طلبك","en":"Order approved"}',
      pagename: 'refresh_order_pending',
    };
    const sent = await send(base, {
      topic: 'user_7',
      notification: { title: 'Velnor', body: 'Order approved' },
      data,
    });
    expect(sent).toEqual({
      status: 200,
      json: { status: 'success', data: { messageId: anyString }, message: '' },
    });
    const { messageId } = (sent.json as { data: { messageId: string } }).data;

    await vi.waitFor(() => expect(user.events).toHaveLength(1));
    // This stream named both topics; the id from the reply ties the event to exactly this send.
    expect(user.events[0]).toEqual({
      messageId,
      notification: { title: 'Velnor', body: 'Order approved' },
      data,
    });

    await send(base, { topic: 'general', data: {} });
    await vi.waitFor(() => expect(general.events).toHaveLength(1));
    await vi.waitFor(() => expect(user.events).toHaveLength(2));
    // Absent notification members stay absent so the app shows its own fallback texts.
    expect(general.events[0]).toEqual({
      messageId: anyString,
      notification: {},
      data: {},
    });
    // Checked last, after both sends have reached the other streams, so an empty list is not
    // merely an early look.
    expect(other.events).toEqual([]);
  });

  it('frees a stream whose client goes away, also in the middle of a delivery', async () => {
    const { base, hub } = await listen();
    const leaving = await subscribe(base, 'general');
    const staying = await subscribe(base, 'general');
    await vi.waitFor(() => expect(hub.openStreams).toBe(2));

    // The abort returns at once and the sends below contain no await. The server shares this
    // process, so it cannot handle the disconnect until all 20 sends are done.
    leaving.close();
    // Sends racing the disconnect must neither throw nor keep the stream.
    for (let i = 0; i < 20; i++)
      hub.send({ topic: 'general', notification: { title: 't', body: `${i}` }, data: {} });
    await vi.waitFor(() => expect(hub.openStreams).toBe(1));
    await vi.waitFor(() => expect(staying.events).toHaveLength(20));
    expect(hub.send({ topic: 'general', notification: {}, data: {} })).toEqual(anyString);
  });

  it('refuses streams beyond the cap with 503 until one closes', async () => {
    const { base, hub } = await listen(new PushHub({ maxStreams: 2 }));
    const first = await subscribe(base, 'general');
    await subscribe(base, 'general');
    const refused = await fetch(`${base}/push/stream?topics=general`);
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('30');
    first.close();
    // The server learns of the abort a little later. Opening the third stream before the count
    // drops from 2 to 1 would still meet a full hub.
    await vi.waitFor(() => expect(hub.openStreams).toBe(1));
    const third = await subscribe(base, 'general');
    expect(third.response.status).toBe(200);
  });

  it('caps the streams of one client address below the global cap', async () => {
    const { base, hub } = await listen(
      new PushHub({ maxStreams: 10, maxStreamsPerClient: 2 }),
      true,
    );
    const from = (address: string) => ({ 'x-forwarded-for': address });
    const first = await subscribe(base, 'general', from('10.1.1.1'));
    await subscribe(base, 'general', from('10.1.1.1'));
    const refused = await fetch(`${base}/push/stream?topics=general`, {
      headers: from('10.1.1.1'),
    });
    // The address's own cap of 2 is reached with only 2 of 10 places taken, and it answers 429
    // where a full hub answers 503.
    expect(refused.status).toBe(429);
    expect((await subscribe(base, 'general', from('10.2.2.2'))).response.status).toBe(200);
    first.close();
    await vi.waitFor(() => expect(hub.openStreamsOf('10.1.1.1')).toBe(1));
    expect((await subscribe(base, 'general', from('10.1.1.1'))).response.status).toBe(200);
  });

  it("caps strangers' streams per customer topic and keeps places for the customer's own devices", async () => {
    const { base } = await listen(new PushHub({ maxStreams: 50, maxStreamsPerTopic: 2 }), true);
    // Each stranger gets an address of its own, so the limit per client cannot be what refuses the
    // third one.
    const stranger = (n: number) => ({ 'x-forwarded-for': `10.3.3.${n}` });
    await subscribe(base, 'general,user_5', stranger(1));
    await subscribe(base, 'user_5', stranger(2));
    const refused = await fetch(`${base}/push/stream?topics=user_5`, { headers: stranger(3) });
    expect(refused.status).toBe(429);
    // Another customer's topic, and the broadcast one, are not affected.
    expect((await subscribe(base, 'general,user_6', stranger(3))).response.status).toBe(200);
    // The topic already holds its 2 strangers, yet user 5 gets in because user_5 is that
    // customer's own topic.
    const own = await subscribe(base, 'general,user_5', { 'x-test-user': '5' });
    expect(own.response.status).toBe(200);
  });

  it("keeps a share of all places for customers' own topics when strangers fill the rest", async () => {
    const { base } = await listen(
      new PushHub({ maxStreams: 10, maxStreamsPerClient: 10, reservedForOwners: 3 }),
      true,
    );
    // 10 places less 3 reserved leaves 7 for guests. Addresses and topics all differ, so neither
    // of the narrower caps interferes with filling them.
    for (let i = 0; i < 7; i++)
      expect(
        (await subscribe(base, `topic_${i}`, { 'x-forwarded-for': `10.4.4.${i}` })).response.status,
      ).toBe(200);
    const guest = await fetch(`${base}/push/stream?topics=general`, {
      headers: { 'x-forwarded-for': '10.4.5.1' },
    });
    expect(guest.status).toBe(503);
    // A signed-in stream that does not name its own topic is a guest too.
    const notOwn = await fetch(`${base}/push/stream?topics=user_8`, {
      headers: { 'x-forwarded-for': '10.4.5.2', 'x-test-user': '7' },
    });
    expect(notOwn.status).toBe(503);
    // Takes the eighth place, which the two guests above were refused.
    const own = await subscribe(base, 'general,user_7', {
      'x-forwarded-for': '10.4.5.3',
      'x-test-user': '7',
    });
    expect(own.response.status).toBe(200);
  });

  it('sends heartbeat comments on a quiet stream', async () => {
    const { base } = await listen(new PushHub({ heartbeatMs: 30 }));
    const response = await fetch(`${base}/push/stream?topics=general`);
    const reader = response.body?.getReader();
    let text = '';
    // The comment may arrive in pieces, so text is gathered until it shows up. If the stream ends
    // first, the assertion below fails with what was received.
    while (!text.includes(': heartbeat') && reader !== undefined) {
      const chunk = await readChunk(reader);
      if (chunk === undefined) break;
      text += new TextDecoder().decode(chunk);
    }
    expect(text).toContain(': heartbeat\n\n');
    await reader?.cancel();
  });

  it('ends every stream on closeAll', async () => {
    const { base, hub } = await listen();
    const client = await subscribe(base, 'general');
    await vi.waitFor(() => expect(hub.openStreams).toBe(1));
    hub.closeAll();
    // The client has not aborted, so its read loop can finish only because the server's side
    // ended.
    await client.done;
    expect(hub.openStreams).toBe(0);
  });

  it.each([
    ['no topics', ''],
    ['only commas', ',,'],
    ['a topic with a blank', 'user 7'],
    ['a topic with a slash', 'user/7'],
    ['too many topics', Array.from({ length: 21 }, (_, i) => `t${i}`).join(',')],
  ])('refuses a stream with %s', async (_label, topics) => {
    const { app } = await listen();
    // inject() waits for a complete response, which suits a refusal; a stream accepted by mistake
    // would hang here until the test times out.
    const reply = await app.inject({
      method: 'GET',
      url: `/push/stream?topics=${encodeURIComponent(topics)}`,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: 'failure' });
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['no topic', { notification: { title: 'a', body: 'b' } }],
    ['a bad topic', { topic: 'a b' }],
    ['a notification of the wrong type', { topic: 'general', notification: 'hello' }],
    ['a title that is a number', { topic: 'general', notification: { title: 1 } }],
    ['data that is a list', { topic: 'general', data: ['x'] }],
    ['a data value that is an object', { topic: 'general', data: { title_json: { en: 'x' } } }],
    ['a reserved data key', { topic: 'general', data: { from: 'x' } }],
  ])('refuses to send %s', async (_label, body) => {
    const { base } = await listen();
    const reply = await send(base, body);
    expect(reply).toEqual({
      status: 400,
      json: { status: 'failure', data: null, message: anyString },
    });
  });

  it('can leave sending out', async () => {
    // Built without listen(), so the shared hook does not know this app and the test closes it
    // itself.
    const app = Fastify();
    pushRoutes(app, new PushHub(), { allowSend: false });
    const reply = await app.inject({
      method: 'POST',
      url: '/push/send',
      payload: { topic: 'general' },
    });
    expect(reply.statusCode).toBe(404);
    await app.close();
  });
});
