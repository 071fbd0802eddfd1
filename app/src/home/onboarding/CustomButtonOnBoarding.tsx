/*
 * Draws the onboarding's forward button, whose label depends on `isLastPage`; what a press does is
 * left to the caller's `onPressed`.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../shell/localization/tr';
import { PrimaryButton } from '../../ui/PrimaryButton';

export const CustomButtonOnBoarding = observer(function CustomButtonOnBoarding({
  onPressed,
  isLastPage,
}: {
  onPressed: () => void;
  isLastPage: boolean;
}) {
  return (
    <PrimaryButton
      text={tr(isLastPage ? 'start' : 'next')}
      onPressed={onPressed}
      testId="onboarding-next"
    />
  );
});
