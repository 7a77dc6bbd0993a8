import { useEffect, useLayoutEffect, useState } from 'react';
import { auth } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import {
  currentMyAppState as currentRootViewState,
  MyApp as RootView,
  RootViewContext,
  rootViewMounted,
} from '../foundation/navigation/rootView';
import { loadFocusTrap } from '../foundation/navigation/routeFocus';
import { appRegistry } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { NoNetworkPicture } from '../foundation/ui/NoNetworkPicture';
import { Spinner } from '../foundation/ui/Spinner';
import { awayStore } from '../platform/payments/awayStore';
import { MyAppState } from './MyAppState';
import { SplashFrame, StartupSplash } from './StartupSplash';
import { StartupSplashState } from './startupSteps';

type HomeModule = typeof import('../discovery/HomePage');
let homeModule: Promise<HomeModule> | undefined;
let HomePage: HomeModule['default'] | undefined;

/** Loads the home screen's code (start-up begins it early, so the splash rarely waits on it). */
export function loadHomePage(): Promise<HomeModule> {
  homeModule ??= import('../discovery/HomePage').then(
    (m) => {
      HomePage = m.default;
      return m;
    },
    (e: unknown) => {
      // a load the connection dropped is asked for anew by the next call
      homeModule = undefined;
      throw e;
    },
  );
  return homeModule;
}

export function Splash() {
  useEffect(() => {
    document.documentElement.dataset.splashSeen = '1';
  }, []);
  return (
    <SplashFrame testId="splash">
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 10 }}>
        <Spinner size={18} />
        <span style={{ fontSize: 14 }}>{auth().preparing_platora}</span>
      </div>
    </SplashFrame>
  );
}

export function OfflineDialog({ state }: { state: MyAppState }) {
  const route = useRoute();
  return (
    <div style={{ background: '#fff', borderRadius: 12, padding: 24, width: 300, textAlign: 'center' }}>
      <NoNetworkPicture />
      <h2 style={{ fontSize: 18, margin: '12px 0 8px' }}>{auth().you_are_offline}</h2>
      <p style={{ fontSize: 14, color: CustomColours.greyTextColor, margin: '0 0 20px' }}>
        {auth().check_your_internet_connection}
      </p>
      <button
        type="button"
        className="platora-button"
        style={{ width: '100%', background: CustomColours.themeDark }}
        onClick={() => {
          state.tryAgain();
          if (route) appNavigator.remove(route);
        }}
      >
        {auth().try_again}
      </button>
    </div>
  );
}

let firstScreenShown: () => void = () => undefined;
/** Resolves once the home screen has shown and the page idles: work the first screen does not need waits for it. */
const firstScreen = new Promise<void>((resolve) => {
  firstScreenShown = resolve;
});

export function makeMyAppState(): MyAppState {
  return new MyAppState({
    showOfflineDialog: (state) =>
      appNavigator.showDialog(() => <OfflineDialog state={state} />, { barrierDismissible: false }),
    signInSignUp: async () => {
      await firstScreen;
      const { SignInSignUpProvider } = await import('../account/SignInSignUpProvider');
      return appRegistry().lookup(SignInSignUpProvider);
    },
  });
}

/** Runs `fn` once the frame that shows the current render has been painted (the one after it has begun). */
function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)));
}

let resumeAsked = false;

/** A start that follows a guest's trip to a gateway's page goes on with that payment, once per page load. */
function resumePaymentOnce(): void {
  if (resumeAsked) return;
  resumeAsked = true;
  if (!awayStore.has()) return;
  void import('../payments/hostedReturn').then((m) => m.resumeHostedPayment());
}

/** The root view's home: the splash while the push token is asked for, then the home screen. */
export function MyApp() {
  const [state] = useState(makeMyAppState);
  const [ready, setReady] = useState(false);
  // the home screen's code did not come: start-up's failure and "Try again", which fetches it anew
  const [homeSplash] = useState(() => new StartupSplashState());
  const [homeFailed, setHomeFailed] = useState(false);
  useEffect(() => {
    const unmounted = rootViewMounted(state);
    state.start();
    let live = true;
    const data = state.getData();
    const load = () =>
      Promise.all([data, loadHomePage()]).then(home, () => {
        if (!live) return;
        setHomeFailed(true);
        void homeSplash.waitForTryAgain().then(load);
      });
    const home = () => {
      if (!live) return;
      setReady(true);
      resumePaymentOnce();
      // a guest's next step is a menu: its screens' code, and the dialogs' focus trap, load
      // while the home screen idles, once it has been painted
      const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 500));
      afterPaint(() =>
        idle(() => {
          firstScreenShown();
          void loadFocusTrap().catch(() => undefined);
          void import('../menu/openMenu').then((m) => m.preloadMenuScreen());
        }),
      );
    };
    void load();
    return () => {
      live = false;
      unmounted();
      state.dispose();
    };
  }, [state, homeSplash]);
  // the home screen's code came with start-up (the usual case): the splash gives way before
  // it is painted, once its own start has run
  useLayoutEffect(() => {
    if (HomePage) setReady(true);
  }, []);
  return (
    <RootViewContext.Provider value={state}>
      {ready && HomePage ? (
        <HomePage checkLocationService={true} />
      ) : homeFailed ? (
        <StartupSplash state={homeSplash} />
      ) : (
        <Splash />
      )}
    </RootViewContext.Provider>
  );
}

/** The nearest root view state; every screen sits inside one. */
MyApp.of = RootView.of;

/** Replaces the whole navigation with a fresh root view (after sign-in, sign-up and sign-out). */
export function restartApp(): void {
  appNavigator.pushAndRemoveUntil(
    () => <MyApp />,
    () => false,
    { name: '/' },
  );
}

/** The newest root view state, for code outside a component's render (event handlers, sheets). */
export function currentMyAppState(): MyAppState {
  return currentRootViewState() as MyAppState;
}
