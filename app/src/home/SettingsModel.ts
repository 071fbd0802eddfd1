import { asJsonObject, optionalInt, optionalText } from '../request/recordFields';

export interface SettingsJson {
  id: number | null;
  settings_titlehome: string | null;
  settings_img: string | null;
  settings_bodyhome: string | null;
}

/** One slide of the home slider. */
export class SettingsModel {
  constructor(
    readonly id?: number,
    readonly settingsTitlehome?: string,
    /** Picture file name in "upload/vehicles". */
    readonly settingsImg?: string,
    readonly settingsBodyhome?: string,
  ) {}

  /** Throws `RecordFormatError` when a member has the wrong JSON type. */
  static fromJson(json: unknown): SettingsModel {
    const object = asJsonObject(json, 'SettingsModel');
    return new SettingsModel(
      optionalInt(object, 'id'),
      optionalText(object, 'settings_titlehome'),
      optionalText(object, 'settings_img'),
      optionalText(object, 'settings_bodyhome'),
    );
  }

  toJson(): SettingsJson {
    return {
      id: this.id ?? null,
      settings_titlehome: this.settingsTitlehome ?? null,
      settings_img: this.settingsImg ?? null,
      settings_bodyhome: this.settingsBodyhome ?? null,
    };
  }
}
