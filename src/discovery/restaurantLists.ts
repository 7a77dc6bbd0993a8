import { withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';

/** One restaurant of a list reply; values are read by key, as the backend spells them. */
export interface RestaurantSummary {
  shop_id?: string;
  shop_name?: string;
  cuisine?: string;
  cuisine_image?: string;
  area?: string;
  city?: string;
  shop_type?: string;
  delivery_method?: string;
  distance_in_km?: number | string;
  shop_status?: string;
  total_item?: string | number;
  payment_gateway?: string;
  plan_purchase?: string;
  latitude?: string;
  longitude?: string;
  offer_list?: string;
  offer_list2?: string;
  [key: string]: unknown;
}

/** One offer of a restaurant. */
export interface OfferRecord {
  id?: number | string;
  discount?: string | number;
  claimed?: number | string;
  total?: number | string;
  end_date?: string;
  start_date_str?: string;
  end_date_str?: string;
  start_time?: string;
  end_time?: string;
  [key: string]: unknown;
}

/** A cuisine of the loaded location. */
export interface CuisineRecord {
  name?: string;
  cuisine_image?: string;
  [key: string]: unknown;
}

export type RestaurantKind = 0 | 1;

/** A restaurant as screens and cards receive it: its entry and its kind (1 with an offer). */
export class RestaurantData {
  constructor(
    readonly data: RestaurantSummary,
    readonly type: RestaurantKind,
  ) {}

  toString(): string {
    return `data: ${JSON.stringify(this.data)}, type: ${this.type}`;
  }
}

const keys = new WeakMap<RestaurantData, number>();
let nextKey = 1;

/** A stable list key for an entry (a list may hold the same shop twice). */
export function keyOf(r: RestaurantData): number {
  let k = keys.get(r);
  if (k === undefined) {
    k = nextKey++;
    keys.set(r, k);
  }
  return k;
}

/** Kind 1 when the entry written out contains the lower-case word "discount" anywhere. */
export const kindOf = (entry: RestaurantSummary): RestaurantKind =>
  JSON.stringify(entry).includes('discount') ? 1 : 0;

export const restaurantData = (entry: RestaurantSummary): RestaurantData =>
  new RestaurantData(entry, kindOf(entry));

type OfferKey = 'offer_list' | 'offer_list2';

function parseOffers(raw: unknown): OfferRecord[] {
  let list: unknown = raw;
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((o): o is OfferRecord => typeof o === 'object' && o !== null) : [];
}

// Each entry's offers are read once per load: the cards, the filters and the offer lists
// all ask again and again. An entry whose text was replaced is read again.
const offerCache = new WeakMap<
  RestaurantSummary,
  Partial<Record<OfferKey, { raw: unknown; list: OfferRecord[] }>>
>();

/** The offers of an entry's "offer_list" text; anything unreadable counts as none. Shared: not to be changed. */
export function offersOf(entry: RestaurantSummary, key: OfferKey = 'offer_list'): readonly OfferRecord[] {
  let cached = offerCache.get(entry);
  if (!cached) {
    cached = {};
    offerCache.set(entry, cached);
  }
  const raw = entry[key];
  const hit = cached[key];
  if (hit && hit.raw === raw) return hit.list;
  const list = parseOffers(raw);
  cached[key] = { raw, list };
  return list;
}

/** Kind 1 before kind 0; the order within a kind is kept. */
export const sortByKind = (list: RestaurantData[]): RestaurantData[] => list.sort((a, b) => b.type - a.type);

/** Appends the entry's area unless it is empty or already listed. */
export function collectArea(areas: string[], entry: RestaurantSummary): void {
  const area = typeof entry.area === 'string' ? entry.area : '';
  if (area !== '' && !areas.includes(area)) areas.push(area);
}

export const PAGE_SIZE = 10;

export interface CityListQuery {
  country: string | undefined;
  city: string;
  area: string;
  longitude: number | undefined;
  latitude: number | undefined;
  startLimit: number;
  endLimit: number;
}

/** The city-mode list address: every value encoded, keys in order, three empty keys and a bare flag. */
export function cityListUrl(q: CityListQuery): string {
  return withQuery(`${UrlPath.platoraWD}AllRestaurantsWDOfferAppCustomerApp`, [
    ['Country', q.country ?? null],
    ['city', q.city.toLowerCase()],
    ['area', q.area],
    ['longitude', q.longitude ?? null],
    ['latitude', q.latitude ?? null],
    ['deliveryMethod', ''],
    ['cuisineId', ''],
    ['clientid', ''],
    ['startlimit', q.startLimit],
    ['endlimit', q.endLimit],
    ['onoffflag', undefined],
  ]);
}

export interface NearByListQuery {
  country: string;
  city: string;
  area: string | undefined;
  longitude: number;
  latitude: number;
  startLimit: number;
  endLimit: number;
}

/** The near-me list address: the device's place and position, the stored area only. */
export function nearByListUrl(q: NearByListQuery): string {
  return withQuery(`${UrlPath.platoraWD}AllRestaurantsWDOfferApp`, [
    ['Country', q.country],
    ['city', q.city],
    ['area', q.area ?? null],
    ['longitude', q.longitude],
    ['latitude', q.latitude],
    ['deliveryMethod', ''],
    ['cuisineId', ''],
    ['clientid', ''],
    ['startlimit', q.startLimit],
    ['endlimit', q.endLimit],
    ['onoffflag', undefined],
  ]);
}

/** A reply that is not the list JSON the app expects. */
export class ListReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ListReplyError';
  }
}

const entriesOf = (v: unknown): RestaurantSummary[] =>
  Array.isArray(v) ? v.filter((e): e is RestaurantSummary => typeof e === 'object' && e !== null) : [];

export interface CityPage {
  page: RestaurantSummary[];
  offers: RestaurantSummary[];
  cuisines: CuisineRecord[];
}

/** City-mode reply: "restaurants" [page, cuisines] and "offers" [offers]; missing elements are empty. */
export function decodeCityPage(text: string): CityPage {
  const v: unknown = JSON.parse(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new ListReplyError('The restaurant list is not a JSON object');
  const o = v as Record<string, unknown>;
  if (!Array.isArray(o.restaurants)) throw new ListReplyError('The restaurant list has no "restaurants"');
  const offers = Array.isArray(o.offers) ? o.offers : [];
  return {
    page: entriesOf(o.restaurants[0]),
    offers: entriesOf(offers[0]),
    cuisines: entriesOf(o.restaurants[1]) as CuisineRecord[],
  };
}

export interface NearByPage {
  page: RestaurantSummary[];
  cuisines: CuisineRecord[];
}

/** Near-me reply: a list [page, cuisines]. */
export function decodeNearByPage(text: string): NearByPage {
  const v: unknown = JSON.parse(text);
  if (!Array.isArray(v) || !Array.isArray(v[0]))
    throw new ListReplyError('The near-me list is not [page, cuisines]');
  return { page: entriesOf(v[0]), cuisines: entriesOf(v[1]) as CuisineRecord[] };
}
