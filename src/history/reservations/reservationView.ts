import type { ShopDetails } from '../../discovery/shopDetails';
import { formatDate } from '../../foundation/i18n/formats';
import { CustomColours } from '../../foundation/ui/CustomColours';
import type { ReservationEntry } from './reservationRequests';

/** The text form of a value; a missing or null value shows as nothing. */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface ReservationStatus {
  /** Translation key of the word, or undefined for no word. */
  key: 'pending' | 'accepted' | 'declined' | undefined;
  colour: string;
}

/** The restaurant's answer: pending and declined are red, every other value shows green. */
export function reservationStatus(accept: unknown): ReservationStatus {
  const t = textOf(accept);
  const key = t === '0' ? 'pending' : t === '1' ? 'accepted' : t === '2' ? 'declined' : undefined;
  return { key, colour: t === '0' || t === '2' ? CustomColours.errorText : CustomColours.successText };
}

/**
 * The reserved day. "TR_Reservation_Date" is a day/month/year date, with a time after a
 * blank: the date is shown as every date of the app is; a text of another form, as it stands.
 */
export function reservationDate(e: ReservationEntry): string {
  const date = textOf(e.TR_Reservation_Date).split(' ')[0];
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(date);
  if (!m) return date;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? formatDate(d) : date;
}

/** The slot as the backend returns it, with its "?" (a lost narrow space) shown as blanks. */
export const reservationTime = (e: ReservationEntry): string => textOf(e.TR_Time_Slot).replaceAll('?', ' ');

/** The number the call button dials, when the entry has one. */
export const reservationPhone = (e: ReservationEntry): string | undefined =>
  typeof e.mobileno === 'string' && e.mobileno !== '' ? e.mobileno : undefined;

export const hasMapPosition = (e: ReservationEntry): boolean => textOf(e.lat) !== '';

/** Whether the entry is the restaurant discovery holds (the list names shops, it has no shop id). */
export const isHeldShop = (e: ReservationEntry, shop: ShopDetails | undefined): boolean =>
  shop !== undefined && textOf(e.shop_name) !== '' && textOf(e.shop_name) === textOf(shop.ShopName);
