/*
 * Runs the shop-details request while showing a spinner, and hands the opener its outcome as the
 * route's result: LOADER_OK, LOADER_TIMED_OUT for a TimeoutError, or 'failed'.
 */
import { useEffect } from 'react';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { useRead } from '../foundation/state/registry';
import { Spinner } from '../foundation/ui/Spinner';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { LOADER_OK, LOADER_TIMED_OUT } from './openShop';

/** Loads the stored shop's details, then closes itself with the outcome; back closes it at once. */
export function RestaurantCardLoader() {
  const provider = useRead(DiscoverRestaurantProvider);
  const route = useRoute();
  useEffect(() => {
    // Cleared when the loader unmounts, so a reply that comes after the user has gone back does
    // not try to remove the route a second time.
    let live = true;
    provider.getShopDetails().then(
      () => live && route && appNavigator.remove(route, LOADER_OK),
      (e: unknown) =>
        live &&
        route &&
        appNavigator.remove(
          route,
          e instanceof DOMException && e.name === 'TimeoutError' ? LOADER_TIMED_OUT : 'failed',
        ),
    );
    return () => {
      live = false;
    };
  }, [provider, route]);
  return (
    <div data-testid="restaurant-card-loader" style={{ height: 120, display: 'grid', placeItems: 'center' }}>
      <Spinner size={48} />
    </div>
  );
}
