import { UrlPath } from '../foundation/api/UrlPath';
import { tr } from '../foundation/i18n/LocalizationModel';
import { type OfferRecord, offersOf, type RestaurantSummary } from './restaurantLists';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The order methods' codes as the lists write them: 1 take-away, 2 dine-in, 5 delivery. */
const METHOD_KEYS: Readonly<Record<string, string>> = { '1': 'take_away', '2': 'dine_in', '5': 'delivery' };

/** A delivery method's name: a code becomes its name, a name stays as it is. */
export function deliveryMethodName(method: string): string {
  const code = method.trim();
  return Object.hasOwn(METHOD_KEYS, code) ? tr(METHOD_KEYS[code]) : method;
}

/** `delivery_method` split at ",", each shown by its name (lists send codes, favourites names). */
export const getDeliveryMethods = (value: unknown): string[] =>
  text(value) === '' ? [] : text(value).split(',').map(deliveryMethodName);

/** `shop_type` split at "," when it holds one, else the one value; parts not trimmed. */
export function getVegDetails(value: unknown): string[] {
  const t = text(value);
  if (t === '') return [];
  return t.includes(',') ? t.split(',') : [t];
}

const mentionsDiscount = new WeakMap<readonly OfferRecord[], boolean>();
const NO_OFFERS: readonly OfferRecord[] = [];

/** The offers of a JSON text; counted only when the decoded list mentions "discount". */
export function getOfferList(
  entry: RestaurantSummary,
  key: 'offer_list' | 'offer_list2' = 'offer_list',
): readonly OfferRecord[] {
  const list = offersOf(entry, key);
  let counts = mentionsDiscount.get(list);
  if (counts === undefined) {
    counts = JSON.stringify(list).includes('discount');
    mentionsDiscount.set(list, counts);
  }
  return counts ? list : NO_OFFERS;
}

/** A whole number of a text; `fallback` when it is not one. */
const wholeOr = (v: unknown, fallback: number): number => {
  const t = text(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : fallback;
};

export type StatusBadge = 'verified' | 'unverified' | 'claimable' | undefined;

export function statusBadge(status: unknown): StatusBadge {
  if (status === '1') return 'verified';
  if (status === '2') return 'unverified';
  if (status === '10') return 'claimable';
  return undefined;
}

export interface CardFeatures {
  /** More than 8 dishes: the menu badge is drawn in teal. */
  menuAdded: boolean;
  gateway: boolean;
  plan: boolean;
}

export const cardFeatures = (r: RestaurantSummary): CardFeatures => ({
  menuAdded: wholeOr(r.total_item, 0) > 8,
  gateway: wholeOr(r.payment_gateway, 1) >= 1,
  plan: wholeOr(r.plan_purchase, 1) >= 1,
});

/** Whole kilometres and the unit; empty for "0" and "8224" (the backend's unknown position). */
export function distanceText(value: unknown): string | undefined {
  const t = text(value);
  if (t === '') return undefined;
  const whole = t.split('.')[0];
  return whole === '8224' || whole === '0' ? '' : `${whole} ${tr('km')}`;
}

/** The best-offer card's distance: whole kilometres, whatever the value. */
export function offerCardDistance(value: unknown): string | undefined {
  const t = text(value);
  return t === '' ? undefined : `${t.split('.')[0]} ${tr('km')}`;
}

/** The cuisine picture of a list entry, or nothing (the app's own art is shown). */
export function cuisinePictureUrl(image: unknown, folder = 'CuisineImages/'): string | undefined {
  const t = text(image);
  if (!t.includes('.png')) return undefined;
  const web = UrlPath.webBaseUrl;
  // the picture's own address travels as one encoded query value
  return `${web}thumb.php?src=${encodeURIComponent(`${web}${folder}${t}`)}&x=200&y=300&q=50&f=0`;
}

export interface CuisineImageList {
  /** `CuisineImage` split at ",". */
  pictures: string[];
  /** The part of the first picture's name before its first "_". */
  folder: string;
}

/** A favourites entry's pictures and the folder they are kept in. */
export function getCuisineImageList(images: unknown): CuisineImageList {
  const pictures = text(images).split(',');
  return { pictures, folder: pictures[0].split('_')[0] };
}

/** A favourites entry's picture: the first of its pictures, in the folder its name begins with. */
export function favouritePictureUrl(images: unknown): string | undefined {
  if (!text(images).includes('.jpg')) return undefined;
  const { pictures, folder } = getCuisineImageList(images);
  const first = pictures[0];
  const web = UrlPath.webBaseUrl;
  return `${web}thumb.php?src=${encodeURIComponent(`${web}CuisineImages/${folder}/${first}`)}&x=1000&y=1000&q=100&f=0`;
}

/** An offer's discount as the cards show it: "20% OFF". */
export const discountLabel = (discount: unknown): string => `${text(discount)}% ${tr('off')}`;

/** The first or second offer band of a restaurant card. */
export function bandHeadline(offer: OfferRecord, index: number): string {
  return index === 0 ? `${discountLabel(offer.discount)} - ` : `${discountLabel(offer.discount)} -`;
}
