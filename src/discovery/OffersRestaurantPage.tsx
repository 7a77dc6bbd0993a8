/*
 * Shows the provider's offer restaurants as cards that rise in, or a retry panel when the last
 * load failed and there is no list to fall back on. Restaurants already held therefore stay
 * visible after a failed load.
 */
import { auth } from '../foundation/i18n/LocalizationModel';
import { useWatch } from '../foundation/state/registry';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { DiscoveryAppBar } from './DiscoveryAppBar';
import { LoadFailed } from './LoadFailed';
import { RestaurantCard } from './RestaurantCard';
import { RestaurantColumn } from './RestaurantColumn';
import { RiseIn } from './RiseIn';

/** The restaurants with offers of the page loaded last. */
export function OffersRestaurantPage() {
  const provider = useWatch(DiscoverRestaurantProvider);
  return (
    <div
      data-testid="offers-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <DiscoveryAppBar />
      {provider.lastLoadFailed && provider.offerRestaurantList.length === 0 ? (
        <LoadFailed
          onRetry={() => {
            // Both offsets go back to 0 before retryLoad is called, so the retry runs from the
            // start of the lists and not from a page further on.
            provider.startLimit = 0;
            provider.startLimitNearBy = 0;
            return provider.retryLoad();
          }}
        />
      ) : (
        <RestaurantColumn
          list={provider.offerRestaurantList}
          emptyText={auth().no_offer_found}
          card={(r) => (
            <RiseIn>
              <RestaurantCard restaurant={r} />
            </RiseIn>
          )}
        />
      )}
    </div>
  );
}
