import { Suspense, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonApp } from '../ui/ionic/IonApp';
import { registry } from './registry/Registry';
import { navigation, type StackEntry } from './navigation/Navigator';
import { RouteContext } from './navigation/RouteContext';
import { ThemeController } from './theme/ThemeController';
import { currentLang, tr } from './localization/tr';
import { MessageBarOutlet } from '../request/MessageBarOutlet';

/** Applies the theme mode to the document: Ionic's dark palette is a class on <html>. */
function useThemeMode(mode: string): void {
  useEffect(() => {
    const media = window.matchMedia('(prefers-color-scheme: dark)');
    const apply = (): void => {
      const isDark = mode === 'dark' || (mode !== 'light' && media.matches);
      document.documentElement.classList.toggle('ion-palette-dark', isDark);
      document.documentElement.dataset.theme = isDark ? 'dark' : 'light';
    };
    apply();
    media.addEventListener('change', apply);
    return () => media.removeEventListener('change', apply);
  }, [mode]);
}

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
  return (
    <div
      className="velnor-page"
      data-route={entry.name}
      aria-hidden={!isVisible}
      style={{ display: isVisible ? 'flex' : 'none' }}
    >
      <RouteContext.Provider value={entry}>
        <Suspense
          fallback={
            <div className="velnor-page-loading">
              <PageSpinner />
            </div>
          }
        >
          <Screen />
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
});

/** The root: theme mode and language observed; every page of the stack stays mounted. */
export const MyApp = observer(function MyApp() {
  const theme = registry.find(ThemeController);
  useThemeMode(theme.themeMode);
  const language = currentLang();
  const visible = navigation.currentPage;
  return (
    <IonApp data-lang={language}>
      {navigation.stack
        .filter((entry) => entry.kind === 'page')
        .map((entry) => (
          <Page key={entry.key} entry={entry} isVisible={entry === visible} />
        ))}
      <MessageBarOutlet />
    </IonApp>
  );
});
