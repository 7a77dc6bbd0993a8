import { AppPref } from '../foundation/prefs/AppPref';
import type { ClaimedOffer } from './claimedOffers';
import type { RestaurantData } from './restaurantLists';

/** The signed-in user's id; none for a guest, or before the preferences are loaded. */
export function currentUserId(): string | undefined {
  try {
    return AppPref.getUserId() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The lists that belong to one signed-in user. They are kept with the user they were
 * loaded for, and read as empty as soon as another user (or nobody) is signed in.
 */
export class UserBoundLists {
  private owner: string | undefined;
  private _favouriteShopIds: string[] = [];
  private _favouriteRestaurantList: RestaurantData[] = [];
  private _claimedOffers: ClaimedOffer[] = [];
  /** The last reload of the favourites, or of the claimed offers, got no usable answer. */
  favouritesFailed = false;
  claimedOffersFailed = false;

  /** Empties the lists when they were loaded for someone else; true when it did. */
  sync(user: string | undefined = currentUserId()): boolean {
    if (user === this.owner) return false;
    this.owner = user;
    const had =
      this._favouriteShopIds.length + this._favouriteRestaurantList.length + this._claimedOffers.length > 0;
    this._favouriteShopIds = [];
    this._favouriteRestaurantList = [];
    this._claimedOffers = [];
    this.favouritesFailed = false;
    this.claimedOffersFailed = false;
    return had;
  }

  get favouriteShopIds(): string[] {
    this.sync();
    return this._favouriteShopIds;
  }

  get favouriteRestaurantList(): RestaurantData[] {
    this.sync();
    return this._favouriteRestaurantList;
  }

  get claimedOffers(): ClaimedOffer[] {
    this.sync();
    return this._claimedOffers;
  }

  /** Stores a favourites answer for `user`; dropped when that user is no longer signed in. */
  setFavourites(user: string | undefined, shopIds: string[], restaurants: RestaurantData[]): boolean {
    this.sync();
    if (user !== this.owner) return false;
    this._favouriteShopIds = shopIds;
    this._favouriteRestaurantList = restaurants;
    this.favouritesFailed = false;
    return true;
  }

  /** Notes a failed reload for `user`; the lists keep what they hold. */
  markFailed(user: string | undefined, list: 'favourites' | 'claimedOffers'): void {
    this.sync();
    if (user !== this.owner) return;
    if (list === 'favourites') this.favouritesFailed = true;
    else this.claimedOffersFailed = true;
  }

  setClaimedOffers(user: string | undefined, offers: ClaimedOffer[]): boolean {
    this.sync();
    if (user !== this.owner) return false;
    this._claimedOffers = offers;
    this.claimedOffersFailed = false;
    return true;
  }
}
