/*
 * Reads and writes customers' vehicles in SQLite through better-sqlite3's synchronous calls. Reads
 * join each vehicle to its make and model, then turn the flat row into nested JSON in the caller's
 * language. Status 0 marks a vehicle as present and 1 as removed; reads, edits and removal all
 * require 0, so a removed vehicle can't be changed here. Queries on existing vehicles also match
 * the user id, which keeps one customer out of another's garage.
 */
import type { Database } from 'better-sqlite3';
import type { Lang } from '../http.js';

export interface VehicleInput {
  makeId: number;
  modelId: number;
  year: number;
  plate: { en: string; ar: string };
}

interface VehicleJoinRow {
  vehicle_id: number;
  user_id: number;
  make_id: number;
  model_id: number;
  year: number;
  plate_en: string;
  plate_ar: string;
  status: number;
  make_ar: string;
  make_en: string;
  make_logo: string;
  model_ar: string;
  model_en: string;
}

/**
 * Inner joins: a vehicle whose make or model row is absent drops out of the result. The text ends
 * before WHERE so that each reader can append its own filter.
 */
const SELECT = `SELECT v.*, mk.name_ar AS make_ar, mk.name_en AS make_en, mk.logo AS make_logo,
  md.name_ar AS model_ar, md.name_en AS model_en
  FROM vehicles v JOIN car_makes mk ON mk.make_id = v.make_id JOIN car_models md ON md.model_id = v.model_id`;

/** The saved vehicle as the garage reads it: names in the asked language, plate as an object. */
function toJson(row: VehicleJoinRow, lang: Lang): Record<string, unknown> {
  return {
    vehicle_id: row.vehicle_id,
    user_id: row.user_id,
    make_id: row.make_id,
    model_id: row.model_id,
    make_name: lang === 'ar' ? row.make_ar : row.make_en,
    model_name: lang === 'ar' ? row.model_ar : row.model_en,
    make_logo: row.make_logo,
    year: row.year,
    license_plate_number: { en: row.plate_en, ar: row.plate_ar },
    status: row.status,
  };
}

/** A customer's garage; removal only hides a vehicle, orders keep theirs. */
export class VehiclesRepository {
  constructor(private readonly db: Database) {}

  listActive(userId: number, lang: Lang): Record<string, unknown>[] {
    return this.db
      .prepare<[number], VehicleJoinRow>(
        `${SELECT} WHERE v.user_id = ? AND v.status = 0 ORDER BY v.vehicle_id`,
      )
      .all(userId)
      .map((row) => toJson(row, lang));
  }

  /**
   * Gives undefined alike for an unknown id, another customer's vehicle and a removed one.
   */
  activeOf(userId: number, vehicleId: number, lang: Lang): Record<string, unknown> | undefined {
    const row = this.db
      .prepare<[number, number], VehicleJoinRow>(
        `${SELECT} WHERE v.vehicle_id = ? AND v.user_id = ? AND v.status = 0`,
      )
      .get(vehicleId, userId);
    return row ? toJson(row, lang) : undefined;
  }

  countActive(userId: number): number {
    return (
      this.db
        .prepare<[number], { n: number }>(
          'SELECT COUNT(*) AS n FROM vehicles WHERE user_id = ? AND status = 0',
        )
        .get(userId)?.n ?? 0
    );
  }

  add(userId: number, input: VehicleInput): number {
    // Status is not in the column list, so a new row takes the table's default for it.
    const result = this.db
      .prepare(
        'INSERT INTO vehicles (user_id, make_id, model_id, year, plate_en, plate_ar) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, input.makeId, input.modelId, input.year, input.plate.en, input.plate.ar);
    // The driver types the row id as number or bigint; Number() settles it.
    return Number(result.lastInsertRowid);
  }

  update(userId: number, vehicleId: number, input: VehicleInput): boolean {
    // SQLite counts matched rows as changed even when the values are the same, so saving an
    // unedited vehicle still gives true.
    return (
      this.db
        .prepare(
          `UPDATE vehicles SET make_id = ?, model_id = ?, year = ?, plate_en = ?, plate_ar = ?
           WHERE vehicle_id = ? AND user_id = ? AND status = 0`,
        )
        .run(
          input.makeId,
          input.modelId,
          input.year,
          input.plate.en,
          input.plate.ar,
          vehicleId,
          userId,
        ).changes === 1
    );
  }

  /**
   * A second removal of the same vehicle gives false, since its status is already 1.
   */
  remove(userId: number, vehicleId: number): boolean {
    return (
      this.db
        .prepare(
          'UPDATE vehicles SET status = 1 WHERE vehicle_id = ? AND user_id = ? AND status = 0',
        )
        .run(vehicleId, userId).changes === 1
    );
  }
}
