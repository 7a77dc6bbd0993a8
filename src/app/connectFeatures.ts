import { CouponChangeProvider } from '../checkout/CouponChangeProvider';
import { connectCheckout } from '../checkout/checkoutNeeds';
import { DiscoverRestaurantProvider } from '../discovery/DiscoverRestaurantProvider';
import { homeRefresh } from '../discovery/homeRefresh';
import { cacheScanShopValues, fetchShopDetails } from '../discovery/shopDetails';
import { appNavigator } from '../foundation/navigation/Navigator';
import { setRestartApp } from '../foundation/navigation/rootView';
import { AppPref } from '../foundation/prefs/AppPref';
import { appRegistry } from '../foundation/state/registry';
import { connectLocation } from '../location/locationNeeds';
import { connectMenu } from '../menu/menuNeeds';
import { restartApp } from './MyApp';

/**
 * Connects the features: the named routes, the root view's restart, and what a lower
 * feature uses of a higher one (each lower feature says what it needs in its `*Needs.ts`).
 * Each need looks its state object up when it is used, so the registry's order of
 * creation is unchanged.
 */
export function connectFeatures(): void {
  appNavigator.setRouteTable(() => import('./routeTable').then((m) => m.routeTable));
  setRestartApp(restartApp);
  connectMenu({
    coupons: () => appRegistry().lookup(CouponChangeProvider),
    scannedShop: () => ({
      getShopDetails: () => appRegistry().lookup(DiscoverRestaurantProvider).getShopDetails(),
      cacheShopValues: async () => cacheScanShopValues(await fetchShopDetails(AppPref.getShopId())),
      shopName: () => {
        const name = appRegistry().lookup(DiscoverRestaurantProvider).shopDetails?.ShopName;
        return name === undefined || name === null ? undefined : String(name);
      },
    }),
  });
  connectLocation({
    restaurantList: () => appRegistry().lookup(DiscoverRestaurantProvider),
    refreshHome: () => homeRefresh.notifyListeners(),
  });
  connectCheckout({
    dialCall: async (number) => {
      const { BookTableProvider } = await import('../history/BookTableProvider');
      await appRegistry().lookup(BookTableProvider).dialCall(number);
    },
  });
}
