import { makeAutoObservable } from 'mobx';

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
   * not there yet), so the tab is never drawn without them.
   */
  async changePage(index: number, binding?: () => void | Promise<void>): Promise<void> {
    try {
      await binding?.();
    } catch (error) {
      // Offline before the tab's code was fetched: the tab stays where it is.
      console.log('Tab not opened: ', String(error));
      return;
    }
    this.show(index);
  }

  private show(index: number): void {
    this.currentPage = index;
    this.visitedPages.add(index);
  }
}
