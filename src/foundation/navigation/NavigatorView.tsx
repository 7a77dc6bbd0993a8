import {
  type CSSProperties,
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { ScreenVisibility, ScreenVisibilityContext } from '../state/screenVisibility';
import {
  appNavigator,
  type NavigatorState,
  type Route,
  TAP_SHIELD_MS,
  useNavigatorRoutes,
} from './Navigator';
import { ModalFrame, PAGE_ATTR, useScreenFocus } from './routeFocus';

const RouteContext = createContext<Route | undefined>(undefined);

/** The route that holds the calling component (a dialog closes itself with it). */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/** Lets the calling screen refuse the system back while `allow` says no. */
export function useWillPop(allow: () => boolean): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    route.willPop = allow;
    return () => {
      if (route.willPop === allow) route.willPop = undefined;
    };
  }, [route, allow]);
}

const layer: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
// a phone-width column, centred on a wider screen
const column: CSSProperties = { ...layer, maxWidth: 480, marginInline: 'auto' };
// screens keep clear of the device's rounded corners and gesture bar, but run under the status bar
const page: CSSProperties = {
  ...column,
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  background: '#fff',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
};

function Overlay({ route, nav, inert }: { route: Route; nav: NavigatorState; inert: boolean }) {
  const sheet = route.kind === 'sheet';
  return (
    <div
      inert={inert}
      style={{
        ...layer,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: sheet ? 'flex-end' : 'center',
        justifyContent: 'center',
        zIndex: 1300,
      }}
      data-route-kind={route.kind}
      onClick={(e) => {
        if (e.target === e.currentTarget && route.tapOutsideDismissible) nav.remove(route);
      }}
    >
      <ModalFrame
        route={route}
        style={
          sheet
            ? {
                width: '100%',
                maxWidth: 480,
                maxHeight: '90%',
                overflowY: 'auto',
                background: '#fff',
                borderRadius: '16px 16px 0 0',
              }
            : { maxWidth: 'calc(min(100%, 480px) - 48px)', maxHeight: 'calc(100% - 48px)', overflowY: 'auto' }
        }
      >
        {route.build()}
      </ModalFrame>
    </div>
  );
}

/** Catches the taps that follow closely on a closing route (see `TapShield`). */
function TapShieldLayer({ nav }: { nav: NavigatorState }) {
  const shield = nav.tapShield;
  useSyncExternalStore(shield.subscribe, shield.getVersion, shield.getVersion);
  if (shield.raised === 0) return null;
  return (
    <div
      key={shield.raised}
      data-testid="tap-shield"
      aria-hidden="true"
      // over the pages, under the dialogs and sheets: a route opened meanwhile takes its taps
      style={{ ...layer, zIndex: 1250, animation: `platora-tap-shield ${TAP_SHIELD_MS}ms linear forwards` }}
      onClick={(e) => e.stopPropagation()}
    />
  );
}

/** Escape closes the dialog or sheet on top, as the system back would. */
function useEscapeAsBack(nav: NavigatorState): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || nav.top?.kind === 'page') return;
      if (nav.back()) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [nav]);
}

const PageBody = memo(function PageBody({ route }: { route: Route; epoch: number; shows: number }) {
  return route.build();
});

/** A page of the stack: paused while a page above covers it, built again each time it shows. */
function PageHost({ route, covered, epoch }: { route: Route; covered: boolean; epoch: number }) {
  const [visibility] = useState(() => new ScreenVisibility());
  const [seen, setSeen] = useState({ covered, shows: 0 });
  if (seen.covered !== covered) setSeen({ covered, shows: covered ? seen.shows : seen.shows + 1 });
  visibility.set(covered, epoch);
  // after every render of the host: publish() tells the page's hooks only of a change
  useLayoutEffect(() => visibility.publish());
  return (
    <ScreenVisibilityContext.Provider value={visibility}>
      <PageBody route={route} epoch={epoch} shows={seen.shows} />
    </ScreenVisibilityContext.Provider>
  );
}

/**
 * Renders the stack: the top page and the dialogs above it; lower pages stay mounted but
 * hidden, and do not re-render until they show again. A new `epoch` re-renders every page.
 */
export function NavigatorView({ nav = appNavigator, epoch = 0 }: { nav?: NavigatorState; epoch?: number }) {
  const routes = useNavigatorRoutes(nav);
  useEscapeAsBack(nav);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  const top = routes.length - 1;
  useScreenFocus(routes[topPage], top > topPage);
  return (
    <>
      {routes.map((r, i) => (
        <RouteContext.Provider key={r.id} value={r}>
          {r.kind === 'page' ? (
            <div
              style={{ ...page, display: i === topPage ? 'flex' : 'none' }}
              data-route={r.name ?? ''}
              {...{ [PAGE_ATTR]: r.id }}
              aria-hidden={i !== topPage}
              // the page under a dialog or sheet is out of reach until it closes
              inert={i === topPage && top > topPage}
            >
              <PageHost route={r} covered={i !== topPage} epoch={epoch} />
            </div>
          ) : i > topPage ? (
            <Overlay route={r} nav={nav} inert={i < top} />
          ) : null}
        </RouteContext.Provider>
      ))}
      <TapShieldLayer nav={nav} />
    </>
  );
}
