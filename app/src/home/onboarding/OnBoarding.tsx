/*
 * Lays out the first-run screen around one controller taken from the registry, which holds the
 * current page and the language. The chip, the slider and the dots are handed that controller,
 * while the forward button gets only a callback and a flag. A press on it raises the controller's
 * observable page, and this observer redraws from there. Once the last page is reached, the skip
 * button goes and the forward button changes its label.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { languageOutline } from 'ionicons/icons';
import { useController } from '../../shell/registry/Registry';
import { OnBoardingControllerImp } from './OnBoardingControllerImp';
import { CustomSliderOnBoarding } from './CustomSliderOnBoarding';
import { CustomDotControllerOnBoarding } from './CustomDotControllerOnBoarding';
import { CustomButtonOnBoarding } from './CustomButtonOnBoarding';
import { tr } from '../../shell/localization/tr';
import './onboarding.css';

/** First-run introduction: three pages, a language switch, skip, and next (start on the last). */
const OnBoarding = observer(function OnBoarding() {
  const controller = useController(OnBoardingControllerImp);
  return (
    <div className="velnor-onboarding" data-testid="onboarding">
      <div className="velnor-onboarding__top">
        <LanguageChip controller={controller} />
        {!controller.isLastPage && (
          <button
            type="button"
            className="velnor-onboarding__skip"
            data-testid="onboarding-skip"
            onClick={() => controller.skip()}
          >
            {tr('skip')}
          </button>
        )}
      </div>
      <div className="velnor-onboarding__slider">
        <CustomSliderOnBoarding controller={controller} />
      </div>
      <div className="velnor-onboarding__bottom">
        <CustomDotControllerOnBoarding controller={controller} />
        <CustomButtonOnBoarding
          onPressed={() => controller.next()}
          isLastPage={controller.isLastPage}
        />
      </div>
    </div>
  );
});

/**
 * Declared after the screen that uses it, which works because the screen's body runs only at
 * render, when the whole module has been evaluated.
 */
const LanguageChip = observer(function LanguageChip({
  controller,
}: {
  controller: OnBoardingControllerImp;
}) {
  // Read from the controller on each render: "en" shows as "EN", and after a tap "ar" as "AR".
  const code = controller.language;
  return (
    <button
      type="button"
      className="velnor-language-chip"
      data-testid="language-chip"
      // Its name is what it shows, read as Latin letters in either language.
      lang="en"
      onClick={() => controller.switchLanguage()}
    >
      <IonIcon icon={languageOutline} aria-hidden="true" />
      <span>{code.toUpperCase()}</span>
    </button>
  );
});

/**
 * `public.ts` loads this module through `lazyScreen`, which is given the module itself, so the
 * screen is its default export.
 */
export default OnBoarding;
