/*
 * Draws the home screen and starts the flows behind its cards and header buttons. After the first
 * mount it schedules the start logic for the next animation frame, and it redraws when homeRefresh
 * notifies. Ordering and deals both reset the paging starts, mark the provider as loading and
 * request the restaurant list, but in a different order: ordering opens its page first and lets
 * the list arrive there, while deals shows a loader and waits for the request before opening its
 * page.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { MyApp, type RootViewState } from '../foundation/navigation/rootView';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useRead } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { LocationPin } from '../foundation/ui/LocationPin';
import { PlatoraMark } from '../foundation/ui/PlatoraMark';
import { ScreenTitle } from '../foundation/ui/ScreenTitle';
import { LocationProvider } from '../location/LocationProvider';
import { useAppUpdatePrompt } from './AppUpdatePrompt';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { PersonIcon, ScanQrIcon } from './homeIcons';
import { locationBarText } from './homeLogic';
import { homeLogicFor, homeRefresh, setRootState } from './homeSheets';
import { openDiscoverRestaurantPage, openOffersRestaurantPage } from './navigation';

export interface HomePageProps {
  /** True only when the app start opens the screen: it then checks the location service. */
  checkLocationService: boolean;
}

/**
 * Milliseconds the deals loader stays up, counted from when it is shown and not from the reply.
 */
export const OFFERS_LOADER_MS = 3000;

/**
 * Used as a catch handler: it returns normally, so a failed request becomes a resolved promise and
 * the flow after it goes on.
 */
const logError = (e: unknown) =>
  console.log(`Restaurant list: ${e instanceof Error ? e.message : String(e)}`);

function useRootState(): RootViewState | undefined {
  try {
    return MyApp.of();
  } catch {
    // a home screen pushed as a page sits outside the root view's state
    return undefined;
  }
}

/**
 * The result of onTap is ignored, so callers start their asynchronous work with void.
 */
interface CardProps {
  picture: string;
  title: string;
  testId: string;
  onTap: () => void;
}

/**
 * The picture has an empty alt text because the title beside it already names the button. Titles
 * are cut after three lines, which keeps a long translation inside the fixed height.
 */
function HomeCard({ picture, title, testId, onTap }: CardProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height: 'calc(100vh / 5.4)',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 8,
        border: `1.5px solid ${CustomColours.themeDark}`,
        borderRadius: 12,
        background: '#fff',
        cursor: 'pointer',
        textAlign: 'start',
        boxSizing: 'border-box',
      }}
    >
      <img
        src={picture}
        alt=""
        style={{ height: '18vh', width: 'calc(var(--column) * 0.38)', objectFit: 'contain', flex: 'none' }}
      />
      <span
        style={{
          flex: 1,
          fontWeight: 700,
          fontSize: 20,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </span>
    </button>
  );
}

/**
 * The icon carries no text, so the label is what a screen reader announces for the button.
 */
function IconButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ width: 48, height: 48, border: 0, background: 'none', display: 'grid', placeItems: 'center' }}
    >
      {icon}
    </button>
  );
}

