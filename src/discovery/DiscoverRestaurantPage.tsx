/*
 * Draws the discovery screen: one scrolling column with a header of place, search, chips and tile
 * rows, then the restaurant cards, then a footer for loading, failure or an empty result. Lists
 * and filter flags live in the provider; taps and typing call its methods, it notifies, and the
 * watching components draw again from its fields. The list body picks the full or the filtered
 * list and asks for the next page as the guest scrolls near the end. The scroll direction travels
 * apart from this, in a mutable tracker object that the scroll handler writes and new cards read,
 * so scrolling by itself causes no redraw.
 */
import { memo, type ReactNode, type UIEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useRead, useWatch } from '../foundation/state/registry';
import { useEverySecond } from '../foundation/state/secondClock';
import { Animation } from '../foundation/ui/Animation';
import { CustomColours } from '../foundation/ui/CustomColours';
import { ExpandMoreIcon, SearchGlassIcon } from '../foundation/ui/icons';
import { LocationPin } from '../foundation/ui/LocationPin';
import { ScreenTitle } from '../foundation/ui/ScreenTitle';
import { Spinner } from '../foundation/ui/Spinner';
import { AreaTile, CuisineTile, cuisineImageOf, HorizontalRow } from './cuisineTiles';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { DiscoveryAppBar } from './DiscoveryAppBar';
import { filledButton, LoadFailed } from './LoadFailed';
import {
  cameNearerTheEnd,
  EXAMPLE_PAUSE_MS,
  EXAMPLE_SHOW_MS,
  nearTheEnd,
  type ScrollTracker,
  SEARCH_EXAMPLES,
  trackScroll,
} from './listScroll';
import { OffersFilters } from './OffersFilter';
import { watchOnScreen } from './onScreen';
import { RestaurantCard } from './RestaurantCard';
import { RestaurantRows } from './RestaurantColumn';
import { RestaurantOfferCard } from './RestaurantOfferCard';
import { keyOf, type RestaurantData } from './restaurantLists';

export { LOAD_MORE_EDGE_PX } from './listScroll';

/**
 * Turns a loosely typed reply field into text. Only null and undefined become ""; other falsy
 * values keep their text, so 0 gives "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Holds no state of its own: `on` comes from the caller, so a tap changes the colours only after
 * the provider's flag has changed and the caller has been drawn again.
 */
function Chip({
  label,
  on,
  onTap,
  testId,
  children,
}: {
  label: string;
  on: boolean;
  onTap: () => void;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={on}
      onClick={onTap}
      style={{
        flex: 'none',
        padding: '6px 14px',
        borderRadius: 18,
        border: `1px solid ${CustomColours.themeDark}`,
        background: on ? CustomColours.themeDark : '#fff',
        color: on ? '#fff' : '#000',
        display: 'inline-flex',
        alignItems: 'center',
        fontSize: 13,
        cursor: 'pointer',
      }}
    >
      {label}
      {children}
    </button>
  );
}

/** The header's place text: area and city, each "" when not stored. */
const placeText = () => `${AppPref.getUserArea() ?? ''} ${AppPref.getUserCity() ?? ''}`;

export function DiscoverRestaurantPage() {
  const provider = useRead(DiscoverRestaurantProvider);
  // Kept in a ref so that the same object lasts as long as the page. It starts as scrolling down,
  // so the first cards enter from below.
  const tracker = useRef<ScrollTracker>({ lastScrollOffset: 0, isScrollingDown: true });
  // Filters and paging offsets outlive the page in the provider, so they are put back when the
  // page mounts. `resetAllFilter` changes fields silently; without the explicit notification,
  // components already drawn would keep showing the old chips. No load is started here.
  useEffect(() => {
    provider.resetAllFilter();
    provider.notifyListeners();
  }, [provider]);
  return (
    <div
      data-testid="restaurant-list-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <DiscoveryAppBar />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ScreenTitle hidden>{auth().restaurants}</ScreenTitle>
        <ListBody tracker={tracker.current} />
      </main>
    </div>
  );
}

/**
 * Plays once when created: fades in from half transparent, 100 px below or above its place.
 * It moves only while it is on screen: a card drawn beyond the screen waits at its start
 * and slides in as it comes on screen.
 */
