import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../shell/registry/Registry';
import { homeTabs } from '../shell/navigation/homeTabs';
import { prefetchSubServices } from '../ordering/public';
import { HomeScreenControllerImp } from './HomeScreenControllerImp';
import { KeptTabs } from './KeptTabs';
import { prefetchTabsInTurn } from './prefetchTabs';
import { CustomBottomAppBarHome } from './CustomBottomAppBarHome';
import './home.css';

/** The home frame: the shown tab above the bottom navigation bar; tabs opened before stay drawn. */
const HomeScreen = observer(function HomeScreen() {
  const controller = useController(HomeScreenControllerImp);
  // Soon after the frame is up, so a tap rarely waits for code: first the service screen, which
  // home's own tiles open, then the tabs.
  useEffect(() => prefetchTabsInTurn([{ prefetch: prefetchSubServices }, ...homeTabs]), []);
  return (
    <div className="velnor-home-frame" data-testid="home-frame">
      <main className="velnor-home-frame__body">
        <KeptTabs
          tabs={homeTabs}
          current={controller.currentPage}
          opened={[...controller.visitedPages]}
        />
      </main>
      <CustomBottomAppBarHome controller={controller} tabs={homeTabs} />
    </div>
  );
});

export default HomeScreen;
