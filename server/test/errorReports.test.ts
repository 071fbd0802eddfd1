/*
 * Follows crash reports from the app into the developer console: posting a batch, listing it as
 * JSON and as a page, and refusing malformed or foreign posts. A second app with the console off
 * shows that the endpoint then disappears and the app's configuration no longer points to it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { asList, asRecord, envelope, setupApp } from './helpers.js';

const report = {
  kind: 'boundary',
  name: 'TypeError',
  message: 'Cannot read properties of undefined',
  stack: 'at draw (http://127.0.0.1/assets/x.js:1:20)',
  where: 'tab:orders',
  lang: 'ar',
  appVersion: '1.0.0',
};

/**
 * Serialises the payload itself, so a test can send any shape. Extra headers are spread last and
 * may replace the content type.
 */
function postReports(app: ReturnType<typeof setupApp>['app'], payload: unknown, headers = {}) {
  return app.inject({
    method: 'POST',
    url: '/reports/errors',
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(payload),
  });
}

describe('error reports', () => {
  const t = setupApp();
  afterAll(() => t.close());

  it('accepts a batch, lists it in the dev console and points the app at the endpoint', async () => {
    const sent = await postReports(t.app, { reports: [report, { ...report, kind: 'error' }] });
    expect(sent.statusCode).toBe(202);
    const listed = asList(
      envelope(await t.app.inject({ method: 'GET', url: '/dev/errors.json' })).data,
    ).map(asRecord);
    // Newest comes first: 'boundary' was sent before 'error' and is listed after it. The whole
    // list is compared, so no earlier test may store a report in this shared app.
    expect(listed.map((entry) => entry.kind)).toEqual(['error', 'boundary']);
    expect(listed[1]).toMatchObject({ ...report, receivedAt: expect.any(String) as unknown });

    const page = await t.app.inject({ method: 'GET', url: '/dev/errors' });
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.body).toContain('tab:orders');
    expect(page.body).toContain('Cannot read properties of undefined');

    const config = asRecord(
      (await t.app.inject({ method: 'GET', url: '/app-config.json' })).json(),
    );
    // The app learns where to send reports from this file, so the address must match the endpoint
    // used above.
    expect(config.errorReportUrl).toBe('/reports/errors');
  });

  it('escapes what a report says in the console page', async () => {
    await postReports(t.app, { reports: [{ ...report, message: '<img src=x onerror=alert(1)>' }] });
    const page = await t.app.inject({ method: 'GET', url: '/dev/errors' });
    expect(page.body).not.toContain('<img src=x');
    expect(page.body).toContain('&lt;img src=x');
  });

  // The batch is refused as a whole for a wrong shape, for no reports, for eleven of them, or for
  // a single kind that isn't known.
  it.each([
    ['no list', { reports: 'x' }, 400],
    ['an empty list', { reports: [] }, 400],
    ['too many', { reports: Array.from({ length: 11 }, () => report) }, 400],
    ['an unknown kind', { reports: [{ ...report, kind: 'panic' }] }, 400],
  ])('refuses %s', async (_label, payload, status) => {
    expect((await postReports(t.app, payload)).statusCode).toBe(status);
  });

  it('refuses a post from another site and a form body', async () => {
    expect(
      (await postReports(t.app, { reports: [report] }, { 'sec-fetch-site': 'cross-site' }))
        .statusCode,
    ).toBe(403);
    // A plain HTML form can post this content type across sites without a preflight request, so
    // only the JSON type used above gets through.
    const form = await t.app.inject({
      method: 'POST',
      url: '/reports/errors',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'reports=1',
    });
    expect(form.statusCode).toBe(415);
  });
});

describe('error reports with the dev console off', () => {
  const t = setupApp({ devConsole: false });
  afterAll(() => t.close());

  it('has no endpoint and tells the app to send none', async () => {
    expect((await postReports(t.app, { reports: [report] })).statusCode).toBe(404);
    const config = asRecord(
      (await t.app.inject({ method: 'GET', url: '/app-config.json' })).json(),
    );
    // An empty address is the signal to send nothing; the key itself stays in the configuration.
    expect(config.errorReportUrl).toBe('');
  });
});
