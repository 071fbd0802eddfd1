import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WhatsAppInbox, whatsappRoutes } from '../../src/standins/whatsapp.js';

// Matchers typed as unknown, so they sit in typed literals without an `any`.
const anyString: unknown = expect.any(String);
const matching = (pattern: RegExp): unknown => expect.stringMatching(pattern);

const TOKEN = 'EAAtestTokenForTheStandIn0123456789';
const PHONE_ID = '100000000000001';
const URL = `/whatsapp/v18.0/${PHONE_ID}/messages`;

/** The sign-in message exactly as the app builds it. */
function signInMessage(to = '966501234567', code = '4821'): Record<string, unknown> {
  // A new object on each call, so a test may change it freely. The code goes in twice, once for
  // the body and once for the button.
  return {
    messaging_product: 'whatsapp',
    to,
    type: 'template',
    template: {
      name: 'sorvik',
      language: { code: 'ar' },
      components: [
        { type: 'body', parameters: [{ type: 'text', text: code }] },
        { type: 'button', sub_type: 'url', index: 0, parameters: [{ type: 'text', text: code }] },
      ],
    },
  };
}

function setup(): { app: FastifyInstance; inbox: WhatsAppInbox; db: Database.Database } {
  const db = new Database(':memory:');
  // The frozen clock makes receivedAt predictable, so the stored message can be compared as a
  // whole.
  const inbox = new WhatsAppInbox(db, { now: () => new Date('2030-01-02T03:04:05.000Z') });
  const app = Fastify();
  whatsappRoutes(app, { inbox, accessToken: TOKEN, phoneNumberId: PHONE_ID });
  return { app, inbox, db };
}

