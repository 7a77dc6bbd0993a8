import { AppPref } from '../foundation/prefs/AppPref';
import { TextEditingController } from '../foundation/ui/TextEditingController';
import { type ClaimedOffer, reloadClaimedOffers } from './claimedOffers';
import { DiscoveryListState } from './DiscoveryListState';
import { changeFavourite, reloadFavourites } from './favourites';
import type { RestaurantData } from './restaurantLists';
import { cacheShopValues, fetchShopDetails, type ShopDetails } from './shopDetails';
import { showSlowInternetDialog } from './slowInternet';
import { UserBoundLists } from './userLists';

/**
 * Restaurant discovery state: lists, filters, the current shop's details, favourites.
 * The list, paging, filter, search and near-me fields and operations are inherited
 * from DiscoveryListState.
 */
export class DiscoverRestaurantProvider extends DiscoveryListState {
  readonly areaSearchController = new TextEditingController();

  // The current shop, favourites and claimed offers (logic in shopDetails.ts, favourites.ts, claimedOffers.ts).
  /** The record of the shop loaded last; kept until the next successful load. */
  shopDetails: ShopDetails | undefined = undefined;
  isTimingVisible = false;
  /** The signed-in user's lists; they read as empty once another user signs in. */
  readonly userLists = new UserBoundLists();

  get favouriteShopIds(): string[] {
    return this.userLists.favouriteShopIds;
  }
  get favouriteRestaurantList(): RestaurantData[] {
    return this.userLists.favouriteRestaurantList;
  }
  get claimedOffers(): ClaimedOffer[] {
    return this.userLists.claimedOffers;
  }
  /** The last favourites reload got no usable answer (as opposed to an empty one). */
  get favouritesFailed(): boolean {
    this.userLists.sync();
    return this.userLists.favouritesFailed;
  }
  get claimedOffersFailed(): boolean {
    this.userLists.sync();
    return this.userLists.claimedOffersFailed;
  }

  private shopDetailsSeq = 0;

  /**
   * Loads the stored shop's record and caches its eight values; a failure reaches the caller.
   * An answer that arrives after a newer load started (a cancelled loader, another shop
   * chosen meanwhile) is dropped: it would put another shop's record in place.
   */
  async getShopDetails(): Promise<void> {
    const seq = ++this.shopDetailsSeq;
    const details = await fetchShopDetails(AppPref.getShopId());
    if (seq !== this.shopDetailsSeq) return;
    cacheShopValues(details);
    this.shopDetails = details;
    this.notifyListeners();
  }

  getFavRestaurantList(_context?: unknown): Promise<void> {
    return reloadFavourites(this);
  }

  /** True when the backend accepted the change (the favourites are then reloaded). */
  saveRestaurantToFavorite(shopId: string, _context?: unknown): Promise<boolean> {
    return changeFavourite(this, shopId, true);
  }

  removeRestaurantFromFavorite(shopId: string, _context?: unknown): Promise<boolean> {
    return changeFavourite(this, shopId, false);
  }

  getUserOffers(): Promise<void> {
    return reloadClaimedOffers(this);
  }

  setTimingVisiblity(): void {
    this.isTimingVisible = !this.isTimingVisible;
    this.notifyListeners();
  }

  showSlowInternetDialog(retry: () => void): void {
    showSlowInternetDialog(retry);
  }
}
