// The restaurant list screen in its first, plain form: location header, search box,
// near-me, food-type and claim-listing chips, and the paged list. The best-offers
// carousel, the cuisine and area rows, the offer sheet and the card animations come
// with the list screen's own work.
import { type UIEvent, useEffect } from 'react';
import { useListen, useRead, useWatch } from '../app/registry';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomColours } from '../foundation/ui/CustomColours';
import { Spinner } from '../foundation/ui/Spinner';
import { Animation } from './Animation';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { DiscoveryAppBar } from './DiscoveryAppBar';
import { openChangeLocationPage } from './navigation';
import { RestaurantCard } from './RestaurantCard';
import { keyOf } from './restaurantLists';

/** Load-more starts when the list is scrolled to within this distance of its end. */
export const LOAD_MORE_EDGE_PX = 200;

function Chip({
  label,
  on,
  onTap,
  testId,
}: {
  label: string;
  on: boolean;
  onTap: () => void;
  testId: string;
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
        border: `1px solid ${CustomColours.platoraColour}`,
        background: on ? CustomColours.platoraColour : '#fff',
        color: on ? '#fff' : '#000',
        fontSize: 13,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export function DiscoverRestaurantPage() {
  const provider = useRead(DiscoverRestaurantProvider);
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
      <ListBody />
    </div>
  );
}

function ListBody() {
  const p = useWatch(DiscoverRestaurantProvider);
  useListen(p.searchController);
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
    const remaining = el.scrollHeight - el.clientHeight - el.scrollTop;
    if (remaining <= LOAD_MORE_EDGE_PX && !p.isRestaurantLoading && p.hasMoreData) {
      p.loadMoreRestaurants().catch((err: unknown) => {
        console.log(`onScroll Exception is :${err instanceof Error ? err.message : String(err)}`);
      });
    }
  };
  const foodTypes: Array<[string, string]> = [
    ['Veg', tr('veg')],
    ['Non-Veg', tr('non_veg')],
    ['Jain', auth().jain_foods],
  ];
  return (
    <div
      data-testid="restaurant-scroll"
      onScroll={onScroll}
      style={{ flex: 1, overflowY: 'auto', padding: 16 }}
    >
      <button
        type="button"
        onClick={() => void openChangeLocationPage(true)}
        style={{
          border: 0,
          background: 'none',
          padding: 0,
          fontWeight: 600,
          fontSize: 15,
          cursor: 'pointer',
        }}
      >
        {`${AppPref.getUserArea() ?? ''} ${AppPref.getUserCity() ?? ''}`}
      </button>
      <input
        data-testid="restaurant-search"
        value={p.searchController.text}
        placeholder={`${auth().eg}${auth().burger}`}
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
          margin: '12px 0',
          height: 44,
          padding: '0 12px',
          borderRadius: 10,
          border: `1px solid ${CustomColours.borderColour}`,
          background: CustomColours.inputFieldColour,
          fontSize: 15,
        }}
      />
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 8 }}>
        <Chip testId="chip-near-me" label={auth().near_me} on={p.isNearBy} onTap={() => p.setNearBy()} />
        {foodTypes.map(([code, label]) => (
          <Chip
            key={code}
            testId={`chip-${code}`}
            label={label}
            on={p.selectedFoodTypes.includes(code)}
            onTap={() => p.filterByFoodTypeFunction(code)}
          />
        ))}
        <Chip
          testId="chip-claim"
          label={auth().claim_listing}
          on={p.isClaimFilter}
          onTap={() => p.setClaimFilter()}
        />
      </div>
      {list.length === 0 ? (
        <p style={{ textAlign: 'center', marginTop: 40 }}>{auth().no_results_found}</p>
      ) : (
        <>
          <h2 style={{ fontSize: 17, margin: '12px 0' }}>{auth().restaurants}</h2>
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
                <RestaurantCard restaurant={r} />
              </li>
            ))}
          </ul>
          <div style={{ height: 48, display: 'grid', placeItems: 'center' }}>
            {p.isLoadList && <Spinner size={24} />}
          </div>
        </>
      )}
    </div>
  );
}