function SlideIn({ fromBelow, children }: { fromBelow: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The direction is frozen at the first render. `fromBelow` can differ at a later redraw, and
  // following it would change the effect's dependency and play the entrance again on a card
  // already in place.
  const [down] = useState(fromBelow);
  // A layout effect runs before the browser paints, so the card is not seen at its final place for
  // a frame before jumping to the start of the motion.
  useLayoutEffect(() => {
    const el = ref.current;
    // Where the element has no Web Animations support, the card simply stands at its place, fully
    // opaque.
    if (!el?.animate) return;
    const motion = el.animate(
      [
        { opacity: 0.5, transform: `translateY(${down ? 100 : -100}px)` },
        { opacity: 1, transform: 'none' },
      ],
      { duration: 1000, easing: 'ease-in-out' },
    );
    // Calling `play()` on a finished animation starts it from the beginning. This flag keeps a
    // card that has already entered from sliding again when it leaves the screen and comes back.
    let moving = true;
    const stop = watchOnScreen(el, (onScreen) => {
      if (!moving) return;
      if (onScreen) motion.play();
      else motion.pause();
    });
    // Once the motion is over the watch has no more use, so it ends here. The effect's cleanup
    // calls `stop` again on unmount, so `stop` has to bear a second call.
    motion.onfinish = () => {
      moving = false;
      stop();
    };
    return stop;
  }, [down]);
  return <div ref={ref}>{children}</div>;
}

/**
 * The search box; only it re-renders as its label rotates through the examples, and the
 * rotation rests while the box holds a text or the screen is covered.
 */
function SearchBox({ provider }: { provider: DiscoverRestaurantProvider }) {
  const field = useListen(provider.searchController);
  const searchText = field.text;
  // The moment of mounting is the zero point of the rotation; the turn is worked out from elapsed
  // time, not counted up. After the box is cleared, the label therefore shows the example due by
  // the clock, not the one it rested on.
  const [since] = useState(() => Date.now());
  const period = EXAMPLE_SHOW_MS + EXAMPLE_PAUSE_MS;
  // Gives the number of whole periods since mounting: with a period of 4000 ms, 9500 ms after
  // mounting gives turn 2. While the box holds text the value stays -1, so it does not change from
  // second to second.
  const turn = useEverySecond((now) =>
    searchText === '' ? Math.floor((now.getTime() - since) / period) : -1,
  );
  // The -1 of a resting rotation is raised to 0, since a negative index would find no example. The
  // remainder wraps the turn: with three examples, turn 4 shows the second one.
  const example = tr(SEARCH_EXAMPLES[Math.max(0, turn) % SEARCH_EXAMPLES.length]);
  return (
    <div style={{ position: 'relative', margin: '12px 0' }}>
      <input
        data-testid="restaurant-search"
        value={searchText}
        placeholder={`${auth().eg}${example}`}
        aria-label={auth().search_for}
        onChange={(e) => {
          // The controller is set first and the search run next, both before the notification: the
          // header decides by the controller's text and the list body by `isSearching`, and
          // `searchInList` does not notify. Notifying earlier would draw the new text over the old
          // results.
          provider.searchController.text = e.target.value;
          provider.searchInList(e.target.value);
          provider.notifyListeners();
        }}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          height: 44,
          paddingInline: '12px 40px',
          borderRadius: 10,
          border: `1px solid ${CustomColours.borderColour}`,
          background: CustomColours.inputFieldColour,
          fontSize: 15,
        }}
      />
      <SearchGlassIcon
        size={20}
        color={CustomColours.secondaryText}
        style={{ position: 'absolute', insetInlineEnd: 12, top: 12 }}
      />
    </div>
  );
}

/**
 * Each pair is the value stored in `selectedFoodTypes`, and so handed to the filter pipeline,
 * followed by the translation key of its label. Changing the first alters what is filtered, the
 * second only what is shown.
 */
const FOOD_TYPES: Array<[string, string]> = [
  ['Veg', 'veg'],
  ['Non-Veg', 'non_veg'],
  ['Jain', 'jain_foods'],
];

