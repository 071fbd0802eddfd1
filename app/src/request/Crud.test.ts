/*
 * Drives `Crud.postData` against a `ReplyServer` started once for all tests, and checks what is
 * sent, how replies are read, which `StatusRequest` a failure returns and what reaches the
 * console. A typical test sets the server's reply, posts, then looks at the result, at
 * `server.arrived` or at the captured log lines. The arrivals, the online flag and the console spy
 * are shared, so `beforeEach` resets them; it sets no reply, which is left to each test that needs
 * one.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { Crud } from './Crud';
import { StatusRequest } from './StatusRequest';
import { ReplyServer, captureConsole, installNetwork } from './testing/replyServer';

const server = new ReplyServer();
let isOnline = true;
let log: MockInstance<typeof console.log>;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  isOnline = true;
  // The server outlives each test, so its list is emptied in place; otherwise `const [arrived]`
  // would pick up an earlier test's request.
  server.arrived.length = 0;
  // The closure reads `isOnline` when asked, so a test can still go offline after this has run.
  installNetwork(() => Promise.resolve(isOnline));
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Done here rather than in the test, so a failed assertion cannot leave later tests on fake
  // timers.
  vi.useRealTimers();
  log.mockRestore();
});

/**
 * A function, so the address is read inside a running test, after `beforeAll` has started the
 * server; `describe` bodies run before that.
 */
const endpoint = (): string => `${server.url}auth/login.php`;

