/*
 * Reads the service catalogue from SQLite and shapes it into reply objects, picking Arabic or
 * English text or, for cars, sending both. Sub-services pass through toJson, which attaches the
 * notes that groupNotes has sorted by sub-service, so the full list, one service's list and a
 * single item share one shape. Other lookups return plain rows or ids for callers to check a
 * choice against. Nothing is written here, and the only state is the database handle with the
 * statements prepared in the constructor.
 */
import type { Database, Statement } from 'better-sqlite3';
import type { Lang } from '../http.js';

/**
 * The row interfaces are promises to the compiler, not checks against the tables. A renamed column
 * must be changed in the SQL and here together, or the field silently reads as undefined.
 */
interface NoteRow {
  note_id: number;
  sub_service_id: number;
  content_ar: string;
  content_en: string;
}

/**
 * Queries fill this with SELECT *, so a row may carry more columns than are listed. toJson copies
 * fields by name, which keeps such extras out of replies.
 */
export interface SubServiceRow {
  sub_service_id: number;
  service_id: number;
  name_ar: string;
  name_en: string;
  price: number;
  status: number;
}

interface ServiceRow {
  service_id: number;
  name_ar: string;
  name_en: string;
  service_img: string;
  status: number;
}

/**
 * A sub-service in one language. The notes list is present even when there are none, as an empty
 * array.
 */
export interface SubServiceJson {
  sub_service_id: number;
  service_id: number;
  name: string;
  price: number;
  status: number;
  notes: { note_id: number; sub_service_id: number; content: string }[];
}

/**
 * Takes any row with the two name columns, so services, sub-services and fault types share it.
 */
const named = (lang: Lang, row: { name_ar: string; name_en: string }): string =>
  lang === 'ar' ? row.name_ar : row.name_en;

/**
 * Titles and bodies have their own column pairs, so homeSettings chooses the language itself
 * instead of going through named.
 */
interface HomeSettingRow {
  id: number;
  title_ar: string;
  title_en: string;
  body_ar: string;
  body_en: string;
  settings_img: string;
  deliverytime: string;
}

/**
 * Rows for sub-services 4, 7, 4 become 4 with the first and third note and 7 with the second. Each
 * list keeps the order of the rows, so the queries' sorting by note_id carries through. A
 * sub-service without notes gets no entry, and readers must supply the empty list.
 */
function groupNotes(rows: NoteRow[]): Map<number, NoteRow[]> {
  const notes = new Map<number, NoteRow[]>();
  for (const row of rows) {
    const list = notes.get(row.sub_service_id) ?? [];
    list.push(row);
    notes.set(row.sub_service_id, list);
  }
  return notes;
}

/** Services, sub-services, fault types, car makes, slider and offers: read-only for the app. */
export class CatalogueRepository {
  // Home is every app start's first request: its statements are compiled once, not per request.
  private readonly activeServices: Statement<[], ServiceRow>;
  private readonly activeSubServices: Statement<[], SubServiceRow>;
  private readonly activeSubServiceNotes: Statement<[], NoteRow>;
  private readonly slides: Statement<[], HomeSettingRow>;

  /**
   * Preparing compiles the SQL against the current schema, so the tables must exist before an
   * instance is created; otherwise the constructor throws.
   */
  constructor(private readonly db: Database) {
    // The id breaks ties, so services with the same sort_order still come out in a fixed order.
    this.activeServices = db.prepare(
      'SELECT * FROM services WHERE status = 1 ORDER BY sort_order, service_id',
    );
    // The parent service's status is not tested here. In services(), a sub-service of an inactive
    // service finds no parent in the list and so drops out.
    this.activeSubServices = db.prepare(
      'SELECT * FROM sub_services WHERE status = 1 ORDER BY sub_service_id',
    );
    // Fetches the notes of all active sub-services without binding any ids. Its status condition
    // must stay in step with activeSubServices, or listed sub-services would lose their notes.
    this.activeSubServiceNotes = db.prepare(
      `SELECT n.note_id, n.sub_service_id, n.content_ar, n.content_en FROM sub_service_notes n
       JOIN sub_services s ON s.sub_service_id = n.sub_service_id
       WHERE s.status = 1 ORDER BY n.note_id`,
    );
    this.slides = db.prepare('SELECT * FROM home_settings ORDER BY id');
  }

  private notesFor(subServiceIds: number[]): Map<number, NoteRow[]> {
    // Spares a query when there is nothing to look up.
    if (subServiceIds.length === 0) return new Map();
    // Only question marks are put into the SQL, one per id: three ids give "IN (?,?,?)", and the
    // values are bound separately. The text changes with the number of ids, so the statement is
    // prepared on each call, and SQLite's limit on bound parameters caps the length of the list.
    return groupNotes(
      this.db
        .prepare<number[], NoteRow>(
          `SELECT note_id, sub_service_id, content_ar, content_en FROM sub_service_notes
         WHERE sub_service_id IN (${subServiceIds.map(() => '?').join(',')}) ORDER BY note_id`,
        )
        .all(...subServiceIds),
    );
  }

