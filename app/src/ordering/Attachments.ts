import { makeAutoObservable, observableRef } from 'mobx';

/** What the order form needs of the device's file picking. */
export interface AttachmentPicker {
  pick(source: 'camera' | 'gallery' | 'document'): Promise<readonly { file: File; name: string }[]>;
}

/** One file the customer attached; a browser file has a name and no path. */
export interface Attachment {
  file: File;
  name: string;
}

/** Rows shown before the "+ n more" line. */
export const shownAttachmentRows = 3;

export interface AttachmentBars {
  error(key: string): void;
}

/** The files that travel with the order. Any number, the same file more than once. */
export class Attachments {
  attachments: Attachment[] = [];

  constructor(
    private readonly picker: AttachmentPicker,
    private readonly bars: AttachmentBars,
  ) {
    makeAutoObservable<Attachments, 'picker' | 'bars'>(
      this,
      { attachments: observableRef, picker: false, bars: false },
      { autoBind: true },
    );
  }

  get shown(): Attachment[] {
    return this.attachments.slice(0, shownAttachmentRows);
  }

  /** How many files the list does not show; 0 when all are. */
  get hiddenCount(): number {
    return Math.max(0, this.attachments.length - shownAttachmentRows);
  }

  get files(): File[] {
    return this.attachments.map((attachment) => attachment.file);
  }

  /** A cancelled pick adds nothing and says nothing. */
  async pickAttachment(source: 'camera' | 'gallery'): Promise<void> {
    await this.pickFrom(source, 'failed_to_pick_image', 'Error picking image: ');
  }

  async pickDocument(): Promise<void> {
    await this.pickFrom('document', 'failed_to_pick_document', 'Error picking document: ');
  }

  removeAttachment(attachment: Attachment): void {
    this.attachments = this.attachments.filter((item) => item !== attachment);
  }

  clear(): void {
    this.attachments = [];
  }

  private add(attachment: Attachment): void {
    this.attachments = [...this.attachments, attachment];
  }

  private async pickFrom(
    source: 'camera' | 'gallery' | 'document',
    failureKey: string,
    failureLog: string,
  ): Promise<void> {
    try {
      const picked = await this.picker.pick(source);
      const first = picked[0];
      if (first) this.add({ file: first.file, name: first.name });
    } catch (error) {
      console.log(failureLog, String(error));
      this.bars.error(failureKey);
    }
  }
}