function FoodTypeChip() {
  const p = useRead(DiscoverRestaurantProvider);
  const selectedFoodTypes = useWatch(DiscoverRestaurantProvider, (d) => d.selectedFoodTypes);
  const [open, setOpen] = useState(false);
  const [label] = useState(() => `${tr('veg')}/${tr('non_veg')}`);
  const anchor = useRef<HTMLSpanElement>(null);
  // Measured while rendering the open menu; the chip was drawn closed before, so the anchor exists
  // by then. The rectangle is in viewport coordinates, as the menu's fixed position needs. In
  // right-to-left layout the inline start is the right edge: a window 400 px wide with the chip's
  // right side at 380 gives an inset of 20.
  const rect = open ? anchor.current?.getBoundingClientRect() : undefined;
  return (
    <span ref={anchor} style={{ flex: 'none' }}>
      <Chip
        testId="chip-food-type"
        label={label}
        on={selectedFoodTypes.length > 0}
        onTap={() => setOpen(true)}
      >
        <ExpandMoreIcon size={16} />
      </Chip>
      {open && (
        <div
          role="presentation"
          onClick={() => setOpen(false)}
          style={{ position: 'fixed', inset: 0, zIndex: 1200 }}
        >
          <div
            role="menu"
            data-testid="food-type-menu"
            onClick={(e) => e.stopPropagation()}
            onKeyDown={(e) => e.key === 'Escape' && setOpen(false)}
            style={{
              position: 'fixed',
              top: (rect?.bottom ?? 0) + 4,
              insetInlineStart: rect
                ? document.dir === 'rtl'
                  ? window.innerWidth - rect.right
                  : rect.left
                : 0,
              background: '#fff',
              borderRadius: 6,
              boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
              padding: '4px 0',
              minWidth: 180,
            }}
          >
            <button
              type="button"
              role="menuitem"
              onClick={() => setOpen(false)}
              style={{
                display: 'block',
                width: '100%',
                border: 0,
                background: 'none',
                textAlign: 'start',
                padding: '8px 14px',
                fontWeight: 700,
              }}
            >
              {tr('filter_by')}
            </button>
            {FOOD_TYPES.map(([code, key]) => (
              <div
                key={code}
                role="menuitemcheckbox"
                aria-checked={selectedFoodTypes.includes(code)}
                tabIndex={0}
                data-testid={`food-type-${code}`}
                onClick={() => {
                  // A tap on the row toggles the type and closes the menu. A tap on the checkbox
                  // itself stops its click from reaching this handler and toggles through
                  // `onChange`, so the menu stays open for further choices. Without that stop, the
                  // type would be toggled twice and end unchanged.
                  setOpen(false);
                  p.filterByFoodTypeFunction(code);
                }}
                onKeyDown={(e) => {
                  // Key presses bubble, so Enter pressed in the checkbox also arrives here,
                  // toggling the type and closing the menu.
                  if (e.key === 'Enter') {
                    setOpen(false);
                    p.filterByFoodTypeFunction(code);
                  }
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: '6px 14px',
                  cursor: 'pointer',
                }}
              >
                <input
                  type="checkbox"
                  data-testid={`food-type-box-${code}`}
                  aria-label={tr(key)}
                  checked={selectedFoodTypes.includes(code)}
                  onClick={(e) => e.stopPropagation()}
                  onChange={() => p.filterByFoodTypeFunction(code)}
                />
                {tr(key)}
              </div>
            ))}
          </div>
        </div>
      )}
    </span>
  );
}

const sectionHeading = { fontSize: 17, margin: '14px 0 8px' } as const;

