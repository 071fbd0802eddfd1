import { makeAutoObservable } from 'mobx';

/** Drives a page slider: which page it shows and how long the move there takes. */
export class PageController {
  page: number;
  /** Duration of the move to `page`; 0 jumps. */
  transitionMs = 0;
  isDisposed = false;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  animateToPage(page: number, durationMs: number): void {
    if (this.isDisposed) return;
    this.transitionMs = durationMs;
    this.page = page;
  }

  jumpToPage(page: number): void {
    this.animateToPage(page, 0);
  }

  dispose(): void {
    this.isDisposed = true;
  }
}
