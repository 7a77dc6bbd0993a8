import { useEffect, useState } from 'react';
import { auth } from '../foundation/i18n/LocalizationModel';
import { useRead, useWatch } from '../foundation/state/registry';
import { CommonLoader } from '../foundation/ui/CommonLoader';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { DiscoveryAppBar } from './DiscoveryAppBar';
import { LoadFailed } from './LoadFailed';
import { FavRestaurantCard } from './RestaurantCard';
import { RestaurantColumn } from './RestaurantColumn';

/** The signed-in user's favourite restaurants, loaded when the screen starts. */
export function FavouriteRestaurantPage() {
  const provider = useRead(DiscoverRestaurantProvider);
  const [isLoading, setIsLoading] = useState(true);
  useEffect(() => {
    let live = true;
    // a failed request ends the loading state too; the list then shows what the provider holds
    void provider
      .getFavRestaurantList()
      .catch(() => undefined)
      .finally(() => {
        if (live) setIsLoading(false);
      });
    return () => {
      live = false;
    };
  }, [provider]);
  return (
    <div
      data-testid="favourites-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <DiscoveryAppBar />
      {isLoading ? <CommonLoader /> : <FavouritesBody />}
    </div>
  );
}

function FavouritesBody() {
  const provider = useWatch(DiscoverRestaurantProvider);
  // a failed reload is not "no favourites": say so, and keep what was loaded before
  if (provider.favouritesFailed && provider.favouriteRestaurantList.length === 0)
    return <LoadFailed onRetry={() => provider.getFavRestaurantList()} />;
  return (
    <RestaurantColumn
      list={provider.favouriteRestaurantList}
      emptyText={auth().no_favorite_restaurant_found}
      card={(r) => <FavRestaurantCard restaurant={r} />}
    />
  );
}
