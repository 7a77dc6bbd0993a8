import type { ShopDetails } from '../../discovery/shopDetails';
import { CustomColours } from '../../foundation/ui/CustomColours';
import type { ReservationEntry } from './reservationRequests';

/** The text form of a value; a missing or null value shows as nothing. */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface ReservationStatus {
  /** Translation key of the word, or undefined for no word. */
  key: 'pending' | 'accepted' | 'declined' | undefined;
  colour: string;
}

/** The restaurant's answer: only "0" (pending) is red; every other value shows green. */
export function reservationStatus(accept: unknown): ReservationStatus {
  const t = textOf(accept);
  const key = t === '0' ? 'pending' : t === '1' ? 'accepted' : t === '2' ? 'declined' : undefined;
  return { key, colour: t === '0' ? CustomColours.discountCardColour : CustomColours.greenStatusColor };
}

/** The date part of "TR_Reservation_Date": what stands before the first blank. */
export const reservationDate = (e: ReservationEntry): string => textOf(e.TR_Reservation_Date).split(' ')[0];

/** The slot as the backend returns it, with its "?" (a lost narrow space) shown as blanks. */
export const reservationTime = (e: ReservationEntry): string => textOf(e.TR_Time_Slot).replaceAll('?', ' ');

/** The number the call button dials, when the entry has one. */
export const reservationPhone = (e: ReservationEntry): string | undefined =>
  typeof e.mobileno === 'string' && e.mobileno !== '' ? e.mobileno : undefined;

export const hasMapPosition = (e: ReservationEntry): boolean => textOf(e.lat) !== '';

/** Whether the entry is the restaurant discovery holds (the list names shops, it has no shop id). */
export const isHeldShop = (e: ReservationEntry, shop: ShopDetails | undefined): boolean =>
  shop !== undefined && textOf(e.shop_name) !== '' && textOf(e.shop_name) === textOf(shop.ShopName);
