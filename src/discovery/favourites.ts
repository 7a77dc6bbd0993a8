import { apiResponseFromJson } from '../foundation/api/ApiResponse';
import { GetApiService, shorteningError } from '../foundation/api/GetApiService';
import { getText, isNetworkFailure, withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { auth } from '../foundation/i18n/LocalizationModel';
import { CustomToast } from '../foundation/ui/CustomToast';
import { showSnackBar } from '../foundation/ui/SnackBar';
import { kindOf, RestaurantData, type RestaurantSummary } from './restaurantLists';
import { currentUserId, type UserBoundLists } from './userLists';

/** One entry of the favourites reply. */
export interface FavouriteRestaurant {
  shop_id?: string;
  shop_name?: string;
  city?: string;
  Cuisine?: string;
  CuisineImage?: string;
  ShopType?: string;
  DeliveryMethod?: string;
  /** A JSON text of the shop's offers. */
  offer_list?: string;
  [key: string]: unknown;
}

/** The backend's success text for a favourite change, in its own spelling. */
export const FAVOURITE_SUCCESS = 'SUCESSS';
export const FAVOURITES_TIMEOUT_MS = 8000;

export const favouritesUrl = (userId: string): string =>
  withQuery(`${UrlPath.platoraWD}ShowFavoriteRestaurant`, [['user_id', userId]]);

export const saveFavouriteUrl = (userId: string, shopId: string): string =>
  withQuery(`${UrlPath.platoraWD}SaveFavoriteResaturant`, [
    ['user_id', userId],
    ['shop_id', shopId],
  ]);

export const deleteFavouriteUrl = (userId: string, shopId: string): string =>
  withQuery(`${UrlPath.platoraWD}DeleteFavoriteResaturant`, [
    ['user_id', userId],
    ['shop_id', shopId],
  ]);

/** The favourites of a reply's data text: element 0 of the decoded list. Throws on anything else. */
export function decodeFavourites(text: string): FavouriteRestaurant[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('The favourites reply is not a list');
  const first: unknown = value[0] ?? [];
  if (!Array.isArray(first)) throw new TypeError('The favourites reply holds no list of favourites');
  return first.filter(
    (e): e is FavouriteRestaurant => typeof e === 'object' && e !== null && !Array.isArray(e),
  );
}

/** Both favourites lists of one answer; offer restaurants first. */
export function favouriteLists(entries: FavouriteRestaurant[]): [string[], RestaurantData[]] {
  const ids = entries.map((e) => e.shop_id).filter((id): id is string => id !== undefined && id !== null);
  const list = entries
    .map((e) => new RestaurantData(e as RestaurantSummary, kindOf(e as RestaurantSummary)))
    .sort((a, b) => b.type - a.type);
  return [ids.map(String), list];
}

/** What the favourites operations need of the provider. */
export interface FavouritesHost {
  readonly userLists: UserBoundLists;
  notifyListeners(): void;
  showSlowInternetDialog(retry: () => void): void;
}

class GaveUp extends Error {}

async function favouritesText(userId: string, timeoutMs: number): Promise<string> {
  try {
    const body = await getText(favouritesUrl(userId), { timeoutMs });
    const data = apiResponseFromJson(body).data;
    if (typeof data !== 'string') throw new TypeError('The favourites reply "data" is not a text');
    return data;
  } catch (e) {
    if (e instanceof DOMException && e.name === 'TimeoutError') throw new GaveUp();
    throw e;
  }
}

/**
 * Reloads the signed-in user's favourites. Without an answer in time the slow-connection
 * dialog is shown; a failed, late or unreadable answer leaves both lists as they were and
 * marks the favourites as failed, which the screens tell apart from having none.
 */
export async function reloadFavourites(
  host: FavouritesHost,
  timeoutMs: number = FAVOURITES_TIMEOUT_MS,
): Promise<void> {
  const user = currentUserId();
  host.userLists.sync(user);
  if (!user) {
    host.notifyListeners();
    return;
  }
  try {
    const text = await favouritesText(user, timeoutMs);
    const [ids, list] = text === '' ? [[], []] : favouriteLists(decodeFavourites(text));
    host.userLists.setFavourites(user, ids, list);
  } catch (e) {
    if (e instanceof GaveUp) host.showSlowInternetDialog(() => void reloadFavourites(host, timeoutMs));
    else if (!isNetworkFailure(e)) console.warn('Favourites reply not usable:', (e as Error).name);
    host.userLists.markFailed(user, 'favourites');
  }
  host.notifyListeners();
}

/**
 * Adds or removes a favourite and waits for the backend; on its success text the
 * favourites are reloaded. True when the backend accepted the change.
 */
export async function changeFavourite(host: FavouritesHost, shopId: string, add: boolean): Promise<boolean> {
  const user = currentUserId();
  if (!user || !shopId) return false;
  let message: string;
  try {
    message = await GetApiService.messageFromGetAPI(
      add ? saveFavouriteUrl(user, shopId) : deleteFavouriteUrl(user, shopId),
    );
  } catch {
    return false;
  }
  if (message === shorteningError || !message.includes(FAVOURITE_SUCCESS)) return false;
  await reloadFavourites(host);
  return true;
}

/**
 * A heart's tap: changes the favourite, then tells the user what the backend said:
 * "<shop> added to / removed from your favourites", or a failure toast.
 */
export async function toggleFavouriteWithFeedback(
  host: FavouritesHost,
  shopId: string,
  shopName: string,
  add: boolean,
): Promise<boolean> {
  const ok = await changeFavourite(host, shopId, add);
  if (ok) showSnackBar(`${shopName} ${add ? auth().added_successfully : auth().removed_successfully}`);
  else CustomToast.showFailedCustomToast(auth().something_went_wrong);
  return ok;
}
