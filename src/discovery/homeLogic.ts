import { auth } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { type GeocodedPlace, GeocodingError, placemarkFromCoordinates } from '../location/geocoding';
import type { LocationProvider } from '../location/LocationProvider';
import type { SavedAddress } from '../location/savedAddresses';
import { geolocation, isGranted, type LocationPermission, PositionError } from '../platform/geolocation';
import type { DiscoveryListState } from './DiscoveryListState';

/** The country the app-language sheet is offered in, as geocoders name it. */
export const isCameroon = (country: string | undefined): boolean =>
  ['cameroun', 'cameroon'].includes((country ?? '').toLowerCase());

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Why the device's place could not be found, in words for the user. */
export function lookupFailureText(e: unknown): string {
  if (e instanceof PositionError)
    return e.code === 1 ? auth().location_permission_permanently_denied : 'Your position could not be found.';
  if (e instanceof GeocodingError) return auth().location_not_found;
  return auth().something_went_wrong;
}

/**
 * What the permission sheet says besides its own text: the permission was refused, or the
 * position or its place could not be found. Either way the sheet then offers to choose a place.
 */
export type SheetNotice = 'refused' | 'unlocated';

export const sheetNoticeText: Record<SheetNotice, string> = {
  refused: 'Location is turned off for this app. Choose a place to see the restaurants near it.',
  unlocated: 'Your position could not be found. Choose a place to see the restaurants near it.',
};

/** The first place of a position, or an error. */
async function firstPlace(latitude: number, longitude: number): Promise<GeocodedPlace> {
  const places = await placemarkFromCoordinates(latitude, longitude);
  if (places.length === 0) throw new GeocodingError('ZERO_RESULTS');
  return places[0];
}

/** Reads the device's position and stores it, latitude first. */
async function storeCurrentPosition(): Promise<{ latitude: number; longitude: number }> {
  const p = await geolocation.getCurrentPosition();
  void AppPref.setUserLatitude(p.latitude);
  void AppPref.setUserLongitude(p.longitude);
  return p;
}

/** The text of the home screen's location bar. */
export function locationBarText(): string {
  const area = AppPref.getUserArea();
  const city = AppPref.getUserCity();
  if (area === undefined && city === undefined) return 'Enter location';
  return `${area ?? ''} ${city ?? ''}`;
}

/** What the home screen's logic asks of the screen. */
export interface HomeHost {
  /** Shows the permission sheet unless it is already shown. */
  showPermissionSheet(): void;
  closePermissionSheet(): void;
  /** Shows the app-language sheet unless it is already shown. */
  showLanguageSheet(): void;
  /** Shows the location-service dialog unless it is already shown. */
  showLocationDialog(): void;
  /** Opens the waiting city loader above everything. */
  showCityLoader(): void;
  closeCityLoader(): void;
  rebuild(): void;
}

/** The home screen's first-run location steps, apart from its drawing. */
export class HomeLogic {
  /** Set once "Continue" could not find the device's place; the sheet then offers a choice. */
  notice: SheetNotice | undefined = undefined;

  constructor(
    private readonly host: HomeHost,
    private readonly discover: DiscoveryListState,
    private readonly location: LocationProvider,
  ) {}

  /** The step after the first frame. */
  async firstFrame(checkLocationService: boolean): Promise<void> {
    if (AppPref.getUserId() !== undefined) void this.location.getData();
    const noCity = AppPref.getUserCity() === undefined;
    const noPosition = AppPref.getUserLatitude() === undefined && AppPref.getUserLongitude() === undefined;
    if (noCity || noPosition) {
      await this.checkLocationPermission();
    } else if (checkLocationService && !(await geolocation.isLocationServiceEnabled())) {
      this.host.showPermissionSheet();
    }
  }

  /** From the permission's status: find the country, ask for the permission, or nothing. */
  async checkLocationPermission(): Promise<void> {
    const status = await geolocation.checkPermission();
    if (isGranted(status)) {
      try {
        const p = await geolocation.getCurrentPosition();
        const place = await firstPlace(p.latitude, p.longitude);
        if (isCameroon(place.country)) {
          if (this.discover.count === 0) this.host.showLanguageSheet();
        } else {
          this.discover.resetCounter();
        }
      } catch {
        // a failed lookup ends the check without a message
      }
    } else if (status === 'denied') {
      this.host.showPermissionSheet();
    }
  }

  /**
   * The screen's own check: the service on, then the permission (asked for when denied).
   * Gives the permission, or "off" once the location dialog has been asked for.
   */
  async handleLocationPermission(): Promise<LocationPermission | 'off'> {
    if (!(await geolocation.isLocationServiceEnabled())) {
      this.host.showLocationDialog();
      return 'off';
    }
    const permission = await geolocation.checkPermission();
    return permission === 'denied' ? geolocation.requestPermission() : permission;
  }