  /**
   * The default for notes runs only when the argument is left out. It then loads the notes of all
   * rows in one query rather than one per row; services() passes its own map to use the prepared
   * statement instead.
   */
  private toJson(
    rows: SubServiceRow[],
    lang: Lang,
    notes = this.notesFor(rows.map((row) => row.sub_service_id)),
  ): SubServiceJson[] {
    return rows.map((row) => ({
      sub_service_id: row.sub_service_id,
      service_id: row.service_id,
      name: named(lang, row),
      price: row.price,
      status: row.status,
      notes: (notes.get(row.sub_service_id) ?? []).map((note) => ({
        note_id: note.note_id,
        sub_service_id: note.sub_service_id,
        content: lang === 'ar' ? note.content_ar : note.content_en,
      })),
    }));
  }

  /**
   * Gives undefined for an unknown id and for an inactive service alike, so callers cannot tell
   * the two apart.
   */
  service(serviceId: number): ServiceRow | undefined {
    return this.db
      .prepare<[number], ServiceRow>('SELECT * FROM services WHERE service_id = ? AND status = 1')
      .get(serviceId);
  }

  /**
   * Takes three queries however many services there are, and joins the results in memory.
   */
  services(lang: Lang): unknown[] {
    const services = this.activeServices.all();
    const subs = this.toJson(
      this.activeSubServices.all(),
      lang,
      groupNotes(this.activeSubServiceNotes.all()),
    );
    // A service with no active sub-services is still listed, with an empty array. The name goes
    // out as service_name here, unlike the plain name of a sub-service.
    return services.map((service) => ({
      service_id: service.service_id,
      service_name: named(lang, service),
      service_img: service.service_img,
      status: service.status,
      sub_services: subs.filter((sub) => sub.service_id === service.service_id),
    }));
  }

  subServicesOf(serviceId: number, lang: Lang): SubServiceJson[] {
    return this.toJson(
      this.db
        .prepare<[number], SubServiceRow>(
          'SELECT * FROM sub_services WHERE service_id = ? AND status = 1 ORDER BY sub_service_id',
        )
        .all(serviceId),
      lang,
    );
  }

  /**
   * Stricter than the list queries: both the sub-service and its service must be active.
   */
  subService(subServiceId: number): SubServiceRow | undefined {
    // Selecting only s.* matters because both tables have name_ar, name_en and status columns, and
    // the service's values could otherwise overwrite the sub-service's in the row object.
    return this.db
      .prepare<[number], SubServiceRow>(
        `SELECT s.* FROM sub_services s JOIN services p ON p.service_id = s.service_id
         WHERE s.sub_service_id = ? AND s.status = 1 AND p.status = 1`,
      )
      .get(subServiceId);
  }

  subServiceJson(subServiceId: number, lang: Lang): SubServiceJson | undefined {
    const row = this.subService(subServiceId);
    // One row in gives one object out, so the first element exists whenever the row does.
    return row ? this.toJson([row], lang)[0] : undefined;
  }

  faultTypes(serviceId: number, lang: Lang): unknown[] {
    return this.db
      .prepare<
        [number],
        { fault_id: number; name_ar: string; name_en: string; service_id: number; status: number }
      >('SELECT * FROM fault_types WHERE service_id = ? AND status = 1 ORDER BY fault_id')
      .all(serviceId)
      .map((row) => ({
        fault_id: row.fault_id,
        name: named(lang, row),
        service_id: row.service_id,
        status: row.status,
      }));
  }

  /**
   * Returns both names instead of choosing a language, and the service_id lets a caller check that
   * the fault belongs to the service in question.
   */
  faultType(
    faultId: number,
  ): { fault_id: number; service_id: number; name_ar: string; name_en: string } | undefined {
    return this.db
      .prepare<
        [number],
        { fault_id: number; service_id: number; name_ar: string; name_en: string }
      >(
        'SELECT fault_id, service_id, name_ar, name_en FROM fault_types WHERE fault_id = ? AND status = 1',
      )
      .get(faultId);
  }