/** The screen the app opens on: the browsing location and the three ways in. */
export default function HomePage({ checkLocationService }: HomePageProps) {
  const discover = useRead(DiscoverRestaurantProvider);
  const location = useRead(LocationProvider);
  const root = useRootState();
  // The location text is read afresh during render and is not held in state here, so a
  // notification from homeRefresh is what brings a new value onto the screen.
  useListen(homeRefresh);
  const logic = homeLogicFor(discover, location);
  const started = useRef(false);
  useAppUpdatePrompt();

  // Hands the root view's state to the home sheets once it is known; a home screen outside the
  // root view leaves the stored state untouched.
  useEffect(() => {
    if (root) setRootState(root);
  }, [root]);

  // The ref keeps the start logic from being scheduled twice when a dependency changes and the
  // effect runs again. Waiting for an animation frame lets the screen mount first, and the cleanup
  // cancels a frame that has not fired yet.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => void logic.firstFrame(checkLocationService));
    return () => cancelAnimationFrame(frame);
  }, [logic, checkLocationService]);

  // Goes through the shared notifier and not local state, so other listeners of homeRefresh are
  // told as well.
  const rebuild = () => homeRefresh.notifyListeners();

  // a second tap while the screen is on its way asks for nothing more
  const orderNow = () =>
    appNavigator.once('order-now', async () => {
      void AppPref.setQrScanned(false);
      // Both paging starts go back to 0 before the request, so the list is asked for from its
      // beginning and not from where earlier scrolling stopped.
      discover.startLimit = 0;
      discover.startLimitNearBy = 0;
      // The page is opened without waiting, so the request below runs while it is on its way. The
      // rebuild runs when the page's promise resolves.
      const opened = openDiscoverRestaurantPage().then(rebuild);
      discover.restaurantLoading();
      discover.getRestaurantList().catch(logError);
      // Keeps the once task pending until the page's promise has settled; returning earlier would
      // end the guard against a second tap too soon.
      await opened;
    });

  // Naming dealsOpened before its declaration works because the arrow reads it at the tap, after
  // the render has finished.
  const deals = () => appNavigator.once('deals', dealsOpened);
  const dealsOpened = async () => {
    void AppPref.setQrScanned(false);
    // the loader's animation is not part of the first screen: its code comes with the first tap
    const { OffersRestaurantLoader } = await import('./OffersRestaurantLoader');
    // Not awaited, so the request can start while the loader is showing. The user cannot dismiss
    // it by tapping the barrier.
    void appNavigator.showDialog(() => <OffersRestaurantLoader />, {
      barrierDismissible: false,
      name: 'offers-loader',
      label: tr('please_wait'),
    });
    // Read straight after showing the dialog, while the loader is the top entry; later the top may
    // be the offers page.
    const loader = appNavigator.top;
    // Removes that exact entry instead of popping the top. If the list arrives after 1 second, the
    // offers page already lies above the loader when the timer fires at 3 seconds, and a pop would
    // close the page.
    setTimeout(() => {
      if (loader) appNavigator.remove(loader);
    }, OFFERS_LOADER_MS);
    discover.startLimit = 0;
    discover.startLimitNearBy = 0;
    discover.restaurantLoading();
    // Awaited, unlike in orderNow, so the offers page opens with the request finished. A failure
    // is logged and the page opens all the same.
    await discover.getRestaurantList().catch(logError);
    await openOffersRestaurantPage();
  };

  return (
    <div
      data-testid="home-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, background: '#fff' }}
    >
      <header
        style={{
          height: 60,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 4px',
        }}
      >
        <IconButton
          icon={<PersonIcon size={26} />}
          label={tr('profile')}
          onTap={() => void appNavigator.pushNamed('ProfilePage')}
        />
        <ScreenTitle style={{ display: 'flex' }}>
          <PlatoraMark
            style={{ width: 'calc(var(--column) * 0.04)', height: '4vh', minWidth: 80, minHeight: 32 }}
          />
        </ScreenTitle>
        <IconButton
          icon={<ScanQrIcon size={26} />}
          label={tr('scan_qr_code')}
          onTap={() => void appNavigator.pushNamed('QrScan')}
        />
      </header>
      <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${CustomColours.borderColour}` }} />
      <main
        style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <button
          type="button"
          data-testid="home-location"
          onClick={() =>
            void appNavigator.pushNamed('ChangeLocationPage', { fromDiscover: false }).then(rebuild)
          }
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            border: 0,
            background: 'none',
            padding: 0,
            cursor: 'pointer',
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          <LocationPin size={32} />
          <span
            style={{
              maxWidth: 'calc(var(--column) * 0.66)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textAlign: 'start',
            }}
          >
            <bdi>{locationBarText()}</bdi>
          </span>
        </button>
        <HomeCard
          picture="assets/orderNowBox1.png"
          title={auth().order_now}
          testId="order-now-card"
          onTap={() => void orderNow()}
        />
        <HomeCard
          picture="assets/scanOrderBox1.png"
          title={auth().scan_order}
          testId="scan-order-card"
          onTap={() => void appNavigator.pushNamed('QrScan')}
        />
        <HomeCard
          picture="assets/dealsOfferBox1.png"
          title={auth().deals_offers}
          testId="deals-card"
          onTap={() => void deals()}
        />
      </main>
    </div>
  );
}
