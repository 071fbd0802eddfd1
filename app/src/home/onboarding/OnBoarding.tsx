/*
 * Lays out the introduction screen from top to bottom: language chip, slider, then dots and
 * button. One controller is handed to the parts, so a swipe in the slider and a press on the
 * button move the same page count. The chip reads the language through that controller and redraws
 * when it changes.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { languageOutline } from 'ionicons/icons';
import { useController } from '../../shell/registry/Registry';
import { OnBoardingControllerImp } from './OnBoardingControllerImp';
import { CustomSliderOnBoarding } from './CustomSliderOnBoarding';
import { CustomDotControllerOnBoarding } from './CustomDotControllerOnBoarding';
import { CustomButtonOnBoarding } from './CustomButtonOnBoarding';
import './onboarding.css';

/** First-run introduction: three pages, a language switch and a next button. */
const OnBoarding = observer(function OnBoarding() {
  const controller = useController(OnBoardingControllerImp);
  return (
    <div className="velnor-onboarding" data-testid="onboarding">
      <div className="velnor-onboarding__top">
        <LanguageChip controller={controller} />
      </div>
      <div className="velnor-onboarding__slider">
        <CustomSliderOnBoarding controller={controller} />
      </div>
      <div className="velnor-onboarding__bottom">
        <CustomDotControllerOnBoarding controller={controller} />
        <CustomButtonOnBoarding onPressed={() => controller.next()} />
      </div>
    </div>
  );
});

/**
 * Declared below its user: `OnBoarding` reads this constant only when it renders, after the whole
 * module has run.
 */
const LanguageChip = observer(function LanguageChip({
  controller,
}: {
  controller: OnBoardingControllerImp;
}) {
  // The chip shows the current language, not the one a tap leads to: 'en' gives "EN", labelled
  // English, and any other code gets the Arabic label.
  const code = controller.language;
  return (
    <button
      type="button"
      className="velnor-language-chip"
      data-testid="language-chip"
      lang="en"
      aria-label={code === 'en' ? 'English' : 'العربية'}
      onClick={() => controller.switchLanguage()}
    >
      <IonIcon icon={languageOutline} aria-hidden="true" />
      <span>{code.toUpperCase()}</span>
    </button>
  );
});

export default OnBoarding;
