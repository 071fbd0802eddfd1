import { startTransition, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../shell/registry/Registry';
import { homeTabs, readyTab, rebuildTab } from '../shell/navigation/homeTabs';
import { adapters } from '../platform/adapters';
import { useRouteEntry } from '../shell/navigation/RouteContext';
import { prefetchSubServices } from '../ordering/public';
import { HomeScreenControllerImp } from './HomeScreenControllerImp';
import { KeptTabs } from './KeptTabs';
import { prefetchTabsInTurn } from './prefetchTabs';
import { drawTabsAhead } from './drawTabsAhead';
import { CustomBottomAppBarHome } from './CustomBottomAppBarHome';
import './home.css';

/** The home frame: the shown tab above the bottom navigation bar; tabs opened before stay drawn. */
const HomeScreen = observer(function HomeScreen() {
  const controller = useController(HomeScreenControllerImp);
  const routeKey = useRouteEntry()?.key;
  const [ahead, setAhead] = useState<readonly number[]>([]);
  // Soon after the frame is up, so a tap rarely waits for code: first the service screen, which
  // home's own tiles open, then the tabs.
  useEffect(() => prefetchTabsInTurn([{ prefetch: prefetchSubServices }, ...homeTabs]), []);
  useEffect(
    () =>
      drawTabsAhead(
        homeTabs.map((tab) => ({ ready: () => readyTab(tab, routeKey) })),
        {
          isOpened: (index) => controller.visitedPages.has(index),
          // A transition: React builds the hidden tab in slices a tap can come between.
          draw: (index) => startTransition(() => setAhead((drawn) => [...drawn, index])),
          isOnline: () => adapters().network.isOnline(),
        },
      ),
    [controller, routeKey],
  );
  return (
    <div className="velnor-home-frame" data-testid="home-frame">
      <main className="velnor-home-frame__body">
        <KeptTabs
          tabs={homeTabs}
          current={controller.currentPage}
          opened={[...controller.visitedPages]}
          ahead={ahead}
          onRetry={(index) => {
            const tab = homeTabs[index];
            return tab && routeKey !== undefined ? rebuildTab(tab, routeKey) : undefined;
          }}
        />
      </main>
      <CustomBottomAppBarHome controller={controller} tabs={homeTabs} />
    </div>
  );
});

export default HomeScreen;
