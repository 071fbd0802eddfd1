/*
 * Checks that error texts are masked before sending, and that the reporter de-duplicates, limits
 * and batches them. The redaction cases call pure functions with fixed strings. The reporter cases
 * go through setupReporter, which swaps the network, the batch timer and the clock for hand-driven
 * ones, so a report moves from add to send only when a test runs the timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorReporter, type ErrorReport, type ReporterDeps } from './errorReporting';
import { redactMessage, redactStack } from './redactError';

describe('redactMessage', () => {
  // Rows are label, input and expected text. A number is masked from three digits up, so 4821 goes
  // while 12 and 40 stay. A single-quoted word stays if it looks like an identifier, as 'price'
  // does and '<' does not.
  it.each([
    ['a phone number', 'No order for 0501234567', 'No order for [number]'],
    ['an international one', 'sent to +966 50 123 4567', 'sent to [number]'],
    ['a sign-in code', 'code 4821 was refused', 'code [number] was refused'],
    ['Arabic-Indic digits', 'الرمز ٤٨٢١', '[text] [number]'],
    ['a token', 'token abcDEF1234567890xyzQ failed', 'token [token] failed'],
    ['a bearer header', 'Authorization: Bearer abc.def', 'Authorization: Bearer [token]'],
    ['an e-mail', 'bad address sara@example.com', 'bad address [email]'],
    [
      'a query value',
      'GET /api/x?phone=501234567&lang=ar',
      'GET /api/x?phone=[value]&lang=[value]',
    ],
    [
      'a reply snippet in a parse error',
      'Unexpected token \'<\', "<html>Sara" is not valid JSON',
      'Unexpected token \'[text]\', "[text]" is not valid JSON',
    ],
    ['an Arabic name', 'No car for سارة العتيبي', 'No car for [text] [text]'],
    [
      'a property name, which it keeps',
      "Cannot read properties of undefined (reading 'price')",
      "Cannot read properties of undefined (reading 'price')",
    ],
    ['small numbers, which it keeps', 'index 12 of 40', 'index 12 of 40'],
  ])('masks %s', (_label, message, expected) => {
    expect(redactMessage(message)).toBe(expected);
  });

  // These are plain Latin words that no pattern would catch; they are masked only because the
  // caller passes them in.
  it("masks the customer's own texts it is given, whatever their script", () => {
    expect(
      redactMessage('Sara Ahmed has no address on King Fahd Road', [
        'Sara Ahmed',
        'King Fahd Road',
      ]),
    ).toBe('[personal] has no address on [personal]');
  });

  // The limit is 300 characters plus one for the ellipsis, hence 301.
  it('keeps a long message short', () => {
    expect(redactMessage('x'.repeat(1000)).length).toBeLessThanOrEqual(301);
  });
});

describe('redactStack', () => {
  it('keeps the frames with their lines and columns, and drops the message line and queries', () => {
    const stack = [
      'TypeError: failed for 0501234567',
      '    at draw (http://127.0.0.1:8080/assets/OffersView-CZtCf3j1.js:1:23456)',
      '    at http://127.0.0.1:8080/assets/index.js?phone=0501234567:2:345',
    ].join('\n');
    // The first line goes because it does not start with "at ". Query removal stops at a colon, so
    // "?phone=0501234567" disappears while ":2:345" survives.
    const redacted = redactStack(stack);
    expect(redacted).toBe(
      [
        'at draw (http://127.0.0.1:8080/assets/OffersView-CZtCf3j1.js:1:23456)',
        'at http://127.0.0.1:8080/assets/index.js:2:345',
      ].join('\n'),
    );
  });
});

function setupReporter(overrides: Partial<ReporterDeps> = {}) {
  const sent: ErrorReport[][] = [];
  const scheduled: (() => void)[] = [];
  let now = 0;
  const send = vi.fn((reports: ErrorReport[]) => {
    sent.push(reports);
    return Promise.resolve(202);
  });
  const reporter = new ErrorReporter(
    {
      send,
      known: () => ['Sara'],
      lang: () => 'ar',
      appVersion: '1.0.0',
      // Keeps the work instead of timing it and ignores the delay; the returned function takes it
      // off the list, as a cancelled timer would.
      later: (work) => {
        scheduled.push(work);
        return () => scheduled.splice(scheduled.indexOf(work), 1);
      },
      ...overrides,
    },
    () => now,
  );
  return {
    reporter,
    sent,
    send,
    /** Runs the batch timers that are due. */
    runTimers: async () => {
      // Empties the list before running it, so work scheduled by a flush waits for the next call.
      // The await after it lets the stubbed send's answer be handled.
      for (const work of scheduled.splice(0)) work();
      await Promise.resolve();
    },
    advance: (ms: number) => (now += ms),
  };
}

describe('ErrorReporter', () => {
  it('batches, sends each fault once, redacted, with where it happened', async () => {
    const { reporter, sent, runTimers } = setupReporter();
    const fault = new TypeError('Sara 0501234567 code 4821');
    reporter.add({ kind: 'boundary', error: fault, where: 'tab:orders' });
    // Dropped although its kind differs: the signature is made of name, message and first stack
    // frame, without the kind.
    reporter.add({ kind: 'error', error: fault, where: 'tab:orders' });
    reporter.add({ kind: 'rejection', error: 'plain text 1234', where: '/checkout' });
    // Two queued reports are below the default batch size of 10, so only the timer can send them.
    expect(sent).toHaveLength(0);
    await runTimers();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual([
      expect.objectContaining({
        kind: 'boundary',
        name: 'TypeError',
        message: '[personal] [number] code [number]',
        where: 'tab:orders',
        lang: 'ar',
        appVersion: '1.0.0',
      }),
      expect.objectContaining({ kind: 'rejection', message: 'plain text [number]' }),
    ]);
    // Searches the whole payload, stack and place included, for leftovers of the raw values.
    expect(JSON.stringify(sent)).not.toMatch(/Sara|501234567|4821|1234/);
  });

  it('sends at most its limit a minute, then again after the minute', async () => {
    // Only perMinute is overridden; the other limits keep their defaults. The third report, 'c',
    // is discarded rather than queued, so it does not turn up after the minute either.
    const { reporter, sent, runTimers, advance } = setupReporter({ limits: { perMinute: 2 } });
    for (const n of ['a', 'b', 'c'])
      reporter.add({ kind: 'error', error: new Error(n), where: '' });
    await runTimers();
    expect(sent.flat().map((report) => report.message)).toEqual(['a', 'b']);
    // The first two were counted at 0. At 61,000 the window starts at 1,000, so both fall out of
    // it; at exactly 60,000 they would still count.
    advance(61_000);
    reporter.add({ kind: 'error', error: new Error('d'), where: '' });
    await runTimers();
    expect(sent.flat().map((report) => report.message)).toEqual(['a', 'b', 'd']);
  });

  // A rejected send is treated as status 0, which turns the reporter off just as 404 does.
  it.each([
    ['has no endpoint', () => Promise.resolve(404)],
    ['cannot be reached', () => Promise.reject(new Error('offline'))],
  ])('goes quiet for the page when the server %s', async (_label, answer) => {
    const send = vi.fn(answer);
    const { reporter, runTimers } = setupReporter({ send });
    reporter.add({ kind: 'error', error: new Error('first'), where: '' });
    await runTimers();
    await Promise.resolve();
    expect(reporter.isQuiet).toBe(true);
    // Once off, add returns before queuing or scheduling, so the timers have nothing to run and
    // send stays at one call.
    reporter.add({ kind: 'error', error: new Error('second'), where: '' });
    await runTimers();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
