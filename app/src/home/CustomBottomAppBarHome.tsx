/*
 * Draws one button per entry of the tab list and marks the one whose index equals the controller's
 * currentPage; being an observer, the bar redraws when that page changes. A press runs in two
 * steps: pointer down starts the tab's prefetch if it has one, and the click asks the controller
 * to change page, handing it a callback that readies the tab.
 */
import { observer } from 'mobx-react-lite';
import { homeOutline, pricetagsOutline, receiptOutline, settingsOutline } from 'ionicons/icons';
import { readyTab, type HomeTabEntry } from '../shell/navigation/homeTabs';
import { useRouteEntry } from '../shell/navigation/RouteContext';
import { AppDimensions, useScreen } from '../shell/theme/AppDimensions';
import { tr } from '../shell/localization/tr';
import type { HomeScreenControllerImp } from './HomeScreenControllerImp';
import { CustomButtonAppBar } from './CustomButtonAppBar';

const icons: Record<HomeTabEntry['name'], string> = {
  home: homeOutline,
  orders: receiptOutline,
  offers: pricetagsOutline,
  settings: settingsOutline,
};

/** The bottom navigation bar: four equal buttons, one per tab. */
export const CustomBottomAppBarHome = observer(function CustomBottomAppBarHome({
  controller,
  tabs,
}: {
  controller: HomeScreenControllerImp;
  tabs: readonly HomeTabEntry[];
}) {
  const screen = useScreen();
  // Read during render because hooks cannot be called from the press handler. The key is undefined
  // when there is no route entry.
  const homeRouteKey = useRouteEntry()?.key;
  const height = AppDimensions.getResponsiveHeight(screen, 110, { minHeight: 90, maxHeight: 130 });
  return (
    <nav className="velnor-bottom-bar" style={{ height }} aria-label={tr('home')}>
      <div className="velnor-bottom-bar__row" role="tablist">
        {tabs.map((tab, index) => (
          <CustomButtonAppBar
            key={tab.name}
            title={tr(tab.title)}
            icon={icons[tab.name]}
            active={index === controller.currentPage}
            testId={`tab-${tab.name}`}
            onPrepare={() => void tab.prefetch?.()}
            onPressed={() => void controller.changePage(index, () => readyTab(tab, homeRouteKey))}
          />
        ))}
      </div>
    </nav>
  );
});
