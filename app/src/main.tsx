import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './shell/theme/theme.css';
// Every first screen draws icons and buttons: their few rules come with the page's own style
// sheet instead of two more requests after the entry.
import './ui/ionic/icon.css';
import './ui/controls.css';
import { registry } from './shell/registry/Registry';
import { MyServices } from './shell/MyServices';
import { loadSettings, settings } from './shell/settings';
import { adapters, installAdapters } from './platform/adapters';
import { createWebAdapters } from './platform/webAdapters';
import { LocaleController, setAlertPresenter } from './shell/localization/LocaleController';
import { loadTranslations } from './shell/localization/tr';
import { messageBarQueue, showMessageBar } from './request/messageBars';
import { ThemeController } from './shell/theme/ThemeController';
import { loadFirstScreenFonts } from './shell/theme/firstScreenFonts';
import { InitialBindings } from './shell/InitialBindings';
import { navigation } from './shell/navigation/Navigator';
import { appRoutes } from './routes';
import { appHomeTabs } from './homeTabTable';
import { installHomeTabs } from './shell/navigation/homeTabs';
import { MyApp } from './shell/MyApp';
import { registerServiceWorker } from './platform/serviceWorker';
import { catchUncaughtErrors, reportError, startErrorReporting } from './shell/errors/reportError';
import { firstFrameIn, holdIdleWorkUntil, nextTask } from './shell/idle';
import { startNotifications } from './notifications/public';
import { sessionForms, sessionOf } from './account/session/public';
import { Crud } from './request/Crud';

/** Makes the preferences service and registers it for the whole run. */
export async function initialServices(): Promise<void> {
  const { preferences, push } = adapters();
  await registry.registerAsync(MyServices, () =>
    new MyServices().init(preferences, push, { countsStarts: true, forms: sessionForms }),
  );
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  catchUncaughtErrors(window, () => navigation.currentPage?.name ?? 'start-up');
  const firstFrame = firstFrameIn(root);
  holdIdleWorkUntil(firstFrame);
  // Evaluating the entry's modules is a long task already; set-up starts in the next one.
  await nextTask();
  // What Ionic's all-in-one React module did at set-up; its components are defined one by one
  // where used, so the first screen carries only its own.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
  installAdapters(createWebAdapters());
  // The page asked for the settings file before this script ran; nothing here waits on it
  // until the first route is about to open.
  const settingsLoaded = loadSettings();
  await initialServices();
  // Start-up goes in steps of a task each: set-up, the controllers, then the first route.
  await nextTask();
  const preferences = registry.find(MyServices).sharedPreferences;

  navigation.setMessageBarHost(messageBarQueue);
  setAlertPresenter((title, message) => showMessageBar(title, message));

  // What the root object settles before its first frame: language, theme, bindings, routes.
  const locale = registry.registerPermanent(new LocaleController(preferences));
  console.log('Starting in language: ', locale.language);
  // Only the language the app starts in; the first route's controllers already ask for texts.
  const translationsLoaded = loadTranslations(locale.language).catch((error: unknown) =>
    console.log('Translations not loaded: ', String(error)),
  );
  // A returning customer has the fonts cached: the first screen waits the moment they take so it
  // is laid out once, in them. A first visit would wait on the network, so it draws at once.
  const fontsLoaded =
    preferences.getString('step') === '2'
      ? loadFirstScreenFonts(locale.language, 300)
      : Promise.resolve();
  registry.registerPermanent(new ThemeController(preferences));
  InitialBindings.dependencies();
  installHomeTabs(appHomeTabs);
  sessionOf(preferences).connect({ crud: registry.find(Crud) });
  navigation.install(appRoutes());
  void startNotifications();
  adapters().backButton.onBack(() => navigation.back());
  // Requests made when the first route opens need the server's address from the settings.
  await Promise.all([settingsLoaded, translationsLoaded]);
  startErrorReporting({
    url: settings().errorReportUrl,
    appVersion: settings().appVersion,
    preferences,
    lang: () => locale.language,
  });
  await nextTask();
  navigation.open('/');
  await nextTask();
  // The first screen's code and its first request are on their way together; drawing once the
  // page can draw (its code and binding are in) means no loading view that React would then hold
  // on screen.
  await Promise.all([navigation.whenCurrentPageReady(), fontsLoaded]);

  const reactRoot = createRoot(root);
  // As a transition React draws the first screen in slices with the main thread free between
  // them, instead of one long task during which a slow phone answers no tap.
  startTransition(() => reactRoot.render(<MyApp />));
  // After the first screen is up, so it does not compete with it.
  setTimeout(() => {
    import('./request/LottieAnimation')
      .then((module) => module.prefetchAnimations())
      .catch((error: unknown) => console.log('Animations not prefetched: ', String(error)));
  }, 1000);
  registerServiceWorker();
  void firstFrame.then(() => {
    if (root.firstChild !== null) void preferences.startFinished();
  });
}

main().catch((error: unknown) => {
  // The next start counts this one as failed; after two in a row it starts clean.
  console.log('❌ ERROR: start-up failed: ', error instanceof Error ? error.name : typeof error);
  reportError('error', error, 'start-up');
});
