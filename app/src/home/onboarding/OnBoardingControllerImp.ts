import { makeAutoObservable } from 'mobx';
import { registry } from '../../shell/registry/Registry';
import { MyServices } from '../../shell/MyServices';
import { navigation } from '../../shell/navigation/Navigator';
import { appStaticData } from './AppStaticData';
import { PageController } from './PageController';

export const pageAnimationMs = 900;

/** The three introduction pages; passing the last one ends onboarding for good. */
export class OnBoardingControllerImp {
  pageController: PageController | undefined = undefined;
  currentPage = 0;
  readonly myServices: MyServices;
  // A second tap during the move to the home frame must not open it twice.
  private isFinished = false;

  constructor() {
    this.myServices = registry.find(MyServices);
    makeAutoObservable<OnBoardingControllerImp, 'isFinished'>(
      this,
      { myServices: false, isFinished: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.pageController = new PageController(0);
    appStaticData.refreshLocalizedContent();
  }

  get lastPage(): number {
    return appStaticData.onBoardingList.length - 1;
  }

  next(): void {
    if (this.isFinished) return;
    this.currentPage += 1;
    if (this.currentPage > this.lastPage) {
      this.isFinished = true;
      void this.myServices.sharedPreferences.setString('step', '2');
      navigation.replaceAll('/homepage');
      return;
    }
    this.pageController?.animateToPage(this.currentPage, pageAnimationMs);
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
