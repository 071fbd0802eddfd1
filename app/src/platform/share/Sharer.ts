export type ShareOutcome = 'shared' | 'saved' | 'cancelled' | 'failed';

export interface Sharer {
  /**
   * Offers a file to the phone's share sheet; where there is none (or it takes no files), saves
   * it as a download. Never rejects.
   */
  shareFile(file: File, title: string): Promise<ShareOutcome>;
  /** The browser's print dialog for the page as it stands. */
  print(): void;
}
