/*
 * Draws the onboarding's page indicator from the shared page list and the controller's current
 * page, redrawing when either changes. It is hidden from screen readers and takes no taps.
 */
import { observer } from 'mobx-react-lite';
import { AppDimensions, useScreen } from '../../shell/theme/AppDimensions';
import { appStaticData } from './AppStaticData';
import type { OnBoardingControllerImp } from './OnBoardingControllerImp';

/** One dot per page; the current one long and glowing. */
export const CustomDotControllerOnBoarding = observer(function CustomDotControllerOnBoarding({
  controller,
}: {
  controller: OnBoardingControllerImp;
}) {
  const screen = useScreen();
  // The bounds of the two widths do not overlap, 16 to 28 against 6 to 12, so the current dot
  // stays the longer one on any screen.
  const long = AppDimensions.getResponsiveWidth(screen, 20, { minWidth: 16, maxWidth: 28 });
  const short = AppDimensions.getResponsiveWidth(screen, 8, { minWidth: 6, maxWidth: 12 });
  const height = AppDimensions.getResponsiveHeight(screen, 6, { minHeight: 4, maxHeight: 8 });
  return (
    <div className="velnor-dots" aria-hidden="true" data-testid="onboarding-dots">
      {appStaticData.onBoardingList.map((page, index) => {
        // Pages count from 0. The position is also part of the key, because the pages share one
        // image path.
        const isCurrent = index === controller.currentPage;
        return (
          <span
            key={page.image + String(index)}
            className={`velnor-dot${isCurrent ? ' velnor-dot--current' : ''}`}
            style={{ width: isCurrent ? long : short, height }}
          />
        );
      })}
    </div>
  );
});