  /**
   * Takes no language because each name goes out in both. The order follows the English name
   * whichever language is shown.
   */
  carMakes(): unknown[] {
    const makes = this.db
      .prepare<
        [],
        { make_id: number; name_ar: string; name_en: string; logo: string; status: number }
      >('SELECT * FROM car_makes WHERE status = 1 ORDER BY name_en')
      .all();
    // All active models are read once and shared out below; the filter keeps their name order
    // within each make.
    const models = this.db
      .prepare<
        [],
        { model_id: number; make_id: number; name_ar: string; name_en: string; status: number }
      >('SELECT * FROM car_models WHERE status = 1 ORDER BY name_en')
      .all();
    return makes.map((make) => ({
      make_id: make.make_id,
      name: { en: make.name_en, ar: make.name_ar },
      logo: make.logo,
      status: make.status,
      models: models
        .filter((model) => model.make_id === make.make_id)
        .map((model) => ({
          model_id: model.model_id,
          name: { en: model.name_en, ar: model.name_ar },
          make_id: model.make_id,
          status: model.status,
        })),
    }));
  }

  /**
   * The make_id comes along so that a caller can compare it with a make chosen separately.
   */
  model(modelId: number): { model_id: number; make_id: number } | undefined {
    return this.db
      .prepare<[number], { model_id: number; make_id: number }>(
        'SELECT model_id, make_id FROM car_models WHERE model_id = ? AND status = 1',
      )
      .get(modelId);
  }

  /** Sub-services of the service that fit the model in that year (universal ones included). */
  fittingSubServices(
    modelId: number,
    serviceId: number,
    year: number,
  ): { sub_service_id: number }[] {
    // A sub-service without fitment rows is universal and passes the first test. Otherwise one row
    // must match both car and year: either the exact model, or a row with no model that names the
    // model's make. For a make-wide row from 2015 with no year_to, a 2018 car of that make fits
    // and a 2014 one does not; both bounds are inclusive. An unknown model id leaves the join
    // empty, so only universal sub-services remain.
    return this.db
      .prepare<{ modelId: number; serviceId: number; year: number }, { sub_service_id: number }>(
        `SELECT s.sub_service_id FROM sub_services s
         WHERE s.service_id = @serviceId AND s.status = 1 AND (
           NOT EXISTS (SELECT 1 FROM sub_service_fitments f WHERE f.sub_service_id = s.sub_service_id)
           OR EXISTS (
             SELECT 1 FROM sub_service_fitments f JOIN car_models m ON m.model_id = @modelId
             WHERE f.sub_service_id = s.sub_service_id
               AND (f.model_id = @modelId OR (f.model_id IS NULL AND f.make_id = m.make_id))
               AND @year >= f.year_from AND (f.year_to IS NULL OR @year <= f.year_to)))
         ORDER BY s.sub_service_id`,
      )
      .all({ modelId, serviceId, year });
  }

  /**
   * The settings_ names are reply keys that differ from the column names. The delivery time has a
   * single column and is sent unchanged in either language.
   */
  homeSettings(lang: Lang): unknown[] {
    return this.slides.all().map((row) => ({
      id: row.id,
      settings_titlehome: lang === 'ar' ? row.title_ar : row.title_en,
      settings_img: row.settings_img,
      settings_bodyhome: lang === 'ar' ? row.body_ar : row.body_en,
      settings_deliverytime: row.deliverytime,
    }));
  }

  /** Offers still running at `today` ("yyyy-MM-dd"), on sub-services that are still sold. */
  offers(lang: Lang, today: string): unknown[] {
    // The dates are compared as text, which follows the calendar only because year, month and day
    // stand in that order at fixed width. An offer whose ends_at equals today is still included.
    return this.db
      .prepare<
        [string],
        {
          offer_id: number;
          sub_service_id: number;
          title_ar: string;
          title_en: string;
          description_ar: string;
          description_en: string;
          offer_img: string;
          discount_percentage: number;
        }
      >(
        `SELECT o.* FROM offers o JOIN sub_services s ON s.sub_service_id = o.sub_service_id
         WHERE o.status = 1 AND s.status = 1 AND o.ends_at >= ? ORDER BY o.offer_id`,
      )
      .all(today)
      .map((row) => ({
        offer_id: row.offer_id,
        sub_service_id: row.sub_service_id,
        offer_title: lang === 'ar' ? row.title_ar : row.title_en,
        offer_description: lang === 'ar' ? row.description_ar : row.description_en,
        offer_img: row.offer_img,
        discount_percentage: row.discount_percentage,
      }));
  }

  /** Discounts of the running offers on one sub-service (a customer may order through any of them). */
  offerDiscounts(subServiceId: number, today: string): number[] {
    // Uses the same status and date conditions as offers(), and the two should change together so
    // that a displayed offer's discount is also found here. The list is unordered, may repeat a
    // percentage when offers share it, and is empty when none is running.
    return this.db
      .prepare<[number, string], { discount_percentage: number }>(
        'SELECT discount_percentage FROM offers WHERE sub_service_id = ? AND status = 1 AND ends_at >= ?',
      )
      .all(subServiceId, today)
      .map((row) => row.discount_percentage);
  }
}
