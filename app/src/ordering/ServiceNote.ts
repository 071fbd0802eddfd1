import { asJsonObject, optionalInt, optionalText } from '../request/recordFields';

export interface ServiceNoteJson {
  note_id: number;
  sub_service_id: number;
  content: string;
}

/** One bullet note of a sub-service. */
export class ServiceNote {
  /** Marks the note the app adds itself to describe an offer's discount. */
  static readonly offerNoteId = 9999;

  constructor(
    readonly noteId = 0,
    readonly subServiceId = 0,
    readonly content = '',
  ) {}

  static fromJson(json: unknown): ServiceNote {
    const object = asJsonObject(json, 'ServiceNote');
    return new ServiceNote(
      optionalInt(object, 'note_id') ?? 0,
      optionalInt(object, 'sub_service_id') ?? 0,
      optionalText(object, 'content') ?? '',
    );
  }

  toJson(): ServiceNoteJson {
    return { note_id: this.noteId, sub_service_id: this.subServiceId, content: this.content };
  }
}
