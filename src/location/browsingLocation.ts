import { AppPref } from '../foundation/prefs/AppPref';
import { androidIdentificationHeaders } from './androidHeaders';
import { type GeocodedPlace, placemarkFromCoordinates } from './geocoding';
import { googleApiKey } from './googleSettings';
import { type PlacePrediction, PlacesClient } from './PlacesClient';

/** A place matches a prediction whose description contains its sub-locality and locality. */
export const matchesPrediction = (place: GeocodedPlace, p: PlacePrediction): boolean =>
  (p.description ?? '').includes(place.subLocality) && (p.description ?? '').includes(place.locality);

export const choosePlace = (places: GeocodedPlace[], p?: PlacePrediction): GeocodedPlace | undefined =>
  (p && places.find((x) => matchesPrediction(x, p))) ?? places[0];

/** The long address line of a place. */
export const longAddressLine = (p: GeocodedPlace): string =>
  [p.street, p.subLocality, p.locality, p.administrativeArea, p.postalCode, p.country].join(', ');

/** The place under the stored browsing position, or nothing when none is stored. */
export async function storedPlace(): Promise<GeocodedPlace | undefined> {
  const lat = AppPref.getUserLatitude();
  const lng = AppPref.getUserLongitude();
  if (lat === undefined || lng === undefined) return undefined;
  const places = await placemarkFromCoordinates(lat, lng);
  const key = AppPref.getUserArea() || AppPref.getUserCity() || '';
  return places.find((x) => key === '' || x.street.includes(key)) ?? places[0];
}

/**
 * A chosen prediction becomes the browsing position: its details give the coordinates,
 * which are stored, and the matching place of that position is returned.
 */
export async function positionOfPrediction(p: PlacePrediction): Promise<GeocodedPlace | undefined> {
  const client = new PlacesClient(googleApiKey(), await androidIdentificationHeaders());
  const details = await client.details(p.place_id);
  if (!details.result) return undefined;
  void AppPref.setUserLatitude(details.result.lat);
  void AppPref.setUserLongitude(details.result.lng);
  return choosePlace(await placemarkFromCoordinates(details.result.lat, details.result.lng), p);
}

/** Continue: the place's city and area become the browsing location. */
export function storeBrowsingPlace(place: GeocodedPlace, areaIsCity: boolean): void {
  void AppPref.setUserCity(place.locality);
  void AppPref.setUserArea(areaIsCity ? '' : place.subLocality);
  void AppPref.setIsCitySelected();
  void AppPref.setQrScanned(false);
}
