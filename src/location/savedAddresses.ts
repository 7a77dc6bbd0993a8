/** One saved delivery address of the signed-in user. */
export interface SavedAddress {
  /** The address's id: the selection, edit and delete key. */
  food_shop_address_id?: unknown;
  user_id?: unknown;
  /** "Home", "Work", "Hotel", or the free label of an "Other" address. */
  address_type?: unknown;
  houseno?: unknown;
  address?: unknown;
  address1?: unknown;
  area?: unknown;
  city?: unknown;
  state?: unknown;
  country?: unknown;
  pincode?: unknown;
  /** Decimal degrees as text, or "" for an address saved by delivery area. */
  latitude?: unknown;
  longitude?: unknown;
  /** The address line that reverse geocoding gave for the map position. */
  landmark?: unknown;
  /** The shop's delivery area of the address (shops that price by area). */
  area_id?: unknown;
  [key: string]: unknown;
}

/** 1 available, 2 selected, 3 taken by another saved address. */
export type AddressLabelState = 1 | 2 | 3;

/** The body of an address write, keys in the backend's order. */
export interface AddressRequest {
  address: string;
  houseno: string;
  address1: string;
  country: string | null;
  state: string;
  city: string | null;
  area: string;
  pincode: string;
  latitude: number | null;
  longitude: number | null;
  user_id: string | null;
  address_type: string;
  landmark: string;
  id?: number | string;
}

/** Builds the body with its keys in the documented order ("id" last, only when updating). */
export function addressRequest(fields: AddressRequest): AddressRequest {
  const body: AddressRequest = {
    address: fields.address,
    houseno: fields.houseno,
    address1: fields.address1,
    country: fields.country ?? null,
    state: fields.state,
    city: fields.city ?? null,
    area: fields.area,
    pincode: fields.pincode,
    latitude: fields.latitude ?? null,
    longitude: fields.longitude ?? null,
    user_id: fields.user_id ?? null,
    address_type: fields.address_type,
    landmark: fields.landmark,
  };
  if (fields.id !== undefined) body.id = fields.id;
  return body;
}

/** When a form opens: Home, Work and Hotel are taken when an address already carries them. */
export function labelsAfterFormOpens(
  states: readonly AddressLabelState[],
  names: readonly string[],
  saved: readonly SavedAddress[],
): AddressLabelState[] {
  return states.map((s, i) => {
    if (i > 2) return s;
    return saved.some((a) => a.address_type === names[i]) ? 3 : 1;
  });
}

/** A tap on a label: a taken label ignores it; otherwise it becomes the one selected. */
export function labelsAfterTap(states: AddressLabelState[], index: number): AddressLabelState[] {
  if (states[index] === 3) return states;
  return states.map((s, i) => (i === index ? 2 : s === 3 ? 3 : 1));
}

export const labelsAfterRefresh = (states: readonly AddressLabelState[]): AddressLabelState[] =>
  states.map((s) => (s === 2 ? 1 : s));
