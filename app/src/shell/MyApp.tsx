import { Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { IonApp } from '../ui/ionic/IonApp';
import { navigation, type StackEntry } from './navigation/Navigator';
import { RouteContext } from './navigation/RouteContext';
import { OverlayOutlet, OverlayView } from './navigation/OverlayOutlet';
import { currentLang, tr } from './localization/tr';
import { MessageBarOutlet } from '../request/MessageBarOutlet';
import { ErrorBoundary } from './errors/ErrorBoundary';
import { goHomeAfterFailure } from './errors/goHome';

/**
 * Ionic's crescent spinner drawn by hand: shown only while a route's code downloads, it is not
 * worth the spinner component's code in the entry.
 */
function PageSpinner() {
  return (
    <svg
      className="velnor-page-spinner"
      viewBox="0 0 64 64"
      role="progressbar"
      aria-label={tr('loading')}
    >
      <circle cx="32" cy="32" r="26" />
    </svg>
  );
}

const Page = observer(function Page({
  entry,
  isVisible,
}: {
  entry: StackEntry;
  isVisible: boolean;
}) {
  const route = navigation.definition(entry.name);
  if (!route) return null;
  const Screen = route.screen;
  const spinner = (
    <div className="velnor-page-loading">
      <PageSpinner />
    </div>
  );
  return (
    <div
      className="velnor-page"
      data-route={entry.name}
      aria-hidden={!isVisible}
      style={{ display: isVisible ? 'flex' : 'none' }}
    >
      <RouteContext.Provider value={entry}>
        <ErrorBoundary
          where={entry.name}
          onRetry={() => navigation.rebuild(entry.key)}
          onHome={goHomeAfterFailure}
        >
          <Suspense fallback={spinner}>
            {navigation.isBinding(entry.key) ? spinner : <Screen />}
          </Suspense>
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/**
 * The root: every page of the stack stays mounted; dialogs and sheets are drawn by the outlet
 * from the same stack, inside this one tree.
 */
export const MyApp = observer(function MyApp() {
  const language = currentLang();
  const visible = navigation.currentPage;
  return (
    <IonApp data-lang={language}>
      {navigation.stack
        .filter((entry) => entry.kind === 'page')
        .map((entry) => (
          <Page key={entry.key} entry={entry} isVisible={entry === visible} />
        ))}
      {/* Inside each overlay a boundary of its own keeps a failure there; this one is for the
          overlays' own code, when it could not be fetched. */}
      <ErrorBoundary
        where="overlays"
        onRetry={() => OverlayView.preload()}
        onHome={goHomeAfterFailure}
        isFloating
      >
        <OverlayOutlet navigator={navigation} />
      </ErrorBoundary>
      <MessageBarOutlet />
    </IonApp>
  );
});