/** Everything above the cards: place, search, chips, best offers, cuisines and areas. */
const ListHeader = memo(function ListHeader({ place, hasRows }: { place: string; hasRows: boolean }) {
  const p = useRead(DiscoverRestaurantProvider);
  // With `memo`, these picked fields let the header stay as it is while the list body redraws for
  // paging. A further provider field shown here has to join this selection, or the header may keep
  // an old value.
  const [isNearBy, isOfferFilter, isClaimFilter, bestOfferList, cuisineList, areaList] = useWatch(
    DiscoverRestaurantProvider,
    (d) =>
      [d.isNearBy, d.isOfferFilter, d.isClaimFilter, d.bestOfferList, d.cuisineList, d.areaList] as const,
  );
  // Reduced to a boolean on purpose: going from "p" to "pi" leaves it true, so the header need not
  // change with each letter. While it is true, the offers, cuisines and areas are hidden and the
  // results move up under the chips.
  const searching = useWatch(DiscoverRestaurantProvider, (d) => d.searchController.text !== '');
  return (
    <div>
      <button
        type="button"
        data-testid="list-location"
        onClick={() => void appNavigator.pushNamed('ChangeLocationPage', { fromDiscover: true })}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          border: 0,
          borderRadius: 10,
          boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
          background: '#fff',
          padding: '6px 12px 6px 6px',
          fontWeight: 600,
          fontSize: 15,
          cursor: 'pointer',
        }}
      >
        <LocationPin size={28} />
        <span
          style={{
            maxWidth: 'calc(var(--column) * 0.66)',
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <bdi>{place}</bdi>
        </span>
      </button>
      <SearchBox provider={p} />
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 8 }}>
        <Chip testId="chip-near-me" label={auth().near_me} on={isNearBy} onTap={() => p.setNearBy()} />
        <Chip
          testId="chip-offers"
          label={tr('offers')}
          on={isOfferFilter}
          onTap={() => OffersFilters.showOfferFilter()}
        />
        <FoodTypeChip />
        <Chip
          testId="chip-claim"
          label={auth().claim_listing}
          on={isClaimFilter}
          onTap={() => p.setClaimFilter()}
        />
      </div>
      {!searching && bestOfferList.length > 0 && (
        <>
          <h2 style={sectionHeading}>{tr('best_offers')}</h2>
          <HorizontalRow height={280} testId="best-offers">
            {bestOfferList.map((r) => (
              <RestaurantOfferCard key={keyOf(r)} restaurant={r} />
            ))}
          </HorizontalRow>
        </>
      )}
      {!searching && cuisineList.length > 0 && (
        <>
          <h2 style={sectionHeading}>{tr('cuisines')}</h2>
          <HorizontalRow height={120} testId="cuisine-row">
            {cuisineList.map((c, i) => (
              <CuisineTile
                // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order
                key={i}
                name={text(c.name)}
                image={cuisineImageOf(p, c)}
                size={75}
                onTap={() => void openFilter(text(c.name), '0')}
              />
            ))}
          </HorizontalRow>
        </>
      )}
      {!searching && areaList.length > 0 && (
        <>
          <h2 style={sectionHeading}>{tr('restaurants_by_area')}</h2>
          <HorizontalRow height={80} testId="area-row">
            {areaList.map((a) => (
              <AreaTile key={a} area={a} onTap={() => void openFilter(a, '1')} />
            ))}
          </HorizontalRow>
        </>
      )}
      {hasRows && <h2 style={{ ...sectionHeading, marginBottom: 0 }}>{auth().restaurants}</h2>}
    </div>
  );
});

/** A card of the list; it slides in from the side the guest scrolls toward when it is drawn. */
const RestaurantRow = memo(function RestaurantRow({
  restaurant,
  tracker,
}: {
  restaurant: RestaurantData;
  /**
   * The same mutable object at each redraw, so `memo` sees no change when the direction changes.
   * The card reads the direction at the moment it is drawn.
   */
  tracker: ScrollTracker;
}) {
  return (
    <SlideIn fromBelow={tracker.isScrollingDown}>
      <RestaurantCard restaurant={restaurant} />
    </SlideIn>
  );
});

function ListFooter({
  p,
  filtered,
  empty,
}: {
  /**
   * This object keeps its identity while its fields change, so the footer relies on being redrawn
   * with the list body. Wrapped in `memo`, it could miss the start or end of a load.
   */
  p: DiscoverRestaurantProvider;
  filtered: boolean;
  empty: boolean;
}) {
  // The full list is checked too, because `empty` describes the list on show. If 30 restaurants
  // are loaded and a filter matches none, the guest gets "no results" below, not an offer to
  // repeat a load.
  if (empty && p.lastLoadFailed && p.restaurantList.length === 0)
    return <LoadFailed onRetry={() => p.retryLoad()} />;
  if (empty)
    return (
      <div style={{ textAlign: 'center', marginTop: 28 }}>
        <p data-testid="no-results">{auth().no_results_found}</p>
        {!filtered && (
          // nothing here: another place may have restaurants
          <button
            type="button"
            data-testid="list-change-location"
            onClick={() => void appNavigator.pushNamed('ChangeLocationPage', { fromDiscover: true })}
            style={filledButton}
          >
            {tr('change_location')}
          </button>
        )}
      </div>
    );
  // The minimum height keeps the list's end from jumping as the spinner comes and goes. The
  // spinner has precedence, so the failure notice disappears during a retry. Retrying asks for the
  // same page: the failed load took its offset back by one page, and `loadMoreRestaurants` adds it
  // again.
  return (
    <div style={{ minHeight: 48, display: 'grid', placeItems: 'center' }}>
      {p.isLoadList ? (
        <Spinner size={24} />
      ) : (
        p.loadMoreFailed && (
          <LoadFailed compact testId="load-more-failed" onRetry={() => p.loadMoreRestaurants()} />
        )
      )}
    </div>
  );
}

