/*
 * Drives the public catalogue endpoints over injected HTTP requests: home, offers, services, cars
 * and the picture files. Most tests share one app created at load and only read from it; a test
 * that edits the catalogue or shifts the clock builds its own app and closes it in a finally
 * block. Ids are looked up by name in an earlier reply and passed to the next request as strings,
 * as form fields are. The picture tests also read the seed folder from disk, so they check the
 * artwork itself as well as its delivery.
 */
import { afterAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.js';
import { riyadhYear } from '../src/clock.js';
import { seedPicturesDir } from '../src/routes/uploads.js';
import { MAKES } from '../src/db/seed/catalogue.js';
import { logoFileName } from '../src/db/seed/seed.js';
import {
  asList,
  asRecord,
  envelope,
  post,
  setupApp,
  anyNumber,
  anyString,
  anyList,
  matching,
} from './helpers.js';

/**
 * Shared by the tests below, so none of them may change its data. The tests that write or need
 * another clock set up an app of their own.
 */
const t = setupApp();
afterAll(() => t.close());

/**
 * Finds the id in a fresh English home reply, so callers don't depend on seed order. A name that
 * isn't listed yields NaN, which then goes out as the text "NaN" and makes the calling test fail.
 */
const serviceIdByName = async (en: string): Promise<number> => {
  const home = envelope(await post(t.app, 'home.php', { lang: 'en' }));
  const service = asList(home.services)
    .map(asRecord)
    .find((s) => s.service_name === en);
  return Number(service?.service_id);
};

describe('home and offers', () => {
  it('lists slider settings and services with their sub-services, in the asked language', async () => {
    const ar = envelope(await post(t.app, 'home.php', { lang: 'ar' }));
    const en = envelope(await post(t.app, 'home.php', { lang: 'en' }));
    const services = asList(en.services).map(asRecord);
    expect(services).toHaveLength(12);
    for (const service of services) {
      expect(service).toMatchObject({
        service_id: anyNumber,
        service_name: anyString,
        service_img: matching(/\.svg$/),
        status: 1,
      });
      const subs = asList(service.sub_services).map(asRecord);
      expect(subs.length).toBeGreaterThanOrEqual(3);
      expect(subs.length).toBeLessThanOrEqual(6);
      for (const sub of subs)
        expect(sub).toMatchObject({
          sub_service_id: anyNumber,
          price: anyNumber,
          notes: anyList,
        });
    }
    // Pins the position as well as the translation: oil change must come first in the Arabic list.
    expect(asRecord(asList(ar.services)[0]).service_name).toBe('تغيير الزيت');
    const slide = asRecord(asList(en.settings)[0]);
    expect(slide).toMatchObject({
      id: anyNumber,
      settings_titlehome: anyString,
      settings_img: anyString,
      settings_bodyhome: anyString,
      settings_deliverytime: anyString,
    });
  });

  // Covers two ways a home reply can go stale: a write through the app's own connection must show
  // at once, while a write from a second connection may take a moment.
  it('shows a catalogue change made here in the next home reply, one made by another connection within a second', async () => {
    // A database file on disk is needed here, because the second connection further down has to
    // open the same data by its path.
    const dataDir = mkdtempSync(join(tmpdir(), 'velnor-home-'));
    const dbPath = join(dataDir, 'velnor.db');
    const app = buildApp({ dbPath, dataDir, config: { appDist: join(dataDir, 'no-dist') } });
    const names = async (): Promise<unknown[]> => {
      const reply = await post(app, 'home.php', { lang: 'en' });
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      return asList(envelope(reply).services).map((s) => asRecord(s).service_name);
    };
    try {
      expect(await names()).toContain('Towing');
      // Written through the app's own connection, so the very next reply must already lack the
      // service; there is no polling here.
      app.velnor.db.prepare("UPDATE services SET status = 0 WHERE name_en = 'Towing'").run();
      expect(await names()).not.toContain('Towing');

      // Stands for another process editing the same file. The rename has to run first, since the
      // second statement finds the row by its new name; 'Tow truck' can appear only once both
      // updates are seen, as the service was switched off above.
      const reseed = new Database(dbPath);
      reseed.prepare("UPDATE services SET name_en = 'Tow truck' WHERE name_en = 'Towing'").run();
      reseed.prepare("UPDATE services SET status = 1 WHERE name_en = 'Tow truck'").run();
      reseed.close();
      // Asks again every 100 ms and gives up after 2000 ms, which leaves slack beyond the second
      // named in the title for a slow machine.
      await expect.poll(names, { timeout: 2000, interval: 100 }).toContain('Tow truck');
    } finally {
      // The app holds the database file open, so it is closed before its folder is deleted. Some
      // systems refuse to remove a file in use.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('lists running offers with whole-percent discounts', async () => {
    const offers = asList(envelope(await post(t.app, 'offers.php', { lang: 'en' })).data).map(
      asRecord,
    );
    // Without this an empty list would pass, because the loop below would check nothing.
    expect(offers.length).toBeGreaterThan(0);
    for (const offer of offers)
      expect(offer).toMatchObject({
        offer_id: anyNumber,
        sub_service_id: anyNumber,
        offer_title: anyString,
        offer_img: anyString,
        discount_percentage: anyNumber,
      });
  });
});

describe('services', () => {
  it('gives a service its sub-services under "services_display_file"', async () => {
    const id = await serviceIdByName('Oil change');
    const reply = envelope(
      await post(t.app, 'services/services_display.php', { serviceId: String(id), lang: 'en' }),
    );
    const subs = asList(reply.services_display_file).map(asRecord);
    expect(subs.map((s) => s.name)).toContain('Mineral oil with filter');
    // The note must point back to the sub-service it is nested in, so the expected id is taken
    // from the same reply.
    expect(asList(subs[0]?.notes).map(asRecord)[0]).toMatchObject({
      note_id: anyNumber,
      sub_service_id: subs[0]?.sub_service_id,
      content: 'Up to 4 litres included',
    });
  });

  it('gives one sub-service with its parent under "sub_services_dis"', async () => {
    // Taking the id from an offer also shows that the offer leads to a sub-service that can be
    // opened.
    const offer = asRecord(
      asList(envelope(await post(t.app, 'offers.php', { lang: 'ar' })).data)[0],
    );
    const reply = envelope(
      await post(t.app, 'services/sub_services_display.php', {
        subServiceId: String(offer.sub_service_id),
        lang: 'ar',
      }),
    );
    expect(asRecord(asList(reply.sub_services_dis)[0])).toMatchObject({
      sub_service_id: offer.sub_service_id,
      service_id: anyNumber,
    });
  });

  it('has fault types for some services and none for others', async () => {
    const withFaults = envelope(
      await post(t.app, 'services/fault_type.php', {
        serviceId: String(await serviceIdByName('Car AC')),
        lang: 'en',
      }),
    );
    expect(asList(withFaults.sub_services_fault_type).map(asRecord)[0]).toMatchObject({
      fault_id: anyNumber,
      name: 'AC not cooling',
      status: 1,
    });
    const without = envelope(
      await post(t.app, 'services/fault_type.php', {
        serviceId: String(await serviceIdByName('Wash and polish')),
        lang: 'en',
      }),
    );
    // A known service without fault types gives an empty list. An unknown service id is a failure
    // instead, as the next test shows.
    expect(without.sub_services_fault_type).toEqual([]);
  });

  it.each([
    ['services/services_display.php', { serviceId: '999', lang: 'en' }],
    ['services/sub_services_display.php', { subServiceId: '999', lang: 'en' }],
    ['services/fault_type.php', { serviceId: '999', lang: 'en' }],
  ])('refuses an unknown id at %s', async (path, fields) => {
    // Only the envelope's status is checked here, not the HTTP code.
    expect(envelope(await post(t.app, path, fields)).status).toBe('failure');
  });
});

describe('cars', () => {
  it('lists about twenty makes with bilingual names and models', async () => {
    const makes = asList(envelope(await post(t.app, 'cars/view.php', { lang: 'en' })).data).map(
      asRecord,
    );
    expect(makes.length).toBeGreaterThanOrEqual(20);
    const toyota = makes.find((m) => asRecord(m.name).en === 'Toyota');
    expect(toyota).toMatchObject({
      make_id: anyNumber,
      name: { en: 'Toyota', ar: 'تويوتا' },
      logo: 'toyota.svg',
      status: 1,
    });
    expect(asRecord(asList(toyota?.models)[0])).toMatchObject({
      model_id: anyNumber,
      name: { en: anyString, ar: anyString },
      make_id: toyota?.make_id,
      status: 1,
    });
  });

  it('narrows sub-services to those that fit the model and year', async () => {
    const makes = asList(envelope(await post(t.app, 'cars/view.php', { lang: 'en' })).data).map(
      asRecord,
    );
    // Takes the first model listed for the make, which is enough because the fit rules tested here
    // go by make and year.
    const modelOf = (make: string) =>
      asRecord(asList(makes.find((m) => asRecord(m.name).en === make)?.models)[0]).model_id;
    const battery = String(await serviceIdByName('Battery'));
    const fits = async (make: string, year: string) =>
      asList(
        envelope(
          await post(t.app, 'cars/product_by_car.php', {
            model_id: String(modelOf(make)),
            service_id: battery,
            year_model: year,
          }),
        ).data,
      ).length;
    // The battery service's full list, asked without a car, is the baseline that the filtered
    // counts are subtracted from.
    const all = asList(
      envelope(
        await post(t.app, 'services/services_display.php', { serviceId: battery, lang: 'en' }),
      ).services_display_file,
    ).length;
    // The AGM battery fits German makes from 2008; the large-SUV battery American makes from 2000.
    expect(await fits('BMW', '2015')).toBe(all - 1);
    // 2005 is before 2008, so a BMW loses the AGM battery as well as the large-SUV one: two fewer
    // than the full list.
    expect(await fits('BMW', '2005')).toBe(all - 2);
    // Toyota is neither a German nor an American make, so both restricted batteries drop out
    // although 2015 is late enough for either.
    expect(await fits('Toyota', '2015')).toBe(all - 2);
  });

  // Model years run a year ahead of the calendar; the newest must fit what last year's did.
  it.each([0, 2 * 366 * 86_400_000])(
    'serves a newest-model-year Camry what it serves an older one (clock moved %d ms)',
    async (clockOffsetMs) => {
      // The second offset is 732 days. Two calendar years span at most 731, so the moved clock is
      // at least two year numbers ahead, and a fixed upper year in the fit data would show up as
      // missing rows.
      const moved = setupApp({ clockOffsetMs });
      try {
        const makes = asList(
          envelope(await post(moved.app, 'cars/view.php', { lang: 'en' })).data,
        ).map(asRecord);
        const camry = asList(makes.find((m) => asRecord(m.name).en === 'Toyota')?.models)
          .map(asRecord)
          .find((m) => asRecord(m.name).en === 'Camry');
        const services = asList(
          envelope(await post(moved.app, 'home.php', { lang: 'en' })).services,
        ).map(asRecord);
        // Collects the fitting sub-service ids across all services, one request after another. The
        // order is therefore stable, and the comparisons below check order as well as content.
        const fitting = async (year: number) => {
          const ids: unknown[] = [];
          for (const service of services)
            for (const row of asList(
              envelope(
                await post(moved.app, 'cars/product_by_car.php', {
                  model_id: String(camry?.model_id),
                  service_id: String(service.service_id),
                  year_model: String(year),
                }),
              ).data,
            ))
              ids.push(asRecord(row).sub_service_id);
          return ids;
        };
        // Uses the same offset as the app, so both agree on the current year. If the moved clock
        // reads 2030, the newest model year is 2031 and the lists for 2028, 2030 and 2031 are
        // compared.
        const newest = riyadhYear(new Date(Date.now() + clockOffsetMs)) + 1;
        const older = await fitting(newest - 3);
        // Proves that the car really matches something, with more rows than there are services;
        // otherwise the equalities below could hold between empty lists.
        expect(older.length).toBeGreaterThan(services.length);
        expect(await fitting(newest - 1)).toEqual(older);
        expect(await fitting(newest)).toEqual(older);
      } finally {
        await moved.close();
      }
    },
  );

  // Covers a year too early, one too far ahead, one with a letter in it and an empty one. Each is
  // refused with 400 before it could be taken as a year that merely fits nothing.
  it.each(['1975', '3000', '20x1', ''])('refuses the model year "%s"', async (year) => {
    expect(
      (
        await post(t.app, 'cars/product_by_car.php', {
          model_id: '1',
          service_id: '1',
          year_model: year,
        })
      ).statusCode,
    ).toBe(400);
  });
});

describe('pictures', () => {
  it.each([
    'categories/oil-change.svg',
    'cars/toyota.svg',
    'offers/offer-ac.svg',
    'vehicles/slide-trip.svg',
  ])('serves %s', async (path) => {
    const response = await t.app.inject({ method: 'GET', url: `/api/upload/${path}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/svg+xml');
    expect(response.body).toMatch(/^<svg/);
  });

  it("carry no words but a make badge its make's name, so an Arabic customer sees no English", () => {
    // Walks the subfolders too, so the names come back as relative paths such as cars/toyota.svg.
    const files = readdirSync(seedPicturesDir, { recursive: true, encoding: 'utf8' }).filter(
      (name) => name.endsWith('.svg'),
    );
    expect(files.length).toBeGreaterThan(30);
    // Maps each badge's relative path to its make's English name. A picture found in this map may
    // carry text; the others may not.
    const badges = new Map(MAKES.map((make) => [`cars/${logoFileName(make.en)}`, make.en]));
    for (const name of files) {
      const picture = readFileSync(join(seedPicturesDir, name), 'utf8');
      // The file name is passed as the assertion message, so a failure inside the loop tells which
      // picture broke the rule.
      expect(picture.length, name).toBeLessThan(2048);
      // On Windows the listing uses backslashes while the map keys use forward slashes. Without
      // this step badges would be taken for ordinary pictures there.
      const make = badges.get(name.replaceAll('\\', '/'));
      if (make === undefined) {
        expect(picture, name).not.toMatch(/<(text|tspan|textPath|foreignObject)\b/);
        continue;
      }
      // Picks up text elements that hold plain text only. A name split over two elements is joined
      // with a space, which is why the expected name has its first hyphen turned into a space:
      // "Ab-Cd" must read "AB CD".
      const words = [...picture.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
      expect(words.join(' '), name).toBe(make.toUpperCase().replace('-', ' '));
    }
  });

  // %2F is an encoded slash and %2e an encoded dot, so the first path would climb two folders if
  // it were decoded and joined to a directory. Climbing paths get the same answer as a file that
  // doesn't exist.
  it.each([
    'categories/..%2F..%2Fpackage.json',
    'attachments/x.svg',
    'cars/%2e%2e.svg',
    'cars/missing.svg',
    '../config.ts',
  ])('answers 404 for %s', async (path) => {
    const response = await t.app.inject({ method: 'GET', url: `/api/upload/${path}` });
    expect(response.statusCode).toBe(404);
  });
});
