import { type ReactNode, type UIEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useRead, useWatch } from '../foundation/state/registry';
import { Animation } from '../foundation/ui/Animation';
import { CustomColours } from '../foundation/ui/CustomColours';
import { ExpandMoreIcon, SearchGlassIcon } from '../foundation/ui/icons';
import { ScreenTitle } from '../foundation/ui/ScreenTitle';
import { Spinner } from '../foundation/ui/Spinner';
import { AreaTile, CuisineTile, cuisineImageOf, HorizontalRow } from './cuisineTiles';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { DiscoveryAppBar } from './DiscoveryAppBar';
import { LoadFailed } from './LoadFailed';
import {
  EXAMPLE_PAUSE_MS,
  EXAMPLE_SHOW_MS,
  nearTheEnd,
  type ScrollTracker,
  SEARCH_EXAMPLES,
  trackScroll,
} from './listScroll';
import { OffersFilters } from './OffersFilter';
import { RestaurantCard } from './RestaurantCard';
import { RestaurantOfferCard } from './RestaurantOfferCard';
import { keyOf } from './restaurantLists';

export { LOAD_MORE_EDGE_PX } from './listScroll';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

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
  const tracker = useRef<ScrollTracker>({ lastScrollOffset: 0, isScrollingDown: true });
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

