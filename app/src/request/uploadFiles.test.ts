// @vitest-environment jsdom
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
import { setSettings } from '../shell/settings';
import { ReplyServer, captureConsole, installNetwork } from './testing/replyServer';

/**
 * One server serves every test here. Its url is empty until start has resolved, so the settings
 * are filled in beforeEach, which runs after beforeAll.
 */
const server = new ReplyServer();
let isOnline = true;
let log: MockInstance<typeof console.log>;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  isOnline = true;
  // Emptied in place because the array belongs to the server, which keeps pushing to the same one.
  server.arrived.length = 0;
  // The closure reads isOnline at each call, so a test can go offline after the adapters are
  // installed.
  installNetwork(() => Promise.resolve(isOnline));
  setSettings({
    serverBaseUrl: server.url,
    uploadUser: 'مدير',
    uploadPassword: 'p4ss:word-21-long!!',
  });
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

interface Part {
  headers: string;
  bytes: Buffer;
}

/** Splits a multipart body at its boundary into each part's header block and bytes. */
function partsOf(body: Buffer, contentType: string | undefined): Part[] {
  // The boundary is chosen by the sender for each request, so it has to be read from the header.
  const boundary = /boundary=(.+)$/.exec(contentType ?? '')?.[1];
  if (!boundary) throw new Error(`not multipart: ${contentType}`);
  // latin1 maps each byte to one character and back, so string offsets are byte offsets and file
  // bytes survive the round trip. Decoding as UTF-8 would damage bytes such as 200.
  const text = body.toString('latin1');
  // The first piece is what precedes the first boundary and the last is the closing dashes;
  // neither is a part.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      // A piece starts with the line break after its boundary and ends with the one before the
      // next, hence the 2 cut from each end. The blank line between headers and content takes 4
      // more.
      const split = raw.indexOf('\r\n\r\n');
      const headers = raw.slice(2, split);
      return { headers, bytes: Buffer.from(raw.slice(split + 4, -2), 'latin1') };
    });
}

const file = (size: number, name: string): File =>
  new File([new Uint8Array(size).fill(size % 251)], name);

/**
 * The sizes differ, so a part's length shows which file it carries. The second name has a folder
 * in it, to show that only "b.png" is sent.
 */
const files = (): File[] => [file(100, 'a.jpg'), file(200, 'photos/b.png'), file(700, 'c.pdf')];

