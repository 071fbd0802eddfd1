import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './shell/theme/theme.css';
import { registry } from './shell/registry/Registry';
import { MyServices } from './shell/MyServices';
import { loadSettings } from './shell/settings';
import { adapters, installAdapters } from './platform/adapters';
import { createWebAdapters } from './platform/webAdapters';
import { LocaleController, setAlertPresenter } from './shell/localization/LocaleController';
import { messageBarQueue, showMessageBar } from './request/messageBars';
import { ThemeController } from './shell/theme/ThemeController';
import { InitialBindings } from './shell/InitialBindings';
import { navigation } from './shell/navigation/Navigator';
import { appRoutes } from './shell/navigation/routes';
import { MyApp } from './shell/MyApp';
import { prefetchAnimations } from './request/LottieAnimation';
import { registerServiceWorker } from './platform/serviceWorker';

/** Makes the preferences service and registers it for the whole run. */
export async function initialServices(): Promise<void> {
  const { preferences, push } = adapters();
  await registry.registerAsync(MyServices, () => new MyServices().init(preferences, push));
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  installAdapters(createWebAdapters());
  await loadSettings();
  await initialServices();
  const preferences = registry.find(MyServices).sharedPreferences;

  navigation.setMessageBarHost(messageBarQueue);
  setAlertPresenter((title, message) => showMessageBar(title, message));

  // What the root object settles before its first frame: language, theme, bindings, routes.
  const locale = registry.registerPermanent(new LocaleController(preferences));
  console.log('Starting in language: ', locale.language);
  registry.registerPermanent(new ThemeController(preferences));
  InitialBindings.dependencies();
  navigation.install(appRoutes());
  adapters().backButton.onBack(() => navigation.back());
  navigation.open('/');

  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<MyApp />);
  // After the first screen is up, so it does not compete with it.
  setTimeout(prefetchAnimations, 1000);
  registerServiceWorker();
}

void main();
