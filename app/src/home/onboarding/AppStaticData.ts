/*
 * Holds the onboarding pages as translation keys and turns them into texts when the list is read,
 * so the shared instance stores no translated text.
 */
import { makeAutoObservable } from 'mobx';
import { tr } from '../../shell/localization/tr';
import type { OnBoardingModel } from './OnBoardingModel';

/**
 * Array order is page order, and the length sets the controller's last page: three entries make it
 * index 2.
 */
const pages: readonly { title: string; body: string; image: string }[] = [
  { title: 'onboarding_services_title', body: '3', image: 'assets/images/logo.svg' },
  { title: '4', body: '5', image: 'assets/images/logo.svg' },
  { title: '6', body: '7', image: 'assets/images/logo.svg' },
];

/** The onboarding pages in the current language; they follow a language change by themselves. */
export class AppStaticData {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get onBoardingList(): OnBoardingModel[] {
    return pages.map((page) => ({
      title: tr(page.title),
      body: tr(page.body),
      image: page.image,
    }));
  }
}

export const appStaticData = new AppStaticData();
