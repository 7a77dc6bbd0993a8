/**
 * The device's position with its permission, and the reverse geocoding of a position
 * into places, as the checkout's address steps use them. Position and permission come
 * from the geolocation layer; places from the place-search service's geocoder (the
 * local backend stands in for it). Tests script both with `scriptedDeviceLocation`.
 */

import {
  type DevicePosition,
  type GeolocationLayer,
  type GeolocationScript,
  geolocation,
  isGranted,
  scriptedGeolocation,
} from '../platform/geolocation';
import type { GeocodedPlace } from './geocoding';

export type { DevicePosition, GeocodedPlace };

export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<GeocodedPlace[]>;

const serviceGeocoder: ReverseGeocoder = async (latitude, longitude) =>
  (await import('./geocoding')).placemarkFromCoordinates(latitude, longitude);

let geocoder: ReverseGeocoder | undefined;

export interface DeviceLocation extends GeolocationLayer {
  /** Opens the app's settings page where the platform has one; false where it cannot. */
  openAppSettings(): Promise<boolean>;
  /** The places at a position, nearest first; an empty list when nothing is found. */
  placemarkFromCoordinates: ReverseGeocoder;
  /**
   * Whether the position may be read: the service is on and the permission is neither
   * denied nor denied for good. A denied permission is asked for once; that answer counts.
   */
  hasPermission(): Promise<boolean>;
}

export const deviceLocation: DeviceLocation & {
  setGeocoder(next: ReverseGeocoder | undefined): void;
} = {
  isLocationServiceEnabled: () => geolocation.isLocationServiceEnabled(),
  checkPermission: () => geolocation.checkPermission(),
  requestPermission: () => geolocation.requestPermission(),
  getCurrentPosition: () => geolocation.getCurrentPosition(),
  openLocationSettings: () => geolocation.openLocationSettings(),
  openAppSettings: () => geolocation.openLocationSettings(),
  placemarkFromCoordinates: (latitude, longitude) => (geocoder ?? serviceGeocoder)(latitude, longitude),
  async hasPermission() {
    if (!(await geolocation.isLocationServiceEnabled())) return false;
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    return isGranted(permission);
  },
  /** Replaces the geocoder (tests); `undefined` goes back to the service. */
  setGeocoder(next) {
    geocoder = next;
  },
};

/** Scripts position, permission and places for a test; `restore` puts the platform's own back. */
export function scriptedDeviceLocation(
  initial: Partial<GeolocationScript> = {},
  places: GeocodedPlace[] | Error = [],
) {
  const scripted = scriptedGeolocation(initial);
  const geocoding = { places, calls: [] as Array<[number, number]> };
  geolocation.use(scripted.layer);
  deviceLocation.setGeocoder(async (lat, lng) => {
    geocoding.calls.push([lat, lng]);
    if (geocoding.places instanceof Error) throw geocoding.places;
    return geocoding.places;
  });
  return {
    ...scripted,
    geocoding,
    restore() {
      geolocation.use(undefined);
      deviceLocation.setGeocoder(undefined);
    },
  };
}

/** A place with every line empty: what a geocoder's missing answer reads as. */
export const emptyPlace: GeocodedPlace = {
  street: '',
  subLocality: '',
  locality: '',
  administrativeArea: '',
  postalCode: '',
  country: '',
  isoCountryCode: '',
};

export const samplePlace = (over: Partial<GeocodedPlace> = {}): GeocodedPlace => ({ ...emptyPlace, ...over });
