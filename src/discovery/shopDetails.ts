import { GetApiService } from '../foundation/api/GetApiService';
import { HttpError } from '../foundation/api/HttpError';
import { isNetworkFailure, withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { AppPref } from '../foundation/prefs/AppPref';
import type { OfferRecord } from './restaurantLists';

/** One weekday of a shop's opening hours. */
export interface ShopDayTiming {
  dayname?: string;
  /** 1: closed all day. */
  closeDay?: number;
  /** 1: open 24 hours. */
  HrsDay?: number;
  /** "hh:mm a" */
  openTime1?: string;
  closeTime1?: string;
  [key: string]: unknown;
}

export interface DineInTable {
  table_no?: string | number;
  [key: string]: unknown;
}

/** The current shop's record, as the shop-details endpoint returns it. */
export interface ShopDetails {
  ShopId?: string;
  ShopName?: string;
  ShopAddress?: string;
  MobileNo?: string;
  Latitude?: string;
  Longitude?: string;
  ShopLogo?: string;
  ShopSubDomain?: string;
  Shop_Status?: string;
  item_count?: number;
  currency_symbol?: string;
  currency_code?: string;
  payment_gateway_type?: string;
  PKKey?: string | null;
  /** The shop's secret gateway key: read it, never copy, store or print it. */
  readonly SKKey?: string | null;
  rzp_public_token?: string;
  FoodShopTimingList?: ShopDayTiming[];
  FoodShopDineInTableList?: DineInTable[];
  offer_list?: OfferRecord[];
  ShopOwenerEmail?: string;
  [key: string]: unknown;
}

/** Keys of the record that never leave memory. */
export const SECRET_SHOP_KEYS = ['SKKey'] as const;

/**
 * The shop details could not be loaded. Its message never quotes the reply, which
 * carries the shop's gateway keys.
 */
export class ShopDetailsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShopDetailsError';
  }
}

export const shopDetailsUrl = (shopId: string): string =>
  withQuery(UrlPath.shopDetails, [['shopId', shopId]]);

/**
 * Decodes the data text into the record. The secret keys become non-enumerable, so
 * `JSON.stringify`, spreading and key listings of the record leave them out.
 */
export function decodeShopDetails(text: string): ShopDetails {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // the parser's message quotes the text
    throw new ShopDetailsError('The shop details reply is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ShopDetailsError('The shop details reply is not a shop record');
  }
  const record = value as Record<string, unknown>;
  for (const key of SECRET_SHOP_KEYS) {
    if (!(key in record)) continue;
    Object.defineProperty(record, key, {
      value: record[key],
      enumerable: false,
      writable: false,
      configurable: false,
    });
  }
  return record as ShopDetails;
}

/** The text a record value is cached as: texts as they are, numbers in decimal, else "". */
export function cachedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Fetches the record of a shop. Failures reach the caller as `HttpError`, a network
 * failure, or `ShopDetailsError`; none of them carries the reply's content.
 */
export async function fetchShopDetails(shopId: string | undefined): Promise<ShopDetails> {
  if (!shopId) throw new ShopDetailsError('No shop is chosen');
  let text: string;
  try {
    text = await GetApiService.dataFromGetAPI(shopDetailsUrl(shopId));
  } catch (e) {
    if (e instanceof HttpError || isNetworkFailure(e)) throw e;
    throw new ShopDetailsError('The shop details reply is not readable');
  }
  return decodeShopDetails(text);
}

/**
 * Caches the eight values the rest of the app reads, in this order. The writes are
 * not awaited: the getters see the new values at once.
 */
export function cacheShopValues(d: ShopDetails): void {
  void AppPref.setShopCurrency(cachedText(d.currency_symbol));
  void AppPref.setShopSubDomain(cachedText(d.ShopSubDomain));
  void AppPref.setShopCurrencyCode(cachedText(d.currency_code));
  void AppPref.setShopStatus(cachedText(d.Shop_Status));
  void AppPref.setItemCount(cachedText(d.item_count));
  void AppPref.setShopLogo(cachedText(d.ShopLogo));
  void AppPref.setShopPayment(cachedText(d.payment_gateway_type));
  void AppPref.setShopMobileNo(cachedText(d.MobileNo));
}

/** The link that calls a phone number: only the characters a dialler reads, 0-9 + * #. */
export const telLink = (number: string): string => `tel:${number.replace(/[^0-9+*#]/g, '')}`;

/** The three values the table scan caches before the full load. */
export function cacheScanShopValues(d: ShopDetails): void {
  void AppPref.setShopCurrency(cachedText(d.currency_symbol));
  void AppPref.setShopLogo(cachedText(d.ShopLogo));
  void AppPref.setShopPayment(cachedText(d.payment_gateway_type));
}
