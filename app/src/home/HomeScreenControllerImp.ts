import { makeAutoObservable } from 'mobx';

/** The home frame: which of its tabs is shown. */
export class HomeScreenControllerImp {
  currentPage = 0;

  /** `tabBindings`: per tab, what builds its controllers before it is first drawn. */
  constructor(private readonly tabBindings: readonly ((() => void) | undefined)[]) {
    makeAutoObservable<HomeScreenControllerImp, 'tabBindings'>(
      this,
      { tabBindings: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.tabBindings[this.currentPage]?.();
  }

  changePage(index: number): void {
    if (index < 0 || index >= this.tabBindings.length) return;
    this.tabBindings[index]?.();
    this.currentPage = index;
  }
}
