export type ShareOutcome = 'shared' | 'saved' | 'cancelled' | 'failed';

export interface Sharer {
  /**
   * Offers a file to the phone's share sheet; where there is none (or it takes no files), saves
   * it as a download. Never rejects.
   */
  shareFile(file: File, title: string): Promise<ShareOutcome>;
  /** Whether `print` does anything here: Android's WebView has no print dialog. */
  readonly canPrint: boolean;
  /** The browser's print dialog for the page as it stands. */
  print(): void;
}

/** A sharer whose code arrives with the first share (the native one brings two plugins). */
export class LazySharer implements Sharer {
  private loaded: Promise<Sharer> | undefined;
  constructor(
    private readonly load: () => Promise<Sharer>,
    readonly canPrint: boolean,
  ) {}
  async shareFile(file: File, title: string): Promise<ShareOutcome> {
    this.loaded ??= this.load();
    try {
      return await (await this.loaded).shareFile(file, title);
    } catch {
      this.loaded = undefined;
      return 'failed';
    }
  }
  print(): void {
    if (!this.canPrint) return;
    this.loaded ??= this.load();
    this.loaded.then((sharer) => sharer.print()).catch(() => (this.loaded = undefined));
  }
}
