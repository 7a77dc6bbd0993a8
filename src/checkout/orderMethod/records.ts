// Records of the order-method, pick-up time, saved-address and delivery steps, keyed
// as the backend spells them. Rows stay the decoded JSON objects; the fields are what
// the checkout reads of them.

/** The shop's opening hours of one day (the decoded "data" of GetShopTimeCustom). */
export interface ShopTimeReply {
  /** 12-hour texts such as "9:00 AM", or "" for a range the shop does not use. */
  open_time1?: unknown;
  open_time2?: unknown;
  open_time3?: unknown;
  close_time1?: unknown;
  close_time2?: unknown;
  close_time3?: unknown;
  /** 0 = orders are taken that day; anything else (or missing) = closed. */
  close_day?: unknown;
  /** 1 = open all day. */
  '24hrs_day'?: unknown;
  [key: string]: unknown;
}

export type { SavedAddress } from '../../location/savedAddresses';

/** The body of the courier quote, keys in this order. */
export interface CourierQuoteRequest {
  pickupLat: unknown;
  pickupLng: unknown;
  dropLat: unknown;
  dropLng: unknown;
  customerName: string;
  countryCode: string | null;
  phoneNumber: string | null;
  shopId: string;
}

export interface CourierVehicleQuote {
  /** For example "2 Wheeler". */
  type?: unknown;
  /** "minor_amount": the price in hundredths. */
  fare?: { minor_amount?: unknown; [key: string]: unknown } | unknown;
  [key: string]: unknown;
}

/** The courier service's answer. */
export interface CourierQuoteReply {
  /** "restricted_location" = the service refuses this address. */
  type?: unknown;
  vehicles?: CourierVehicleQuote[] | unknown;
  [key: string]: unknown;
}

/** The first row of the delivery-settings list. */
export interface DeliverySettings {
  /** The number 1 = priced by area; anything else = by zone. */
  delivery_settings?: unknown;
  [key: string]: unknown;
}

/** One delivery area of a shop that prices by area. */
export interface DeliveryArea {
  id?: unknown;
  location_name?: unknown;
  delivery_fee?: unknown;
  min_order?: unknown;
  [key: string]: unknown;
}

/** One row of the zone list: a whole circle, or one vertex of a polygon ("SHAPE"). */
export interface DeliveryZone {
  zone_no?: unknown;
  /** "CIRCLE" or "SHAPE". */
  type?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  /** Metres (circles). */
  radius?: unknown;
  delivery_fee?: unknown;
  /** Polygons only. */
  min_order?: unknown;
  [key: string]: unknown;
}

/** One polygon vertex. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** Order methods with a meaning of their own in checkout. */
export { DELIVERY, DINE_IN, TAKE_AWAY } from '../bill';
