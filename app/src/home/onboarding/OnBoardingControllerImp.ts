import { makeAutoObservable } from 'mobx';
import type { PreferencesStore } from '../../shell/MyServices';
import type { Navigator } from '../../shell/navigation/Navigator';
import type { LocaleController } from '../../shell/localization/LocaleController';
import { appStaticData } from './AppStaticData';
import { PageController } from './PageController';

export const pageAnimationMs = 900;

/** The three introduction pages; passing the last one ends onboarding for good. */
export interface OnBoardingDeps {
  preferences: PreferencesStore;
  locale: LocaleController;
  navigator: Navigator;
}

export class OnBoardingControllerImp {
  pageController: PageController | undefined = undefined;
  currentPage = 0;
  // A second tap during the move to the home frame must not open it twice.
  private isFinished = false;

  constructor(private readonly deps: OnBoardingDeps) {
    makeAutoObservable<OnBoardingControllerImp, 'isFinished' | 'deps' | 'finish'>(
      this,
      { deps: false, isFinished: false, finish: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.pageController = new PageController(0);
  }

  /** The language the chip names. */
  get language(): string {
    return this.deps.locale.language;
  }

  /** The chip: Arabic and English, one tap each way. */
  switchLanguage(): void {
    this.deps.locale.changeLanguage(this.language === 'en' ? 'ar' : 'en');
  }

  get lastPage(): number {
    return appStaticData.onBoardingList.length - 1;
  }

  /** On the last page the button starts the app rather than turning a page. */
  get isLastPage(): boolean {
    return this.currentPage >= this.lastPage;
  }

  next(): void {
    if (this.isFinished) return;
    this.currentPage += 1;
    if (this.currentPage > this.lastPage) {
      this.finish();
      return;
    }
    this.pageController?.animateToPage(this.currentPage, pageAnimationMs);
  }

  /** Skip: a customer who knows the app goes straight to it, as after the last page. */
  skip(): void {
    if (!this.isFinished) this.finish();
  }

  private finish(): void {
    this.isFinished = true;
    void this.deps.preferences.setString('step', '2');
    this.deps.navigator.replaceAll('/homepage');
  }

  /** The slider landed on `index` (a swipe or the end of a move). */
  onPageChanged(index: number): void {
    this.currentPage = index;
  }

  onClose(): void {
    this.pageController?.dispose();
    this.pageController = undefined;
  }
}
