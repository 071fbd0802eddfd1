import {
  RecordFormatError,
  asJsonObject,
  isJsonObject,
  type JsonObject,
} from '../request/recordFields';

/** A name per language code ("en", "ar"). */
export type LocalizedName = Readonly<Record<string, string>>;

function required(object: JsonObject, key: string): unknown {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  if (value === undefined || value === null) throw new RecordFormatError(`"${key}": missing`);
  return value;
}

function requiredInt(object: JsonObject, key: string): number {
  const value = required(object, key);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new RecordFormatError(`"${key}": expected an integer`);
  return value;
}

function requiredText(object: JsonObject, key: string): string {
  const value = required(object, key);
  if (typeof value !== 'string') throw new RecordFormatError(`"${key}": expected a text`);
  return value;
}

function requiredName(object: JsonObject, key: string): LocalizedName {
  const value = required(object, key);
  if (!isJsonObject(value)) throw new RecordFormatError(`"${key}": expected an object`);
  const name: Record<string, string> = {};
  for (const [language, text] of Object.entries(value)) {
    if (typeof text !== 'string')
      throw new RecordFormatError(`"${key}.${language}": expected a text`);
    // Own members only: a "__proto__" name must not reach the prototype.
    Object.defineProperty(name, language, { value: text, enumerable: true });
  }
  return name;
}

/** The name in `language`, or undefined when the catalogue has none in it. */
export function nameIn(name: LocalizedName, language: string): string | undefined {
  return Object.hasOwn(name, language) ? name[language] : undefined;
}

/** One model of a make, named in both languages. */
export class CarModel {
  constructor(
    readonly modelId: number,
    readonly name: LocalizedName,
  ) {}

  /** Every member is required; throws `RecordFormatError` otherwise. */
  static fromJson(json: unknown): CarModel {
    const object = asJsonObject(json, 'CarModel');
    const model = new CarModel(requiredInt(object, 'model_id'), requiredName(object, 'name'));
    requiredInt(object, 'make_id');
    requiredInt(object, 'status');
    return model;
  }
}

/** One make of the catalogue with its models. */
export class CarMake {
  constructor(
    readonly makeId: number,
    readonly name: LocalizedName,
    readonly logo: string,
    readonly models: readonly CarModel[],
  ) {}

  /** Every member is required, models included; throws `RecordFormatError` otherwise. */
  static fromJson(json: unknown): CarMake {
    const object = asJsonObject(json, 'CarMake');
    const makeId = requiredInt(object, 'make_id');
    const name = requiredName(object, 'name');
    const logo = requiredText(object, 'logo');
    const models = required(object, 'models');
    if (!Array.isArray(models)) throw new RecordFormatError('"models": expected a list');
    requiredInt(object, 'status');
    return new CarMake(
      makeId,
      name,
      logo,
      (models as unknown[]).map((model) => CarModel.fromJson(model)),
    );
  }

  withModels(models: readonly CarModel[]): CarMake {
    return new CarMake(this.makeId, this.name, this.logo, models);
  }
}
