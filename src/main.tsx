import './app/earlyReads';
import { testHooksWanted } from './app/testHooksFlag';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import './app/app.css';
import { createRoot } from 'react-dom/client';
import { connectFeatures } from './app/connectFeatures';
import { loadHomePage, MyApp } from './app/MyApp';
import { ProviderContainer } from './app/ProviderContainer';
import { buildRegistry } from './app/providers';
import { RootView } from './app/RootView';
import { StartupSplash } from './app/StartupSplash';
import { StartupSplashState, untilLoaded } from './app/startupSteps';
import { fetchEnvAsset, loadEnvAsset } from './foundation/api/envAsset';
import { settings } from './foundation/api/settings';
import { _Auth } from './foundation/i18n/Auth';
import { translationKeys } from './foundation/i18n/keys';
import { LocalizationModel, setLocalizationModel } from './foundation/i18n/LocalizationModel';
import { appNavigator, bindBrowserBack } from './foundation/navigation/Navigator';
import { AppPref } from './foundation/prefs/AppPref';
import {
  createNotificationChannel,
  firebaseMessagingBackgroundHandler,
  initializeLocalNotifications,
  initializeService,
} from './foundation/push/push';
import { setAppRegistry } from './foundation/state/registry';
import { sayCodeLoadFailures } from './foundation/ui/codeLoadFailure';
import { followTextDirection } from './language/textDirection';
import { crashReporter, installErrorHandlers } from './platform/crashReporter';
import { orientation, walletMerchant } from './platform/deviceServices';
import { pushMessaging } from './platform/pushMessaging';

/** Start-up, in its fixed order; each awaited step ends before the next begins. */
async function main(): Promise<void> {
  console.log('Active Zone at start of main: root zone');
  // the splash shows from the first moment (the page draws it): a slow or failed file is
  // never a white page. React draws it only when a step fails, for the failure and "Try again".
  const root = createRoot(document.getElementById('root')!);
  const splash = new StartupSplashState();
  const unwatch = splash.subscribe(() => {
    unwatch();
    root.render(<StartupSplash state={splash} />);
  });
  // Fetches start now so that the steps below, which still run in order, do not wait on the network.
  const envText = fetchEnvAsset();
  envText.catch(() => undefined);
  void loadHomePage();
  await crashReporter.initialize();
  await pushMessaging.initialize();
  const errorHandlers = installErrorHandlers();
  sayCodeLoadFailures();

  const model = new LocalizationModel({ languageCode: 'en', countryCode: 'US' }, {}, new _Auth());
  setLocalizationModel(model);
  await untilLoaded(async () => {
    // a table that lacks texts would fail on the first screen that reads one
    if (!(await model.load()) || !translationKeys.every((k) => model.has(k)))
      throw new Error('The English texts could not be loaded');
  }, splash);
  followTextDirection(model);

  pushMessaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  void initializeLocalNotifications();
  await createNotificationChannel();
  await pushMessaging.requestPermission({ alert: true, badge: true, sound: true });
  await pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  walletMerchant.set(settings.walletMerchantId());
  let envAttempt = 0;
  // the first attempt takes the early fetch; each "Try again" asks for the asset anew
  await untilLoaded(() => loadEnvAsset(() => (envAttempt++ === 0 ? envText : fetchEnvAsset())), splash);
  await AppPref.init();
  await initializeService();
  errorHandlers.frameworkErrorsToConsoleOnly();

  const container = new ProviderContainer();
  container.initialize();

  void orientation.lockPortrait().then(async () => {
    const registry = buildRegistry(container);
    setAppRegistry(registry);
    connectFeatures();
    appNavigator.reset(() => <MyApp />, { name: '/' });
    bindBrowserBack();
    // browser tests' hooks: their code loads only on a device that asks for them
    if (testHooksWanted()) (await import('./app/testHooks')).installTestHooks();
    root.render(<RootView registry={registry} />);
  });
}

void main();
