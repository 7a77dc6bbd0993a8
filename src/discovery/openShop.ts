import { createElement } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { AppPref } from '../foundation/prefs/AppPref';
import { appRegistry } from '../foundation/state/registry';
import { CustomToast } from '../foundation/ui/CustomToast';
import { GeneralProvider } from '../menu/GeneralProvider';
import { menuNeeds } from '../menu/menuNeeds';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { showSlowInternetDialog } from './slowInternet';

/** What a list record gives the detail screen. */
export interface DetailArgs {
  deliveryMethods: string[];
  cuisine: string;
  shopTypes: string[];
}

export const LOADER_OK = 'loaded';
export const LOADER_TIMED_OUT = 'timed out';

/**
 * A card's tap: stores the shop, loads its details behind the loader dialog and opens the
 * detail screen. When the details cannot be loaded the user is told and the detail screen
 * stays closed (it would show another shop's record); a request that gives up waiting
 * offers to try again. Back closes the loader and opens nothing. `reload` asks for the
 * details once more after the loader, as the best-offer card does.
 */
export async function openRestaurantDetail(shopId: string, args: DetailArgs, reload = false): Promise<void> {
  // a second tap on a card while its loader is on its way opens nothing more
  await appNavigator.once('RestuarantDetailPage', () => openDetail(shopId, args, reload));
}

async function openDetail(shopId: string, args: DetailArgs, reload: boolean): Promise<void> {
  void AppPref.setShopId(shopId);
  const { RestaurantCardLoader } = await import('./RestaurantCardLoader');
  const result = await appNavigator.showDialog<string>(() => createElement(RestaurantCardLoader), {
    name: 'RestaurantCardLoader',
    label: tr('please_wait'),
    // a tap beside it does nothing; back cancels it
    barrierDismissible: true,
    tapOutsideDismissible: false,
  });
  if (result === undefined) return;
  if (result === LOADER_TIMED_OUT) {
    showSlowInternetDialog(() => void openRestaurantDetail(shopId, args, reload));
    return;
  }
  const provider = appRegistry().lookup(DiscoverRestaurantProvider);
  try {
    if (result !== LOADER_OK) throw new Error('shop details not loaded');
    if (reload) await provider.getShopDetails();
  } catch {
    CustomToast.showFailedCustomToast(auth().something_went_wrong);
    return;
  }
  const { RestuarantDetailPage } = await import('./RestuarantDetailPage');
  await appNavigator.push(() => createElement(RestuarantDetailPage, args), { name: 'RestuarantDetailPage' });
  callBackFunction();
}

/** Leaving the detail screen: the list starts again unfiltered and any applied coupon is dropped. */
export function callBackFunction(): void {
  const registry = appRegistry();
  const provider = registry.lookup(DiscoverRestaurantProvider);
  provider.restaurantLoading();
  provider.resetAllFilter();
  void provider.getRestaurantList(undefined, { isCity: false, loadMore: false });
  registry.lookup(GeneralProvider).couponCodeController.text = '';
  menuNeeds().coupons().applied(false);
}
