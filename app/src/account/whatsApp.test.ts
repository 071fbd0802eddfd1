/*
 * Checks the WhatsApp sender at three levels: the phone number's format, the exact message body,
 * and the sending itself against a local HTTP server. For the sending tests, `beforeEach` starts a
 * fresh server, points the settings at it and captures `console.log`; `afterEach` undoes all
 * three. A test sets `answer` before sending, then looks at the returned boolean, the requests in
 * `seen` and the lines in `logged`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  formatPhoneForWhatsApp,
  sendWhatsAppVerification,
  whatsAppVerificationBody,
} from './whatsApp';
import { defaultSettings, setSettings } from '../shell/settings';

describe('formatPhoneForWhatsApp', () => {
  // Each row is a title, the input and the expected number. "(051) 234-5678" is stripped to
  // 0512345678, which does not start with 966, so the prefix goes in front and the zero stays:
  // 9660512345678. Length is not checked, which is why "abc" yields the bare 966.
  it.each([
    ['nine digits starting with 5 gain 966', '512345678', '966512345678'],
    ['a number already starting with 966 is kept', '966512345678', '966512345678'],
    ['a leading plus and blanks vanish, no second prefix', '+966 51 234 5678', '966512345678'],
    ['dashes and brackets vanish', '(051) 234-5678', '9660512345678'],
    ['a leading zero is kept after 966', '0512345678', '9660512345678'],
    ['Arabic-Indic digits count as digits', '٥١٢٣٤٥٦٧٨', '966512345678'],
    ['Extended Arabic-Indic digits count as digits', '۵۱۲۳۴۵۶۷۸', '966512345678'],
    ['mixed digits', '٥12٣٤5678۹', '9665123456789'],
    ['nothing but letters leaves the bare prefix', 'abc', '966'],
  ])('%s', (_case, phone, expected) => {
    expect(formatPhoneForWhatsApp(phone)).toBe(expected);
  });
});

describe('whatsAppVerificationBody', () => {
  it('carries the code in the body and the URL button, members in order', () => {
    const body = whatsAppVerificationBody('966512345678', '0427');
    // Compared as serialized text because `toEqual` ignores the order of members, and the order is
    // part of what is tested.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        messaging_product: 'whatsapp',
        to: '966512345678',
        type: 'template',
        template: {
          name: 'sorvik',
          language: { code: 'ar' },
          components: [
            { type: 'body', parameters: [{ type: 'text', text: '0427' }] },
            {
              type: 'button',
              sub_type: 'url',
              index: 0,
              parameters: [{ type: 'text', text: '0427' }],
            },
          ],
        },
      }),
    );
  });
});

describe('sendWhatsAppVerification', () => {
  let server: Server;
  let answer: { status: number; body: string };
  let seen: { url: string; headers: IncomingHttpHeaders; body: string }[];
  let logged: string[];
  const originalLog = console.log;

  beforeEach(async () => {
    seen = [];
    // Read when a request ends, not when the server is created, so a test may assign a new answer
    // at any point before it sends.
    answer = { status: 200, body: '{"messages":[{"id":"wamid.x"}]}' };
    server = createServer((request, reply) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      request.on('end', () => {
        seen.push({ url: request.url ?? '', headers: request.headers, body });
        reply.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // The base deliberately ends in a slash: the path expected below has a single slash before the
    // phone number id, so this also covers the trimming of trailing slashes.
    setSettings({
      whatsappApiBase: `http://127.0.0.1:${port}/whatsapp/v18.0/`,
      whatsappPhoneNumberId: '1234567890',
      whatsappAccessToken: '',
    });
    logged = [];
    // Joins the arguments of one call into one line, so a secret passed as a separate argument is
    // still found.
    console.log = (...parts: unknown[]) => logged.push(parts.map(String).join(''));
  });

  afterEach(async () => {
    console.log = originalLog;
    setSettings(defaultSettings);
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('posts JSON to the phone number id path and is true on 200', async () => {
    expect(await sendWhatsAppVerification('966512345678', '0427')).toBe(true);
    const [request] = seen;
    expect(request?.url).toBe('/whatsapp/v18.0/1234567890/messages');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request?.body ?? '')).toEqual(
      whatsAppVerificationBody('966512345678', '0427'),
    );
  });

  it('sends no Authorization header without a token, a bearer one with it', async () => {
    await sendWhatsAppVerification('966512345678', '0427');
    expect(seen[0]?.headers.authorization).toBeUndefined();
    // Only the token changes between the two sends. The second request must still arrive as
    // `seen[1]`, so the token has to be read on each send and the base address has to survive a
    // partial settings change.
    setSettings({ whatsappAccessToken: 'TOKEN253' });
    await sendWhatsAppVerification('966512345678', '0427');
    expect(seen[1]?.headers.authorization).toBe('Bearer TOKEN253');
  });

  // 201 is in the list because exactly 200 counts as sent, not the whole 2xx range.
  it.each([201, 400, 401, 500])('is false on %i', async (status) => {
    answer = { status, body: '{"error":{"message":"no"}}' };
    expect(await sendWhatsAppVerification('966512345678', '0427')).toBe(false);
  });

  it('is false, without throwing, when nothing answers', async () => {
    // Nothing is expected to listen on port 1, so the connection fails and the rejection has to
    // come back as false.
    setSettings({ whatsappApiBase: 'http://127.0.0.1:1' });
    expect(await sendWhatsAppVerification('966512345678', '0427')).toBe(false);
  });

  it('never logs the code or the token, even when the service echoes them', async () => {
    setSettings({ whatsappAccessToken: 'SECRETTOKEN' });
    answer = { status: 200, body: '{"echo":"0427 SECRETTOKEN"}' };
    await sendWhatsAppVerification('966512345678', '0427');
    // Finding the number first proves that the log was captured; with an empty log the check for
    // secrets below would pass without testing anything.
    expect(logged.join('\n')).toContain('966512345678');
    expect(logged.join('\n')).not.toMatch(/0427|SECRETTOKEN/);
  });
});
