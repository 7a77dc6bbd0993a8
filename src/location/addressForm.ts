import { AppPref } from '../foundation/prefs/AppPref';
import type { GeocodedPlace } from './geocoding';
import type { LocationProvider } from './LocationProvider';
import { type AddressRequest, addressRequest, type SavedAddress } from './savedAddresses';

/** Which of the two address forms: the saved-address form or the checkout's delivery form. */
export type AddressFormKind = 'saved' | 'delivery';

type FormTexts = Pick<
  LocationProvider,
  'areaName' | 'buildingName' | 'roomNo' | 'otherPlace' | 'labelStates' | 'labelNames' | 'landmark'
>;

/** The form is complete: area, building and room typed (blanks count), "Other" named, one label chosen. */
export const getFullDetailsStore = (l: FormTexts, isOther: boolean): boolean =>
  l.areaName !== '' &&
  l.buildingName !== '' &&
  l.roomNo !== '' &&
  (!isOther || l.otherPlace !== '') &&
  l.labelStates.filter((s) => s === 2).length === 1;

/** A field's check when saving: the message when the text is empty or only blanks. */
export const required =
  (message: string) =>
  (value: string): string | undefined =>
    value.trim() === '' ? message : undefined;

/** The keys of the form's messages in the tables. */
export const FORM_MESSAGES = {
  roomNo: 'enter_your_flat_number',
  building: 'enter_your_building_name',
  landmark: 'enter_your_landmark',
  other: 'enter_your_label',
} as const;

/** Whether "Other" is the chosen label: its text field shows then. */
export const isOtherChosen = (l: Pick<FormTexts, 'labelStates'>): boolean => l.labelStates[3] === 2;

/** The chosen label's name, or the typed label when "Other" is chosen. */
export function addressType(l: FormTexts): string {
  const i = l.labelStates.indexOf(2);
  if (i < 0) return '';
  return l.labelNames[i] === 'Other' ? l.otherPlace : l.labelNames[i];
}

/** The delivery form's landmark line: the place without its postal code. */
export const landmarkLine = (p: GeocodedPlace): string =>
  [p.street, p.subLocality, p.locality, p.administrativeArea, p.country].join(', ');

/**
 * The index of the edited address in the list. The id decides when it is given: the list
 * may have been reloaded since the index was taken, and then the index names another address.
 */
export function editedIndex(
  saved: readonly SavedAddress[],
  editIndex: number | undefined,
  editAddressId: number | string | undefined,
): number | undefined {
  if (editAddressId !== undefined) {
    const i = saved.findIndex((a) => String(a.food_shop_address_id) === String(editAddressId));
    return i >= 0 ? i : undefined;
  }
  return editIndex !== undefined && editIndex >= 0 && editIndex < saved.length ? editIndex : undefined;
}

/** The id the update is sent with: the saved record's, as stored; else the id the form was opened with. */
export function editedId(
  saved: readonly SavedAddress[],
  index: number | undefined,
  editAddressId: number | string | undefined,
): number | string | undefined {
  const record = index === undefined ? undefined : saved[index];
  const id = record?.food_shop_address_id as number | string | undefined;
  return id ?? editAddressId;
}

const savedText = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/**
 * The body of the create or update request. When an address is edited, the values the
 * geocoder gives none of (state, postal code, the map line) keep the saved ones.
 */
export function buildAddressRequest(
  kind: AddressFormKind,
  l: FormTexts,
  placemark: GeocodedPlace,
  addressLine: string,
  id: number | string | undefined,
  edited?: SavedAddress,
): AddressRequest {
  const delivery = kind === 'delivery';
  const geocoded = (value: string, key: string) => (value !== '' || !edited ? value : savedText(edited[key]));
  const line = delivery
    ? [
        placemark.street,
        placemark.subLocality,
        placemark.locality,
        placemark.administrativeArea,
        placemark.country,
      ].some((part) => part !== '')
      ? landmarkLine(placemark)
      : ''
    : addressLine;
  return addressRequest({
    address: l.buildingName,
    houseno: l.roomNo,
    address1: l.landmark,
    country: AppPref.getUserCountry() ?? null,
    state: geocoded(placemark.administrativeArea, 'state'),
    city: (delivery ? AppPref.getUserDeliveryCity() : AppPref.getUserCity()) ?? null,
    area: l.areaName,
    pincode: geocoded(placemark.postalCode, 'pincode'),
    latitude: (delivery ? AppPref.getUserDeliveryLatitude() : AppPref.getUserLatitude()) ?? null,
    longitude: (delivery ? AppPref.getUserDeliveryLongitude() : AppPref.getUserLongitude()) ?? null,
    user_id: AppPref.getUserId() ?? null,
    address_type: addressType(l),
    landmark: geocoded(line, 'landmark'),
    id,
  });
}
