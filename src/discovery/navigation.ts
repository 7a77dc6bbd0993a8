import { createElement } from 'react';
import { appNavigator } from '../foundation/navigation/Navigator';
import type { RouteParams } from '../foundation/navigation/routes';

// Discovery's own screens, each loaded when first needed. Screens of other features are
// opened by their route names (`appNavigator.pushNamed`).

export async function openDiscoverRestaurantPage(): Promise<void> {
  const { DiscoverRestaurantPage } = await import('./DiscoverRestaurantPage');
  await appNavigator.push(() => createElement(DiscoverRestaurantPage), { name: 'DiscoverRestaurantPage' });
}

export async function openOffersRestaurantPage(): Promise<void> {
  const { OffersRestaurantPage } = await import('./OffersRestaurantPage');
  await appNavigator.push(() => createElement(OffersRestaurantPage), { name: 'OffersRestaurantPage' });
}

export async function openFavouriteRestaurantPage(): Promise<void> {
  const { FavouriteRestaurantPage } = await import('./FavouriteRestaurantPage');
  await appNavigator.push(() => createElement(FavouriteRestaurantPage), { name: 'FavouriteRestaurantPage' });
}

/**
 * The home screen without its location check, with no screen of the old stack left above
 * the root view (which holds the app's own state: its connectivity watch and locale).
 */
export async function openHomeAlone({ checkLocationService }: RouteParams<'HomePage'>): Promise<void> {
  const { default: HomePage } = await import('./HomePage');
  const root = appNavigator.routes[0];
  appNavigator.pushAndRemoveUntil(
    () => createElement(HomePage, { checkLocationService }),
    (r) => r === root,
    { name: 'HomePage' },
  );
}

/** The dialog that waits for a city, or with `useCurrentPosition` finds it; back does not close it. */
export async function showCityIsEmptyLoader(props: RouteParams<'CityIsEmptyCustomLoader'>): Promise<void> {
  const { CityIsEmptyCustomLoader } = await import('./CityIsEmptyCustomLoader');
  await appNavigator.showDialog(() => createElement(CityIsEmptyCustomLoader, props), {
    barrierDismissible: false,
  });
}