/**
 * Watches the provider without a selector, since the list, the flags and the footer draw on many
 * of its fields. The place text is read from the preferences at each redraw, so a newly stored
 * place shows with the next one.
 */
function ListBody({ tracker }: { tracker: ScrollTracker }) {
  const p = useWatch(DiscoverRestaurantProvider);
  // State, not a ref: the scrolling element is absent while the loader shows, and storing it in
  // state causes the redraw that hands `RestaurantRows` the new element, or null once it is gone.
  // The hook stands before the loader's early return because hooks must run in the same order at
  // each render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  if (p.isRestaurantLoading)
    return (
      <div data-testid="restaurant-loader" style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Animation src="assets/restaurantLoader.json" style={{ width: 300, height: 160 }} />
      </div>
    );
  // Near-me mode counts as a filter as well, because its load ends by rebuilding
  // `filteredRestaurantList` from the position and the other filters. With no flag set, that list
  // may be left over from an earlier filter, so the full one is shown.
  const filtered = p.isSearching || p.isOfferFilter || p.isFoodTypeFilter || p.isNearBy || p.isClaimFilter;
  const list = filtered ? p.filteredRestaurantList : p.restaurantList;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The second argument is the distance left to the bottom: content of 3000 px in an 800 px view
    // scrolled to 2100 leaves 100. The check below uses the same figures, with 2200 as the
    // furthest scroll position.
    const nearer = cameNearerTheEnd(tracker, el.scrollHeight - el.clientHeight - el.scrollTop);
    // the cards read the direction when they are drawn: nothing re-renders for it
    trackScroll(tracker, el.scrollTop);
    // Scroll events come in quick succession, so this condition can hold many times during one
    // load. `loadMoreRestaurants` itself ignores calls while one is running, which keeps the
    // paging offset from moving on twice.
    if (
      nearTheEnd(el.scrollTop, el.scrollHeight - el.clientHeight) &&
      !p.isRestaurantLoading &&
      p.hasMoreData &&
      // after a failed page only the guest's own scroll down asks again, not the list's redraw
      (!p.loadMoreFailed || nearer)
    ) {
      // A page that fails to load is normally recorded in `loadMoreFailed` and shown by the
      // footer, without a rejection. The catch is for errors that escape that handling, which
      // would otherwise become unhandled rejections.
      p.loadMoreRestaurants().catch((err: unknown) => {
        console.log(`onScroll Exception is :${err instanceof Error ? err.message : String(err)}`);
      });
    }
  };
  return (
    <div
      ref={setScroller}
      data-testid="restaurant-scroll"
      onScroll={onScroll}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}
    >
      <RestaurantRows
        scroller={scroller}
        list={list}
        testId="restaurant-list"
        head={<ListHeader place={placeText()} hasRows={list.length > 0} />}
        headHeight={700}
        card={(r) => <RestaurantRow restaurant={r} tracker={tracker} />}
        foot={<ListFooter p={p} filtered={filtered} empty={list.length === 0} />}
      />
    </div>
  );
}

/**
 * The filter page is imported on demand, so its code is loaded at the first tap on a tile and
 * reused afterwards. `type` tells what `name` holds: the callers here pass "0" with a cuisine and
 * "1" with an area.
 */
async function openFilter(name: string, type: string): Promise<void> {
  const { openFilterRestaurantPage } = await import('./FilterRestaurantPage');
  await openFilterRestaurantPage(name, type);
}
