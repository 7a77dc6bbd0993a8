import { useWatch } from '../app/registry';
import { auth } from '../foundation/i18n/LocalizationModel';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { DiscoveryAppBar } from './DiscoveryAppBar';
import { RestaurantCard } from './RestaurantCard';
import { RiseIn } from './RiseIn';
import { keyOf } from './restaurantLists';

/** The restaurants with offers of the page loaded last. */
export function OffersRestaurantPage() {
  const provider = useWatch(DiscoverRestaurantProvider);
  const list = provider.offerRestaurantList;
  return (
    <div
      data-testid="offers-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <DiscoveryAppBar />
      {list.length === 0 ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>{auth().no_offer_found}</div>
      ) : (
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            overflowY: 'auto',
            overscrollBehavior: 'auto',
          }}
        >
          {list.map((r) => (
            <li key={keyOf(r)}>
              <RiseIn>
                <RestaurantCard restaurant={r} />
              </RiseIn>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
