import { createElement } from 'react';
import { appNavigator } from '../foundation/navigation/Navigator';

// Screens opened from discovery, each loaded when first needed.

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

export async function openQrScan(): Promise<void> {
  const { openQrScan: open } = await import('../menu/qr/openQrScan');
  await open();
}

export async function openProfilePage(): Promise<void> {
  const { openProfilePage: open } = await import('../account/profileRoutes');
  await open();
}

/** The restaurant chosen without its list record (the QR's shop, a test): its detail screen. */
export async function openRestaurant(): Promise<void> {
  const { AppPref } = await import('../foundation/prefs/AppPref');
  const { openRestaurantDetail } = await import('./openShop');
  await openRestaurantDetail(AppPref.getShopId() ?? '', { deliveryMethods: [], cuisine: '', shopTypes: [] });
}

export async function openChangeLocationPage(fromDiscover: boolean): Promise<void> {
  const { ChangeLocationPage } = await import('../location/ChangeLocationPage');
  await appNavigator.push(() => createElement(ChangeLocationPage, { fromDiscover }), {
    name: 'ChangeLocationPage',
  });
}

export interface MapsPageArgs {
  isAddAddress: boolean;
  editIndex?: number;
  fromDiscover: boolean;
}

export async function openMapsPage(args: MapsPageArgs): Promise<void> {
  const { MapsPage } = await import('../location/MapsPage');
  await appNavigator.push(() => createElement(MapsPage, args), { name: 'MapsPage' });
}