  private tell(notice: SheetNotice | undefined): void {
    this.notice = notice;
    this.host.rebuild();
  }

  /**
   * "Continue" on the permission sheet. A refused permission is not asked for again at
   * once (a browser would refuse again without asking); the sheet says so and offers to
   * choose a place, as it does when the position or its place cannot be found.
   */
  async onContinue(): Promise<void> {
    const permission = await this.handleLocationPermission();
    if (permission === 'off') return;
    if (!isGranted(permission)) {
      this.tell('refused');
      return;
    }
    this.notice = undefined;
    this.host.showCityLoader();
    this.host.closePermissionSheet();
    try {
      const p = await storeCurrentPosition();
      const place = await firstPlace(p.latitude, p.longitude);
      // a place without a city gives no restaurant list
      if (place.locality === '') throw new GeocodingError('no city at this position');
      void AppPref.setUserCountry(place.country);
      void AppPref.setUserCity(place.locality);
      void AppPref.setCode(place.isoCountryCode);
    } catch (e) {
      console.log(`Location lookup failed: ${errorText(e)}`);
      this.host.closeCityLoader();
      this.host.showPermissionSheet();
      this.tell(e instanceof PositionError && e.code === 1 ? 'refused' : 'unlocated');
      return;
    }
    this.host.rebuild();
    if (isCameroon(AppPref.getUserCountry()) && this.discover.count === 0) this.host.showLanguageSheet();
  }

  /**
   * A saved address chosen on the permission sheet becomes the browsing location.
   * Resolves false (the sheet stays) when its position cannot be read.
   */
  async onSavedAddress(address: SavedAddress): Promise<boolean> {
    const latitude = Number(address.latitude);
    const longitude = Number(address.longitude);
    const isNumber = (t: unknown, n: number) =>
      typeof t === 'string' && t.trim() !== '' && Number.isFinite(n);
    if (!isNumber(address.latitude, latitude) || !isNumber(address.longitude, longitude)) return false;
    void AppPref.setUserLatitude(latitude);
    void AppPref.setUserLongitude(longitude);
    try {
      const places = await placemarkFromCoordinates(latitude, longitude);
      const landmark = typeof address.landmark === 'string' ? address.landmark : '';
      const chosen =
        places.find((p) => landmark.includes(p.subLocality) && landmark.includes(p.locality)) ?? places[0];
      if (!chosen) throw new Error('No place found for this address');
      const type = await this.location.getLocationType(landmark);
      void AppPref.setUserCountry(chosen.country);
      void AppPref.setUserArea(type === 'City' ? '' : chosen.subLocality);
      void AppPref.setUserCity(chosen.locality);
      this.host.rebuild();
    } catch (e) {
      console.log(`Saved address lookup failed: ${errorText(e)}`);
    }
    this.host.closePermissionSheet();
    return true;
  }
}

export const CITY_RETRY_MS = 5000;

/**
 * The city loader. Waiting mode checks every 5 seconds until a city is stored, looking
 * it up itself meanwhile; current-position mode stores the position's place once.
 */
export class CityLoaderLogic {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  failures = 0;
  /** Why the last attempt failed, for the user. */
  lastFailure: string | undefined = undefined;

  constructor(
    private readonly close: () => void,
    private readonly onFailure: (failures: number) => void = () => undefined,
  ) {}

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  async checkCityAndPop(): Promise<void> {
    if (this.stopped) return;
    if ((AppPref.getUserCity() ?? '') !== '') {
      this.stop();
      this.close();
      return;
    }
    await this.getData();
    if (this.stopped) return;
    this.timer = setTimeout(() => void this.checkCityAndPop(), CITY_RETRY_MS);
  }

  async getData(): Promise<void> {
    try {
      const p = await storeCurrentPosition();
      const place = await firstPlace(p.latitude, p.longitude);
      void AppPref.setUserCity(place.locality);
      void AppPref.setUserCountry(place.country);
      void AppPref.setCode(place.isoCountryCode);
    } catch (e) {
      console.log(`Error in getData(): ${errorText(e)}`);
      this.lastFailure = lookupFailureText(e);
      this.failures++;
      this.onFailure(this.failures);
    }
  }

  /** Current-position mode: true once the place is stored and the map may open. */
  async currentCityAndArea(): Promise<boolean> {
    try {
      const p = await storeCurrentPosition();
      const place = await firstPlace(p.latitude, p.longitude);
      void AppPref.setUserCountry(place.country);
      void AppPref.setUserArea(place.subLocality);
      void AppPref.setUserCity(place.locality);
      return true;
    } catch (e) {
      console.log(`Current location lookup failed: ${errorText(e)}`);
      this.lastFailure = lookupFailureText(e);
      this.failures++;
      this.onFailure(this.failures);
      return false;
    }
  }
}
