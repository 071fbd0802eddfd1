/*
 * Draws the onboarding's next button, as an observer so that observable state read while
 * translating its label can redraw it.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../shell/localization/tr';
import { PrimaryButton } from '../../ui/PrimaryButton';

export const CustomButtonOnBoarding = observer(function CustomButtonOnBoarding({
  onPressed,
}: {
  onPressed: () => void;
}) {
  return <PrimaryButton text={tr('next')} onPressed={onPressed} testId="onboarding-next" />;
});
