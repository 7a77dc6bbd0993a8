import { GetApiService } from '../foundation/api/GetApiService';
import { withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { currentUserId, type UserBoundLists } from './userLists';

/** One offer the signed-in user has claimed; every value a text. */
export interface ClaimedOffer {
  discount?: string;
  shop_name?: string;
  cuisine?: string;
  /** "1" once redeemed at the restaurant. */
  redeem_status?: string;
  /** clock time, AM/PM and date, separated by blanks */
  arrival_time?: string;
  offer_order_method?: string;
  /** "MM-dd-yyyy hh:mm a" */
  start_date_str?: string;
  end_date_str?: string;
  [key: string]: unknown;
}

/** The moment the offers are asked for, as the backend reads it: local "yyyy-MM-dd HH:mm:ss". */
export function claimedOffersDateTime(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `${day} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

export const claimedOffersUrl = (userId: string, now: Date): string =>
  withQuery(`${UrlPath.platoraRMS}GetMyOffersUserFront`, [
    ['currdatetime', claimedOffersDateTime(now)],
    ['user_id', userId],
    ['status', '1'],
  ]);

/** The claimed offers of a data text; the empty text means none. Throws on anything else. */
export function decodeClaimedOffers(text: string): ClaimedOffer[] {
  if (text === '') return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('The claimed offers reply is not a list');
  return value.filter((e): e is ClaimedOffer => typeof e === 'object' && e !== null && !Array.isArray(e));
}

export interface ClaimedOffersHost {
  readonly userLists: UserBoundLists;
  notifyListeners(): void;
}

/** Reloads the signed-in user's claimed offers; a failed or unreadable answer leaves them, marked failed. */
export async function reloadClaimedOffers(host: ClaimedOffersHost, now: Date = new Date()): Promise<void> {
  const user = currentUserId();
  host.userLists.sync(user);
  if (user) {
    try {
      const offers = decodeClaimedOffers(await GetApiService.dataFromGetAPI(claimedOffersUrl(user, now)));
      host.userLists.setClaimedOffers(user, offers);
    } catch {
      // failed or not a list: the offers stay as they are
      host.userLists.markFailed(user, 'claimedOffers');
    }
  }
  host.notifyListeners();
}
