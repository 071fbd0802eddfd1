/*
 * Draws the home tab from one controller, which holds the load status, the slider settings and the
 * state of the services list. As an observer, the page redraws when the observable values it read
 * change. Pulling down and the status view's retry both run the controller's initialData; the page
 * does not start a load when it mounts. The app bar and the refresher sit outside the status view,
 * so a loading or failed request does not replace them.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '../ui/ionic/IonContent';
import { IonRefresher, IonRefresherContent } from '../ui/ionic/IonRefresher';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { useController } from '../shell/registry/Registry';
import { isRtl, tr } from '../shell/localization/tr';
import { HandlingDataView } from '../request/HandlingDataView';
import { CustomAppBar } from '../ui/CustomAppBar';
import { NotificationBell } from '../notifications/bell/public';
import { SectionTitle } from '../ui/SectionTitle';
import { MyTextButton } from '../ui/MyTextButton';
import { HomeControllerImp } from './HomeControllerImp';
import { CustomCardHomeSlider } from './CustomCardHomeSlider';
import { ListCategoriesHome } from './ListCategoriesHome';
import { HomeOffersCarousel } from './HomeOffersCarousel';
import { HomeSkeleton } from './HomeSkeleton';
import { useAfterFirstFrame } from '../shell/idle';

/** The home tab: slider, services grid and offers carousel under one status view. */
export const HomePage = observer(function HomePage() {
  const controller = useController(HomeControllerImp);
  // Three of Ionic's components, and nothing to see until the customer pulls.
  const isRefresherDrawn = useAfterFirstFrame();
  // Waiting for the load keeps the pull indicator up until the new data is in or the request has
  // ended.
  const refresh = async (event: RefresherCustomEvent): Promise<void> => {
    try {
      await controller.initialData();
    } finally {
      // Runs even when initialData rejects; without it the refresher would stay in its refreshing
      // state.
      event.detail.complete();
    }
  };
  // The content inside the status view is built as an expression on each render, even while the
  // placeholder shows, so the controller's settings must be a list, empty at least, before the
  // first reply. An empty list leaves the slider out, while the section titles stay whatever the
  // lists hold.
  return (
    <>
      <CustomAppBar title={tr('app_name')} bell={<NotificationBell />} />
      <IonContent className="velnor-home-page">
        {isRefresherDrawn && (
          <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <HandlingDataView
          statusRequest={controller.statusRequest}
          onRetry={() => void controller.initialData()}
          placeholder={<HomeSkeleton />}
        >
          <div className="velnor-home-page__content" data-testid="home-content">
            {controller.settings.length > 0 && (
              <CustomCardHomeSlider settings={controller.settings} isArabic={isRtl()} />
            )}
            <div className="velnor-home-page__row">
              <SectionTitle title={tr('services_text')} />
              {controller.hasShowMoreButton && (
                <MyTextButton
                  text={tr(controller.showAllCategories ? 'show_less' : 'show_more')}
                  onPressed={() => controller.toggleShowAllCategories()}
                  testId="show-more"
                />
              )}
            </div>
            <ListCategoriesHome controller={controller} />
            <div className="velnor-home-page__row">
              <SectionTitle title={tr('special_offers')} />
            </div>
            <HomeOffersCarousel controller={controller} />
          </div>
        </HandlingDataView>
      </IonContent>
    </>
  );
});

export default HomePage;