describe('Crud.postData sends', () => {
  it('a field map form-encoded in UTF-8, special characters intact', async () => {
    server.answerWith(200, 'application/json', '{"status":"success"}');
    // The note holds the characters that form encoding gives a meaning. Sent raw, `note=a&b=c d+e`
    // would arrive as two fields, note "a" and b "c d e". The empty value must still arrive as a
    // key.
    const fields = { fullName: 'محمد العتيبي', note: 'a&b=c d+e', empty: '' };
    await new Crud().postData(endpoint(), fields);
    const [arrived] = server.arrived;
    expect(arrived?.method).toBe('POST');
    expect(arrived?.headers['content-type']).toBe(
      'application/x-www-form-urlencoded;charset=UTF-8',
    );
    expect(Object.fromEntries(new URLSearchParams(arrived?.body.toString('utf8')))).toEqual(fields);
  });

  it('a JSON text as a plain-text body, unchanged', async () => {
    server.answerWith(200, 'application/json', '{"status":"success"}');
    const text = JSON.stringify({ car_make: 'تويوتا', year: 2020 });
    await new Crud().postData(endpoint(), text);
    const [arrived] = server.arrived;
    expect(arrived?.headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(arrived?.body.toString('utf8')).toBe(text);
  });

  it("the app's language as Accept-Language, read at each request", async () => {
    server.answerWith(200, 'application/json', '{"status":"success"}');
    let language: string | undefined;
    const crud = new Crud({ language: () => language });
    // The loop assigns the outer `language`, the variable the closure reads; declaring a new one
    // here would leave the closure at undefined. With undefined, `Crud` sets no header and the '*'
    // expected below is fetch's own default.
    for (language of [undefined, 'ar', 'en']) await crud.postData(endpoint(), {});
    expect(server.arrived.map((arrived) => arrived.headers['accept-language'])).toEqual([
      '*',
      'ar',
      'en',
    ]);
  });
});

// The charset rows fix an order: a known charset in the content type wins, a JSON type without one
// is read as UTF-8, and the rest falls back to Latin-1. Byte 0xe9 shows the fallback: it is "é" in
// Latin-1 but incomplete on its own in UTF-8. An envelope whose own status is "failure" still
// comes back as a map, since the HTTP status was 200.
describe('Crud.postData reads', () => {
  const arabic = '{"status":"success","data":{"name":"تغيير الزيت"}}';
  it.each([
    {
      reply: 'an object: the reply map itself',
      type: 'application/json; charset=utf-8',
      body: '{"status":"failure","message":"x"}',
      result: { status: 'failure', message: 'x' },
    },
    {
      reply: 'a list: wrapped as data',
      type: 'application/json',
      body: '[1,2]',
      result: { status: 'success', data: [1, 2] },
    },
    {
      reply: 'a number: wrapped as data',
      type: 'application/json',
      body: '7',
      result: { status: 'success', data: 7 },
    },
    {
      reply: 'HTML: kept whole as raw_data',
      type: 'text/html; charset=utf-8',
      body: '<h1>Bad gateway</h1>',
      result: { status: 'success', raw_data: '<h1>Bad gateway</h1>' },
    },
    {
      reply: 'an empty body: raw_data ""',
      type: 'application/json',
      body: '',
      result: { status: 'success', raw_data: '' },
    },
    {
      reply: 'Arabic UTF-8 under application/json without charset',
      type: 'application/json',
      body: Buffer.from(arabic, 'utf8'),
      result: { status: 'success', data: { name: 'تغيير الزيت' } },
    },
    {
      reply: 'Latin-1 bytes under a named iso-8859-1 charset',
      type: 'application/json; charset=ISO-8859-1',
      body: Buffer.from('{"status":"success","data":"café"}', 'latin1'),
      result: { status: 'success', data: 'café' },
    },
    {
      reply: 'bytes without a charset and not JSON-typed: Latin-1',
      type: 'text/plain',
      body: Buffer.from([0x63, 0x61, 0x66, 0xe9]),
      result: { status: 'success', raw_data: 'café' },
    },
    {
      reply: 'an unknown charset: Latin-1',
      type: 'text/plain; charset=x-made-up',
      body: Buffer.from([0xe9]),
      result: { status: 'success', raw_data: 'é' },
    },
    {
      reply: 'no content type at all: Latin-1',
      type: undefined,
      body: Buffer.from('{"status":"success"}', 'latin1'),
      result: { status: 'success' },
    },
  ])('$reply', async ({ type, body, result }) => {
    server.answerWith(200, type, body);
    expect(await new Crud().postData(endpoint(), { a: '1' })).toEqual(result);
  });

  it('logs a text that is not JSON as a decode error', async () => {
    server.answerWith(200, 'text/html', 'oops');
    await new Crud().postData(endpoint(), {});
    expect(captureConsole(log).some((line) => line.startsWith('JSON Decode Error: '))).toBe(true);
  });
});

describe('Crud.postData fails with a status', () => {
  // 302 gets here because the reply names no location, so fetch has nothing to follow and hands it
  // over as it is. It then fails the 200 to 299 check like the others.
  it.each([500, 404, 302])('HTTP %i: serverFailure, the body logged but not read', async (code) => {
    // The body claims success on purpose: the HTTP status must decide before the envelope is read.
    server.answerWith(code, 'application/json', '{"status":"success"}');
    expect(await new Crud().postData(endpoint(), {})).toBe(StatusRequest.serverFailure);
    expect(captureConsole(log)).toEqual([
      `Status Code: ${code}`,
      'Response Body: {"status":"success"}',
    ]);
  });

  it('bytes invalid in their charset: serverFailure as an unexpected error', async () => {
    // The bytes are "{", 0xff and "}", and 0xff occurs nowhere in valid UTF-8. Decoding throws
    // after the status line has been logged, hence the search through all lines below.
    server.answerWith(200, 'application/json; charset=utf-8', Buffer.from([0x7b, 0xff, 0x7d]));
    expect(await new Crud().postData(endpoint(), {})).toBe(StatusRequest.serverFailure);
    expect(captureConsole(log).some((line) => line.startsWith('Unexpected Error: '))).toBe(true);
  });

  it('offline: offlinefailure, and nothing is sent', async () => {
    isOnline = false;
    expect(await new Crud().postData(endpoint(), { a: '1' })).toBe(StatusRequest.offlinefailure);
    expect(server.arrived).toHaveLength(0);
  });

  it('a network status that throws: serverFailure, not an escaped error', async () => {
    // Replaces the network from `beforeEach`. The rejection comes before anything is posted, so
    // the log holds a single line and no status code.
    installNetwork(() => Promise.reject(new Error('no status')));
    expect(await new Crud().postData(endpoint(), {})).toBe(StatusRequest.serverFailure);
    expect(captureConsole(log)).toEqual(['Unexpected Error: Error: no status']);
  });

  it('nobody listening: serverFailure logged as a client exception', async () => {
    // Starting and stopping a second server gives an address where nothing listens, while the
    // shared server stays up for the other tests.
    const gone = new ReplyServer();
    await gone.start();
    await gone.stop();
    expect(await new Crud().postData(`${gone.url}x.php`, {})).toBe(StatusRequest.serverFailure);
    expect(captureConsole(log)[0]).toMatch(/^Client Exception: /);
  });
});

describe('Crud.postData time limit', () => {
  it('gives up after 30 seconds without the complete reply, even with headers in', async () => {
    // Only these two are faked, so the rest of Node's scheduling keeps running and the request
    // really travels. It must come before the post, so that `Crud` sets its limit on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.answer((_request, reply) => {
      reply.writeHead(200, { 'content-type': 'application/json' });
      reply.write('{"status":'); // and never the rest
    });
    let result: unknown = 'pending';
    // Asked for before the post, so the arrival cannot be missed.
    const arrived = server.nextArrival();
    const call = new Crud().postData(endpoint(), {}).then((value) => (result = value));
    // `Crud` starts its timer after the connection check and before sending, so once the request
    // has arrived the timer surely exists. Moving the clock earlier could spend the time before
    // there was a timer to fire.
    await arrived;
    // 29,999 ms leaves the call pending and 1 ms more makes the default limit of 30,000, which
    // pins the exact boundary.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(result).toBe(StatusRequest.serverFailure);
    // No status line comes first, although the headers arrived: the status is logged only once the
    // whole body is in.
    expect(captureConsole(log)).toEqual(['Request Timeout']);
  });

  it('takes a reply that comes in time', async () => {
    server.answer((_request, reply) => {
      setTimeout(() => reply.end('{"status":"success"}'), 50);
    });
    expect(await new Crud({ timeoutMs: 1000 }).postData(endpoint(), {})).toEqual({
      status: 'success',
    });
  });
});

describe('Crud.postData console', () => {
  it('never writes a sign-in code, whether sent or echoed back in a user record', async () => {
    server.answerWith(
      200,
      'application/json',
      '{"status":"success","data":{"users_id":7,"verfiyCode":"4821","phone":"0551234567"}}',
    );
    const result = await new Crud().postData(endpoint(), {
      phone: '0551234567',
      verfiyCode: '4821',
    });
    // Masking applies to the log alone; the caller still gets the code.
    expect(result).toMatchObject({ data: { verfiyCode: '4821' } });
    const lines = captureConsole(log);
    // Shows that logging took place, so the absence checked next is not just an empty console.
    expect(lines[0]).toBe('Status Code: 200');
    expect(lines.join('\n')).not.toContain('4821');
  });
});
