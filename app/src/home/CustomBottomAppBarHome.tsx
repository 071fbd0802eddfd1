import { observer } from 'mobx-react-lite';
import { AppDimensions, useScreen } from '../shell/theme/AppDimensions';
import { tr } from '../shell/localization/tr';
import type { HomeScreenControllerImp } from './HomeScreenControllerImp';
import { CustomButtonAppBar } from './CustomButtonAppBar';

/** The bottom navigation bar: four equal buttons, one per tab. */
export const CustomBottomAppBarHome = observer(function CustomBottomAppBarHome({
  controller,
}: {
  controller: HomeScreenControllerImp;
}) {
  const screen = useScreen();
  const height = AppDimensions.getResponsiveHeight(screen, 110, { minHeight: 90, maxHeight: 130 });
  return (
    <nav className="velnor-bottom-bar" style={{ height }} aria-label={tr('home')}>
      <div className="velnor-bottom-bar__row" role="tablist">
        {controller.barItems.map((item, index) => (
          <CustomButtonAppBar
            key={item.testId}
            title={tr(item.title)}
            icon={item.icon}
            active={index === controller.currentPage}
            testId={item.testId}
            onPressed={() => controller.changePage(index)}
          />
        ))}
      </div>
    </nav>
  );
});
