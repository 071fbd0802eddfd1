import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../shell/registry/Registry';
import { homeTabs } from '../shell/navigation/homeTabs';
import { whenIdle } from '../shell/idle';
import { HomeScreenControllerImp } from './HomeScreenControllerImp';
import { KeptTabs } from './KeptTabs';
import { CustomBottomAppBarHome } from './CustomBottomAppBarHome';
import './home.css';

/** The home frame: the shown tab above the bottom navigation bar; tabs opened before stay drawn. */
const HomeScreen = observer(function HomeScreen() {
  const controller = useController(HomeScreenControllerImp);
  useEffect(() => {
    // Soon after the frame is up (the tabs' code is small), so a tap rarely waits for it; one
    // tab per idle moment, as all of them at once made one long task.
    let cancel = (): void => undefined;
    const prefetchFrom = (index: number): void => {
      const tab = homeTabs[index];
      if (!tab) return;
      cancel = whenIdle(() => {
        void tab.prefetch?.();
        prefetchFrom(index + 1);
      });
    };
    prefetchFrom(0);
    return () => cancel();
  }, []);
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
