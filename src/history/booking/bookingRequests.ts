import { fetchShopDetails, type ShopDetails } from '../../discovery/shopDetails';
import { postJson } from '../../foundation/api/http';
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

/** Posts the booking; true when the backend answered with a success status and a JSON object. */
export async function postReservation(body: ReservationRequest): Promise<boolean> {
  try {
    const text = await postJson(reservationUrl(), body);
    const reply: unknown = JSON.parse(text);
    return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
  } catch {
    return false;
  }
}