/** Plays once when created: fades in from half transparent, 100 px below or above its place. */
function SlideIn({ fromBelow, children }: { fromBelow: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [down] = useState(fromBelow);
  useLayoutEffect(() => {
    ref.current?.animate?.(
      [
        { opacity: 0.5, transform: `translateY(${down ? 100 : -100}px)` },
        { opacity: 1, transform: 'none' },
      ],
      { duration: 1000, easing: 'ease-in-out' },
    );
  }, [down]);
  return <div ref={ref}>{children}</div>;
}

function useRotatingExample(active: boolean): string {
  const [i, setI] = useState(0);
  useEffect(() => {
    if (!active) return;
    const t = setInterval(() => setI((n) => n + 1), EXAMPLE_SHOW_MS + EXAMPLE_PAUSE_MS);
    return () => clearInterval(t);
  }, [active]);
  return tr(SEARCH_EXAMPLES[i % SEARCH_EXAMPLES.length]);
}

const FOOD_TYPES: Array<[string, string]> = [
  ['Veg', 'veg'],
  ['Non-Veg', 'non_veg'],
  ['Jain', 'jain_foods'],
];

function FoodTypeChip() {
  const p = useWatch(DiscoverRestaurantProvider);
  const [open, setOpen] = useState(false);
  const [label] = useState(() => `${tr('veg')}/${tr('non_veg')}`);
  const anchor = useRef<HTMLSpanElement>(null);
  const rect = open ? anchor.current?.getBoundingClientRect() : undefined;
  return (
    <span ref={anchor} style={{ flex: 'none' }}>
      <Chip
        testId="chip-food-type"
        label={label}
        on={p.selectedFoodTypes.length > 0}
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
                aria-checked={p.selectedFoodTypes.includes(code)}
                tabIndex={0}
                data-testid={`food-type-${code}`}
                onClick={() => {
                  setOpen(false);
                  p.filterByFoodTypeFunction(code);
                }}
                onKeyDown={(e) => {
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
                  checked={p.selectedFoodTypes.includes(code)}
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

function ListBody({ tracker }: { tracker: ScrollTracker }) {
  const p = useWatch(DiscoverRestaurantProvider);
  useListen(p.searchController);
  const [, rebuild] = useState(0);
  const searchText = p.searchController.text;
  const example = useRotatingExample(searchText === '');
  if (p.isRestaurantLoading)
    return (
      <div data-testid="restaurant-loader" style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Animation src="assets/restaurantLoader.json" style={{ width: 300, height: 160 }} />
      </div>
    );
  const filtered = p.isSearching || p.isOfferFilter || p.isFoodTypeFilter || p.isNearBy || p.isClaimFilter;
  const list = filtered ? p.filteredRestaurantList : p.restaurantList;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const before = tracker.isScrollingDown;
    const movedDown = el.scrollTop > tracker.lastScrollOffset;
    trackScroll(tracker, el.scrollTop);
    if (before !== tracker.isScrollingDown) rebuild((n) => n + 1);
    if (
      nearTheEnd(el.scrollTop, el.scrollHeight - el.clientHeight) &&
      !p.isRestaurantLoading &&
      p.hasMoreData &&
      // after a failed page only the guest's own scroll down asks again, not the list's redraw
      (!p.loadMoreFailed || movedDown)
    ) {
      p.loadMoreRestaurants().catch((err: unknown) => {
        console.log(`onScroll Exception is :${err instanceof Error ? err.message : String(err)}`);
      });
    }
  };
  return (
    <div
      data-testid="restaurant-scroll"
      onScroll={onScroll}
      style={{ flex: 1, overflowY: 'auto', padding: 16 }}
    >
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
        <Animation src="assets/locationPin.json" loop={false} style={{ width: 28, height: 28 }} />
        <span
          style={{
            maxWidth: 'calc(var(--column) * 0.66)',
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <bdi>{placeText()}</bdi>
        </span>
      </button>
      <div style={{ position: 'relative', margin: '12px 0' }}>
        <input
          data-testid="restaurant-search"
          value={searchText}
          placeholder={`${auth().eg}${example}`}
          aria-label={auth().search_for}
          onChange={(e) => {
            p.searchController.text = e.target.value;
            p.searchInList(e.target.value);
            p.notifyListeners();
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
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 8 }}>
        <Chip testId="chip-near-me" label={auth().near_me} on={p.isNearBy} onTap={() => p.setNearBy()} />
        <Chip
          testId="chip-offers"
          label={tr('offers')}
          on={p.isOfferFilter}
          onTap={() => OffersFilters.showOfferFilter()}
        />
        <FoodTypeChip />
        <Chip
          testId="chip-claim"
          label={auth().claim_listing}
          on={p.isClaimFilter}
          onTap={() => p.setClaimFilter()}
        />
      </div>
      {searchText === '' && p.bestOfferList.length > 0 && (
        <>
          <h2 style={sectionHeading}>{tr('best_offers')}</h2>
          <HorizontalRow height={280} testId="best-offers">
            {p.bestOfferList.map((r) => (
              <RestaurantOfferCard key={keyOf(r)} restaurant={r} />
            ))}
          </HorizontalRow>
        </>
      )}
      {searchText === '' && p.cuisineList.length > 0 && (
        <>
          <h2 style={sectionHeading}>{tr('cuisines')}</h2>
          <HorizontalRow height={120} testId="cuisine-row">
            {p.cuisineList.map((c, i) => (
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
      {searchText === '' && p.areaList.length > 0 && (
        <>
          <h2 style={sectionHeading}>{tr('restaurants_by_area')}</h2>
          <HorizontalRow height={80} testId="area-row">
            {p.areaList.map((a) => (
              <AreaTile key={a} area={a} onTap={() => void openFilter(a, '1')} />
            ))}
          </HorizontalRow>
        </>
      )}
      {list.length === 0 && p.lastLoadFailed && p.restaurantList.length === 0 ? (
        <LoadFailed onRetry={() => p.retryLoad()} />
      ) : list.length === 0 ? (
        <div style={{ textAlign: 'center', marginTop: 40 }}>
          <p data-testid="no-results">{auth().no_results_found}</p>
          {!filtered && (
            // nothing here: another place may have restaurants
            <button
              type="button"
              data-testid="list-change-location"
              onClick={() => void appNavigator.pushNamed('ChangeLocationPage', { fromDiscover: true })}
              style={{
                border: 0,
                borderRadius: 8,
                padding: '10px 22px',
                background: '#00756E',
                color: '#fff',
                fontWeight: 600,
                fontSize: 14,
                cursor: 'pointer',
              }}
            >
              {tr('change_location')}
            </button>
          )}
        </div>
      ) : (
        <>
          <h2 style={sectionHeading}>{auth().restaurants}</h2>
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
            }}
          >
            {list.map((r) => (
              <li key={keyOf(r)}>
                <SlideIn fromBelow={tracker.isScrollingDown}>
                  <RestaurantCard restaurant={r} />
                </SlideIn>
              </li>
            ))}
          </ul>
          <div style={{ minHeight: 48, display: 'grid', placeItems: 'center' }}>
            {p.isLoadList ? (
              <Spinner size={24} />
            ) : (
              p.loadMoreFailed && (
                <LoadFailed compact testId="load-more-failed" onRetry={() => p.loadMoreRestaurants()} />
              )
            )}
          </div>
        </>
      )}
    </div>
  );
}

async function openFilter(name: string, type: string): Promise<void> {
  const { openFilterRestaurantPage } = await import('./FilterRestaurantPage');
  await openFilterRestaurantPage(name, type);
}
