import { AppPref } from '../foundation/prefs/AppPref';
import { deviceLocation } from './deviceLocation';
import type { GeocodedPlace } from './geocoding';
import { googleApiKey } from './googleSettings';
import type { LocationProvider } from './LocationProvider';
import { type DetailsReply, type PlacePrediction, PlacesClient } from './PlacesClient';
import { chooseByPrediction } from './pinMap';
import type { SavedAddress } from './savedAddresses';

export interface ChangeLocationDeps {
  details(placeId: string): Promise<DetailsReply>;
  placemarks(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}

export const defaultChangeLocationDeps: ChangeLocationDeps = {
  // this screen's requests carry no identification headers
  details: (placeId) => new PlacesClient(googleApiKey()).details(placeId),
  placemarks: (latitude, longitude) => deviceLocation.placemarkFromCoordinates(latitude, longitude),
};

const log = (what: string, e: unknown) =>
  console.log(`${what}: ${e instanceof Error ? e.message : String(e)}`);

/** A decimal number, or nothing when the value is not a decimal text. */
export function decimalOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(v)) return undefined;
  return Number(v);
}

/**
 * A tapped prediction becomes the browsing location: its position, country, city and area
 * are stored. True when the map screen should open to confirm it.
 */
export async function selectPlace(
  location: LocationProvider,
  prediction: PlacePrediction,
  deps: ChangeLocationDeps = defaultChangeLocationDeps,
): Promise<boolean> {
  location.changePrediction(prediction);
  const description = prediction.description ?? '';
  try {
    const details = await deps.details(prediction.place_id);
    if (!details.result) throw new Error(`no position (${details.status})`);
    const { lat, lng, formattedAddress } = details.result;
    await AppPref.setUserLatitude(lat);
    await AppPref.setUserLongitude(lng);
    const chosen = chooseByPrediction(await deps.placemarks(lat, lng), description);
    if (!chosen) throw new Error('no place at that position');
    await AppPref.setUserCountry(chosen.country);
    if (formattedAddress !== '') {
      const type = await location.getLocationType(description);
      const sub = chosen.subLocality;
      const area =
        type !== 'City' && sub !== '' && formattedAddress.toLowerCase().includes(sub.toLowerCase())
          ? sub
          : '';
      await AppPref.setUserArea(area);
      await AppPref.setUserCity(chosen.locality);
    }
    return true;
  } catch (e) {
    log('The chosen place could not be looked up', e);
    return false;
  }
}

/** What choosing or editing a saved address says when it has no position to go to. */
export const NO_SAVED_POSITION = 'This saved address has no position on the map. Delete it and add it again.';

/**
 * A saved address becomes the browsing location. False, with nothing more stored, when
 * its position is not a pair of decimal texts; a failed look-up of its place only stops
 * the storing of country, city and area.
 */
export async function chooseSavedAddress(
  location: LocationProvider,
  address: SavedAddress,
  deps: ChangeLocationDeps = defaultChangeLocationDeps,
): Promise<boolean> {
  const latitude = decimalOf(address.latitude);
  if (latitude === undefined) return false;
  await AppPref.setUserLatitude(latitude);
  const longitude = decimalOf(address.longitude);
  if (longitude === undefined) return false;
  await AppPref.setUserLongitude(longitude);
  const landmark = typeof address.landmark === 'string' ? address.landmark : '';
  try {
    const chosen = chooseByPrediction(await deps.placemarks(latitude, longitude), landmark);
    const type = await location.getLocationType(landmark);
    if (!chosen) throw new Error('no place at that position');
    await AppPref.setUserCountry(chosen.country);
    await AppPref.setUserArea(type === 'City' ? '' : chosen.subLocality);
    await AppPref.setUserCity(chosen.locality);
  } catch (e) {
    log('The place of the saved address could not be looked up', e);
  }
  return true;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The card's second line: house, building, area and landmark joined by "," without spaces. */
export const savedAddressLine = (a: SavedAddress): string =>
  [a.houseno, a.address, a.area, a.address1].map(text).join(',');
