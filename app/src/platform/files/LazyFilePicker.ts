import type { FilePicker, PickOptions, PickSource, PickedFile } from './FilePicker';

/**
 * Fetches the real picker's code with the first pick. The browser still counts the customer's
 * tap when the chooser opens: a tap lets a page open one for seconds, and the chunk is small
 * and kept by the offline worker.
 */
export class LazyFilePicker implements FilePicker {
  private loaded: Promise<FilePicker> | undefined;
  constructor(private readonly load: () => Promise<FilePicker>) {}

  async pick(source: PickSource, options?: PickOptions): Promise<PickedFile[]> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return (await this.loaded).pick(source, options);
  }
}