describe('Crud.uploadFilesWithProgress', () => {
  it("sends files[0..2] with their last path segment, the fields, the upload credentials and the app's language", async () => {
    server.answerWith(200, 'application/json', '{"status":"success","data":{"saved":3}}');
    const crud = new Crud({ language: () => 'ar' });
    const result = await crud.uploadFilesWithProgress({ order_id: '42' }, files(), () => {});
    expect(result).toEqual({ status: 'success', data: { saved: 3 } });

    // The server answers OPTIONS requests without recording them, so the first entry is the upload
    // itself.
    const [arrived] = server.arrived;
    expect(arrived?.path).toBe('/orders/save_attachment_files.php');
    expect(arrived?.headers.accept).toBe('application/json');
    expect(arrived?.headers['accept-language']).toBe('ar');
    // The user name is Arabic, so this pins that the credentials are turned into UTF-8 bytes
    // before base64.
    const encoded = Buffer.from('مدير:p4ss:word-21-long!!', 'utf8').toString('base64');
    expect(arrived?.headers.authorization).toBe(`Basic ${encoded}`);

    const parts = partsOf(arrived?.body ?? Buffer.alloc(0), arrived?.headers['content-type']);
    const fileParts = parts.filter((part) => part.headers.includes('filename='));
    expect(
      fileParts.map((part) => [
        /name="([^"]+)"/.exec(part.headers)?.[1],
        /filename="([^"]+)"/.exec(part.headers)?.[1],
        part.bytes.length,
      ]),
    ).toEqual([
      ['files[0]', 'a.jpg', 100],
      ['files[1]', 'b.png', 200],
      ['files[2]', 'c.pdf', 700],
    ]);
    // The type is the same for all three, whatever the file's extension.
    for (const part of fileParts) expect(part.headers).toContain('application/octet-stream');
    const field = parts.find((part) => part.headers.includes('name="order_id"'));
    expect(field?.bytes.toString()).toBe('42');
  });

  it('reports progress that only climbs and ends at 100', async () => {
    server.answerWith(200, 'application/json', '{"status":"success"}');
    const seen: number[] = [];
    await new Crud().uploadFilesWithProgress({}, files(), (percent) => seen.push(percent));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe(100);
    // The first value is compared with -1, so a start at 0 is allowed. The comparison is strict,
    // so a repeated percentage fails too.
    expect(
      seen.every((value, i) => value >= 0 && value <= 100 && value > (seen[i - 1] ?? -1)),
    ).toBe(true);
  });

  it('passes on the steps the platform reports, as shares of the whole body', async () => {
    server.answerWith(200, 'application/json', '{"status":"success"}');
    // The platform's own request, reporting three chunks as a phone's web view does.
    class ChunkedRequest extends XMLHttpRequest {
      override send(body?: Document | XMLHttpRequestBodyInit | null): void {
        // The steps go out before the real send, so the progress listener must already be attached
        // by then. 250 of 1000 is 25 and comes twice, but the caller hears it once: 25, 60, 100.
        for (const loaded of [250, 250, 600, 1000]) {
          const chunk = { lengthComputable: true, loaded, total: 1000 };
          this.upload.dispatchEvent(new ProgressEvent('progress', chunk));
        }
        super.send(body);
      }
    }
    const seen: number[] = [];
    const crud = new Crud({ createUploadRequest: () => new ChunkedRequest() });
    await crud.uploadFilesWithProgress({}, files(), (percent) => seen.push(percent));
    expect(seen).toEqual([25, 60, 100]);
  });

  // A value that is not an object comes back under "data" alone, without the "status" that
  // replyFromText would add.
  it.each([
    {
      reply: 'the JSON value "ok": {"data": "ok"}',
      status: 200,
      body: '"ok"',
      result: { data: 'ok' },
    },
    { reply: 'a list: {"data": [..]}', status: 200, body: '[1]', result: { data: [1] } },
    {
      reply: 'text that is not JSON: serverFailure',
      status: 200,
      body: '<html>',
      result: StatusRequest.serverFailure,
    },
    // Outside 2xx the files did not arrive, whatever the body says.
    ...[401, 413, 500].map((status) => ({
      reply: `HTTP ${status} with a "success" body: serverFailure`,
      status,
      body: '{"status":"success","uploaded_count":3,"total_files":3}',
      result: StatusRequest.serverFailure,
    })),
  ])('reads $reply', async ({ status, body, result }) => {
    server.answerWith(status, 'application/json', body);
    expect(await new Crud().uploadFilesWithProgress({}, files(), () => {})).toEqual(result);
  });

  it('offline: offlinefailure, nothing sent, no progress', async () => {
    isOnline = false;
    const onProgress = vi.fn();
    const result = await new Crud().uploadFilesWithProgress({}, files(), onProgress);
    expect(result).toBe(StatusRequest.offlinefailure);
    expect(server.arrived).toHaveLength(0);
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('a transport failure: serverFailure with the upload error line', async () => {
    // A server that was started and then stopped leaves an address where nothing listens, so the
    // connection itself fails. The shared server keeps running, and beforeEach puts its address
    // back for the next test.
    const gone = new ReplyServer();
    await gone.start();
    await gone.stop();
    setSettings({ serverBaseUrl: gone.url });
    const result = await new Crud().uploadFilesWithProgress({}, files(), () => {});
    expect(result).toBe(StatusRequest.serverFailure);
    expect(captureConsole(log).some((line) => line.startsWith('خطأ في الرفع: '))).toBe(true);
  });

  it('logs the target, fields and count, never the credentials', async () => {
    server.answerWith(200, 'application/json', '{"status":"success"}');
    await new Crud().uploadFilesWithProgress({ order_id: '42' }, files(), () => {});
    const lines = captureConsole(log);
    // Only the first three lines are pinned, with their order; what is logged after them may
    // change.
    expect(lines.slice(0, 3)).toEqual([
      `جاري رفع الملفات إلى: ${server.url}orders/save_attachment_files.php`,
      'الحقول: {"order_id":"42"}',
      'عدد الملفات: 3',
    ]);
    // Joined, so that one check covers every line, the later ones included. It looks for the start
    // of the password and for the scheme word that precedes the encoded credentials.
    expect(lines.join('\n')).not.toMatch(/p4ss|Basic/);
  });
});