describe('WhatsApp Cloud API stand-in', () => {
  let ctx: ReturnType<typeof setup>;
  beforeEach(() => {
    ctx = setup();
  });
  afterEach(async () => {
    // The app closes first, so no handler can still be using the database when it goes.
    await ctx.app.close();
    ctx.db.close();
  });

  // Headers given by a test replace the default object whole, so {} sends no Authorization at all.
  // Passing undefined keeps the valid token, which lets a test change only the URL.
  const post = (
    body: unknown,
    headers: Record<string, string> = { authorization: `Bearer ${TOKEN}` },
    url = URL,
  ) =>
    ctx.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify(body),
    });

  it('accepts the sign-in template, answers like the API and keeps the message', async () => {
    // The plus sign must come back in input but not in wa_id or in the stored number. The leading
    // zero of '0937' would be lost if the code were ever treated as a number.
    const reply = await post(signInMessage('+966501234567', '0937'));
    expect(reply.statusCode).toBe(200);
    const json = reply.json<{ messages: { id: string }[] }>();
    expect(json).toEqual({
      messaging_product: 'whatsapp',
      contacts: [{ input: '+966501234567', wa_id: '966501234567' }],
      messages: [{ id: matching(/^wamid\.[A-Za-z0-9_-]+$/), message_status: 'accepted' }],
    });
    expect(ctx.inbox.latest('966501234567')).toEqual({
      id: json.messages[0]?.id,
      to: '966501234567',
      template: 'sorvik',
      code: '0937',
      receivedAt: '2030-01-02T03:04:05.000Z',
    });
  });

  // The longer token and the prefix show that the whole token has to match, not just its
  // beginning.
  it.each([
    ['no Authorization header', {}],
    ['a wrong token', { authorization: `Bearer ${TOKEN}x` }],
    ['a token prefix', { authorization: `Bearer ${TOKEN.slice(0, 10)}` }],
    ['another scheme', { authorization: `Basic ${TOKEN}` }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('refuses %s with 401 and the OAuth error object, keeping nothing', async (_label, headers) => {
    const reply = await post(signInMessage(), headers);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({
      error: {
        message: anyString,
        type: 'OAuthException',
        code: 190,
        fbtrace_id: anyString,
      },
    });
    expect(ctx.inbox.list(10)).toEqual([]);
  });

  it('limits the messages of one sender and to one recipient', async () => {
    // inject() can set remoteAddress, so each call chooses which sender it appears to come from.
    const from = (remoteAddress: string, to: string) =>
      ctx.app.inject({
        method: 'POST',
        url: URL,
        remoteAddress,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${TOKEN}` },
        payload: JSON.stringify(signInMessage(to)),
      });
    const toOnePhone = [];
    // Seven senders write to one phone, so only the limit per recipient can apply: five messages
    // pass, the sixth and seventh get 429.
    for (let i = 0; i < 7; i++)
      toOnePhone.push((await from(`10.0.0.${i}`, '966501234567')).statusCode);
    expect(toOnePhone.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
    expect(toOnePhone.slice(5)).toEqual([429, 429]);
    const fromOneSender = [];
    // Now one sender writes to 40 different phones; i = 7 gives 966500000007. No recipient
    // repeats, so only the sender's limit can apply.
    for (let i = 0; i < 40; i++)
      fromOneSender.push((await from('10.0.1.1', `9665${String(i).padStart(8, '0')}`)).statusCode);
    expect(fromOneSender.filter((code) => code === 200).length).toBeLessThanOrEqual(30);
    expect(fromOneSender.at(-1)).toBe(429);
    const refused = await from('10.0.1.1', '966509999999');
    expect(refused.json()).toMatchObject({ error: { code: 130429 } });
    // Refused messages leave no trace: 5 from the first loop and 30 from the second. This also
    // pins the second count to exactly 30, which the check above only bounds from above.
    expect(ctx.inbox.list(500)).toHaveLength(5 + 30);
  });

  it('refuses every request when no token is configured', async () => {
    const db = new Database(':memory:');
    const app = Fastify();
    whatsappRoutes(app, { inbox: new WhatsAppInbox(db), accessToken: '', phoneNumberId: PHONE_ID });
    // An empty configured token must match nothing. 'Bearer ' is the telling case, since its empty
    // token would equal the configured one in a plain comparison.
    for (const authorization of [undefined, 'Bearer ', 'Bearer x']) {
      const reply = await app.inject({
        method: 'POST',
        url: URL,
        headers: authorization === undefined ? {} : { authorization },
        payload: signInMessage(),
      });
      expect(reply.statusCode).toBe(401);
    }
    await app.close();
  });

  it('refuses an unknown phone-number id as the Graph API does', async () => {
    // The token is valid here, so the refusal can come only from the id in the path.
    const reply = await post(signInMessage(), undefined, '/whatsapp/v18.0/999/messages');
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({
      error: { code: 100, error_subcode: 33, type: 'GraphMethodException' },
    });
  });

  // Applies the change to the template of a new message. The callbacks often return the value they
  // assigned, which is ignored.
  const withTemplate = (
    change: (template: Record<string, unknown>) => void,
  ): Record<string, unknown> => {
    const body = signInMessage();
    change(body['template'] as Record<string, unknown>);
    return body;
  };
  // Returns the message's own array, not a copy, so writing to an index or pushing changes the
  // body that will be sent.
  const components = (template: Record<string, unknown>) =>
    template['components'] as Record<string, unknown>[];

  // The last column is the code expected inside the error object, while the HTTP status is 400 for
  // each row. Members set to undefined vanish in JSON.stringify, which is how the 'no recipient'
  // and 'no template' rows drop theirs.
  it.each<[string, unknown, number]>([
    ['a JSON array', [signInMessage()], 100],
    ['JSON null', null, 100],
    ['another product', { ...signInMessage(), messaging_product: 'sms' }, 100],
    ['no recipient', { ...signInMessage(), to: undefined }, 100],
    ['a recipient of letters', signInMessage('call me'), 100],
    ['the bare country code', signInMessage('966'), 100],
    ['a recipient as a number', { ...signInMessage(), to: 966501234567 }, 100],
    ['a text message', { ...signInMessage(), type: 'text' }, 100],
    ['no template', { ...signInMessage(), template: undefined }, 100],
    ['another template', withTemplate((t) => (t['name'] = 'welcome')), 132001],
    ['the English template', withTemplate((t) => (t['language'] = { code: 'en' })), 132001],
    ['no components', withTemplate((t) => (t['components'] = undefined)), 100],
    ['components not a list', withTemplate((t) => (t['components'] = { type: 'body' })), 100],
    ['no button', withTemplate((t) => (t['components'] = components(t).slice(0, 1))), 131008],
    ['no body', withTemplate((t) => (t['components'] = components(t).slice(1))), 131008],
    [
      'two body parameters',
      withTemplate((t) => {
        components(t)[0] = {
          type: 'body',
          parameters: [
            { type: 'text', text: '1' },
            { type: 'text', text: '2' },
          ],
        };
      }),
      132000,
    ],
    [
      'a body parameter of another type',
      withTemplate((t) => {
        components(t)[0] = { type: 'body', parameters: [{ type: 'currency', text: '1234' }] };
      }),
      100,
    ],
    [
      'an empty code',
      withTemplate((t) => {
        components(t)[0] = { type: 'body', parameters: [{ type: 'text', text: '' }] };
      }),
      100,
    ],
    [
      'a quick-reply button',
      withTemplate((t) => {
        // The spread keeps the button's other members, so sub_type alone can cause the refusal.
        components(t)[1] = { ...components(t)[1], sub_type: 'quick_reply' };
      }),
      100,
    ],
    [
      'a second button index',
      withTemplate((t) => {
        components(t)[1] = { ...components(t)[1], index: 1 };
      }),
      131009,
    ],
    [
      'a header component',
      withTemplate((t) => components(t).push({ type: 'header', parameters: [] })),
      100,
    ],
  ])('refuses %s with 400 and the error object, keeping nothing', async (_label, body, code) => {
    const reply = await post(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({
      error: {
        type: 'OAuthException',
        code,
        error_data: { messaging_product: 'whatsapp' },
        fbtrace_id: anyString,
      },
    });
    expect(ctx.inbox.list(10)).toEqual([]);
  });

  // These payloads go out raw, because post() would turn them into valid JSON with a JSON content
  // type. The padding is 17 * 1024 = 17408 characters, which alone exceeds 16 KB (16384 bytes).
  it.each([
    ['a body that is not JSON', '{"messaging_product":', 'application/json', 400],
    ['a form body', 'to=966501234567', 'application/x-www-form-urlencoded', 415],
    [
      'a body over 16 KB',
      JSON.stringify({ ...signInMessage(), padding: 'x'.repeat(17 * 1024) }),
      'application/json',
      413,
    ],
  ])('answers %s in the API error shape', async (_label, payload, contentType, status) => {
    const reply = await ctx.app.inject({
      method: 'POST',
      url: URL,
      headers: { authorization: `Bearer ${TOKEN}`, 'content-type': contentType },
      payload,
    });
    // Fastify raises these errors while reading the body, before a route handler runs, yet the
    // reply must still have the API's error shape.
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ error: { message: anyString, code: 100 } });
  });

  // Counterpart to the refused index 1 above: the text '0' counts as the number 0.
  it('takes the button index as its decimal text, as the API does', async () => {
    const reply = await post(
      withTemplate((t) => (components(t)[1] = { ...components(t)[1], index: '0' })),
    );
    expect(reply.statusCode).toBe(200);
  });
});

describe('WhatsAppInbox', () => {
  it('gives the newest message per number and lists newest first, bounded', () => {
    const db = new Database(':memory:');
    // This inbox uses its default clock. The three adds below can fall in the same millisecond, so
    // newest first has to hold even for equal times.
    const inbox = new WhatsAppInbox(db);
    inbox.add({ to: '966500000001', template: 'sorvik', code: '1111' });
    inbox.add({ to: '966500000002', template: 'sorvik', code: '2222' });
    inbox.add({ to: '966500000001', template: 'sorvik', code: '3333' });
    expect(inbox.latest('966500000001')?.code).toBe('3333');
    // A lookup accepts the number with a plus sign although it was stored without one.
    expect(inbox.latest('+966500000002')?.code).toBe('2222');
    expect(inbox.latest('966500000003')).toBeUndefined();
    // The limit counts messages across all numbers, so the oldest, 1111, drops out.
    expect(inbox.list(2).map((m) => m.code)).toEqual(['3333', '2222']);
    // SQLite reads a negative LIMIT as no limit at all, so handing -5 straight to a query would
    // return all rows instead of none.
    expect(inbox.list(-5)).toEqual([]);
    // NaN is no usable limit, yet it must neither throw nor give an empty list: all three messages
    // come back.
    expect(inbox.list(Number.NaN)).toHaveLength(3);
    // A second inbox on the same database (a restart) sees the same messages.
    expect(new WhatsAppInbox(db).list(10)).toHaveLength(3);
    db.close();
  });
});
