import { makeAutoObservable } from 'mobx';

function notOpened(error: unknown): void {
  console.log('Tab not opened: ', String(error));
}

/** The home frame: which of its tabs is shown, and which have been drawn so far. */
export class HomeScreenControllerImp {
  currentPage = 0;
  /** Tabs opened at least once; they stay drawn (hidden), so going back to one does not build it again. */
  readonly visitedPages = new Set<number>([0]);

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * Shows tab `index` of the frame's tab list; `binding` builds its controllers first (loading their code when it is
   * not there yet), so the tab is never drawn without them. A binding whose code is here returns nothing, and the tab
   * is shown within the tap's own event, so React draws it in the same task instead of some frames later.
   */
  changePage(index: number, binding?: () => void | Promise<void>): void | Promise<void> {
    let bound: void | Promise<void>;
    try {
      bound = binding?.();
    } catch (error) {
      notOpened(error);
      return;
    }
    if (!bound) {
      this.show(index);
      return;
    }
    // Offline before the tab's code was fetched: the tab stays where it is.
    return bound.then(() => this.show(index), notOpened);
  }

  private show(index: number): void {
    this.currentPage = index;
    this.visitedPages.add(index);
  }
}
