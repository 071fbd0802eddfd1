/*
 * Turns a loosely shaped server element into a read-only vehicle record and writes such a record
 * back as JSON text. `fromJson` first makes sure there is an object, then takes each field by its
 * key through small readers that fall back to a default, so one odd field does not cost the whole
 * vehicle. The garage also calls the constructor directly, with values it already holds, to
 * replace an edited vehicle.
 */
import { isJsonObject, type JsonObject } from '../request/recordFields';
import { appNow, saudiWallTime } from '../shell/time/businessTime';
import { emptyPlate, type PlateRecord } from './plate/plateRecord';

export interface UserCarFields {
  /**
   * 0 when the reply held no readable id; the same goes for the make and model ids.
   */
  vehicleId: number;
  userId: number | undefined;
  makeId: number;
  modelId: number;
  makeName: string;
  modelName: string;
  makeLogo: string;
  year: number;
  licensePlateNumber: PlateRecord;
}

function member(object: JsonObject, key: string): unknown {
  // Own keys only: an inherited name such as `toString` must not pass for data.
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** An integer, or a text holding one; anything else is undefined. */
function looseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  // Fifteen digits at most keep the number exact, well under the safe integer limit. " 42 " gives
  // 42, while "4.5" and "" give undefined.
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value);
  return undefined;
}

function nameText(value: unknown, language: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (isJsonObject(value)) {
    // There is no fallback to another language: { en: "Kia" } read for "ar" gives an empty name.
    const named = member(value, language);
    return named === undefined || named === null ? '' : textForm(named);
  }
  return textForm(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // `JSON.stringify` returns undefined for a value it cannot write, such as a function.
  return JSON.stringify(value) ?? '';
}

function plateOf(value: unknown): PlateRecord {
  let decoded: unknown = value;
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value);
    } catch (error) {
      console.log('Error decoding license plate JSON: ', String(error));
      // A copy, so that vehicles without a plate do not share one object with the constant.
      return { ...emptyPlate };
    }
  }
  if (!isJsonObject(decoded)) return { ...emptyPlate };
  const en = member(decoded, 'en');
  const ar = member(decoded, 'ar');
  // A missing side becomes "-", which the garage splits into two empty parts, leaving letters and
  // numbers blank. An empty text stays empty.
  return {
    en: typeof en === 'string' ? en : en === undefined || en === null ? '-' : textForm(en),
    ar: typeof ar === 'string' ? ar : ar === undefined || ar === null ? '-' : textForm(ar),
  };
}

/** One vehicle of the customer's garage. The server has sent it in several shapes over time. */
export class UserCarModel implements UserCarFields {
  readonly vehicleId: number;
  readonly userId: number | undefined;
  readonly makeId: number;
  readonly modelId: number;
  readonly makeName: string;
  readonly modelName: string;
  readonly makeLogo: string;
  readonly year: number;
  readonly licensePlateNumber: PlateRecord;

  constructor(fields: UserCarFields) {
    this.vehicleId = fields.vehicleId;
    this.userId = fields.userId;
    this.makeId = fields.makeId;
    this.modelId = fields.modelId;
    this.makeName = fields.makeName;
    this.modelName = fields.modelName;
    this.makeLogo = fields.makeLogo;
    this.year = fields.year;
    this.licensePlateNumber = fields.licensePlateNumber;
  }

  /**
   * Reads leniently: ids may come as texts, names as per-language objects, the plate as a JSON
   * text. A list is read by its first element. Throws only when there is no object to read.
   */
  static fromJson(json: unknown, language: string, now = appNow()): UserCarModel {
    // An empty list gives undefined here and so throws below.
    const value: unknown = Array.isArray(json) ? (json as unknown[])[0] : json;
    if (!isJsonObject(value)) throw new TypeError('UserCarModel: expected an object');
    // The fallback key is read only when the first is absent or null: { car_make_id: "7" } gives
    // 7, but an unreadable `make_id` gives 0.
    const id = (key: string, fallback?: string): number =>
      looseInt(member(value, key) ?? (fallback ? member(value, fallback) : undefined)) ?? 0;
    // A vehicle without a readable year gets the current year by Saudi time, taken from `now`.
    return new UserCarModel({
      vehicleId: looseInt(member(value, 'vehicle_id')) ?? 0,
      userId: looseInt(member(value, 'user_id')),
      makeId: id('make_id', 'car_make_id'),
      modelId: id('model_id', 'car_model_id'),
      makeName: nameText(member(value, 'make_name'), language),
      modelName: nameText(member(value, 'model_name'), language),
      makeLogo: (() => {
        const logo = member(value, 'make_logo');
        return logo === undefined || logo === null ? '' : textForm(logo);
      })(),
      year: looseInt(member(value, 'year')) ?? saudiWallTime(now).year,
      licensePlateNumber: plateOf(member(value, 'license_plate_number')),
    });
  }

  toJson(): string {
    // Names and logo are left out. `user_id` is written as null because an undefined member would
    // vanish from the text.
    return JSON.stringify({
      vehicle_id: this.vehicleId,
      user_id: this.userId ?? null,
      make_id: this.makeId,
      model_id: this.modelId,
      year: this.year,
      license_plate_number: this.licensePlateNumber,
    });
  }
}
