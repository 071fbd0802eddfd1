/*
 * Draws the navigator's stack: one `Page` per page entry, with the overlay and message bar outlets
 * after them. As observers, these components redraw when the stack changes, and only the current
 * page is visible.
 */
import { Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { IonApp, IonSpinner } from '@ionic/react';
import { navigation, type StackEntry } from './navigation/Navigator';
import { RouteContext } from './navigation/RouteContext';
import { OverlayOutlet } from './navigation/OverlayOutlet';
import { currentLang } from './localization/tr';
import { MessageBarOutlet } from '../request/MessageBarOutlet';

/**
 * A covered page is hidden with `display: none` instead of unmounted, so it keeps its state until
 * its entry leaves the stack.
 */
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
  // Serves two waits: the screen's code loading, and its binding still running. Until the binding
  // ends the screen isn't mounted, since its controller may not be registered yet.
  const spinner = (
    <div className="velnor-page-loading">
      <IonSpinner name="crescent" />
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
        <Suspense fallback={spinner}>
          {navigation.isBinding(entry.key) ? spinner : <Screen />}
        </Suspense>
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
  // The topmost page, not the topmost entry: with a dialog open, the page beneath it stays
  // visible.
  const visible = navigation.currentPage;
  return (
    <IonApp data-lang={language}>
      {navigation.stack
        .filter((entry) => entry.kind === 'page')
        .map((entry) => (
          <Page key={entry.key} entry={entry} isVisible={entry === visible} />
        ))}
      <OverlayOutlet navigator={navigation} />
      <MessageBarOutlet />
    </IonApp>
  );
});
