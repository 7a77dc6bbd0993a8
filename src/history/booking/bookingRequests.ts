import { fetchShopDetails, type ShopDetails } from '../../discovery/shopDetails';
import { isNetworkFailure, postJson } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import { reservationDateText } from './bookingLogic';

/** The booking body, keys in the backend's order and spelling. */
export interface ReservationRequest {
  fname: string;
  lname: string;
  mo: string;
  email: string;
  noguest: number;
  timeslot: string;
  ReservationDate: string;
  finaltime: string;
  description: string;
  shop_id: unknown;
  ShopName: unknown;
  ownerEmail: unknown;
  user_id: string;
}

export interface BookingChoice {
  counter: number;
  slot: string;
  date: Date;
  notes: string;
  shop: ShopDetails;
}

// the backend has always been sent "null" for a value the app does not hold
const stored = (v: string | undefined): string => v ?? 'null';

export function reservationRequest({ counter, slot, date, notes, shop }: BookingChoice): ReservationRequest {
  return {
    fname: stored(AppPref.getUserName()),
    lname: stored(AppPref.getUserLastName()),
    mo: stored(AppPref.getUserContactNo()),
    email: stored(AppPref.getUserEmail()),
    noguest: counter,
    timeslot: slot,
    ReservationDate: reservationDateText(date),
    finaltime: slot,
    description: notes,
    shop_id: shop.ShopId,
    ShopName: shop.ShopName,
    ownerEmail: shop.ShopOwenerEmail,
    user_id: stored(AppPref.getUserId()),
  };
}

export const reservationUrl = (): string => `${UrlPath.platoraWD}SaveTableReservationPlatoraUser?`;

/** The shop record for the booking; undefined when it cannot be loaded or read. */
export async function loadBookingShop(shopId: string): Promise<ShopDetails | undefined> {
  try {
    return await fetchShopDetails(shopId);
  } catch {
    return undefined;
  }
}

/** The message of the backend's reply to a booking it took. */
export const BOOKING_TAKEN = 'Success';

/**
 * How a booking request ended: taken; refused, with the backend's message when it gave
 * one; or failed, without an answer in time (`noAnswer`) or with one the app cannot read.
 */
export type BookingOutcome =
  | { kind: 'taken' }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed'; noAnswer: boolean };

/** Posts the booking. Only the backend's success reply counts as a booking made. */
export async function postReservation(body: ReservationRequest): Promise<BookingOutcome> {
  let reply: unknown;
  try {
    reply = JSON.parse(await postJson(reservationUrl(), body));
  } catch (e) {
    return { kind: 'failed', noAnswer: isNetworkFailure(e) };
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
    return { kind: 'failed', noAnswer: false };
  const message = (reply as { message?: unknown }).message;
  if (message === BOOKING_TAKEN) return { kind: 'taken' };
  return {
    kind: 'refused',
    message: typeof message === 'string' && message.trim() !== '' ? message : undefined,
  };
}
