import { makeAutoObservable, observableRef } from 'mobx';
import { tr } from '../../shell/localization/tr';
import type { OnBoardingModel } from './OnBoardingModel';

const pages: readonly { title: string; body: string; image: string }[] = [
  { title: 'show_more', body: '3', image: 'assets/images/logo.svg' },
  { title: '4', body: '5', image: 'assets/images/logo.svg' },
  { title: '6', body: '7', image: 'assets/images/logo.svg' },
];

/** The onboarding pages in the current language; one instance for the whole run. */
export class AppStaticData {
  onBoardingList: OnBoardingModel[] = [];

  constructor() {
    makeAutoObservable(this, { onBoardingList: observableRef }, { autoBind: true });
  }

  /** Rebuilds the pages from the translation table; the language change calls it too. */
  refreshLocalizedContent(): void {
    this.onBoardingList = pages.map((page) => ({
      title: tr(page.title),
      body: tr(page.body),
      image: page.image,
    }));
  }
}

export const appStaticData = new AppStaticData();
