import { Suspense, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { useController } from '../shell/registry/Registry';
import { homeTabs } from '../shell/navigation/homeTabs';
import { HomeScreenControllerImp } from './HomeScreenControllerImp';
import { CustomBottomAppBarHome } from './CustomBottomAppBarHome';
import { prefetchOffersTab } from './public';
import './home.css';

/** The home frame: the shown tab above the bottom navigation bar. */
const HomeScreen = observer(function HomeScreen() {
  const controller = useController(HomeScreenControllerImp);
  const Tab = homeTabs[controller.currentPage]?.screen;
  useEffect(() => {
    const idle = window.setTimeout(prefetchOffersTab, 1500);
    return () => window.clearTimeout(idle);
  }, []);
  return (
    <div className="velnor-home-frame" data-testid="home-frame">
      <main className="velnor-home-frame__body">
        <Suspense
          fallback={
            <div className="velnor-home-frame__loading">
              <IonSpinner name="crescent" />
            </div>
          }
        >
          {Tab && <Tab />}
        </Suspense>
      </main>
      <CustomBottomAppBarHome controller={controller} tabs={homeTabs} />
    </div>
  );
});

export default HomeScreen;
