/*
 * Holds the state and decisions behind a map that slides under a fixed pin, for browsing and for
 * delivery addresses. Each camera move stores the position; when the camera rests, the coordinates
 * are reverse geocoded, one candidate place is chosen and the address line is built from it. A
 * search runs the other way: prediction, details, stored position, place, then a camera move.
 * Continue looks up the pin once more, loads the restaurant list and lets its outcome pick the
 * next screen. The prediction held by the location provider steers the choice among candidates
 * until it is cleaned.
 */
import { auth } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { androidIdentificationHeaders } from './androidHeaders';
import { longAddressLine } from './browsingLocation';
import { deviceLocation, emptyPlace } from './deviceLocation';
import type { GeocodedPlace } from './geocoding';
import { googleApiKey } from './googleSettings';
import type { LocationProvider } from './LocationProvider';
import type { MapRestaurantList } from './locationNeeds';
import { PLACE_NOT_FOUND } from './PlaceSearch';
import {
  type Component,
  countryRestriction,
  type DetailsReply,
  type PlacePrediction,
  PlacesClient,
} from './PlacesClient';

/** "browse" chooses the browsing location; "delivery" places the pin of a delivery address. */
export type PinMapMode = 'browse' | 'delivery';

/**
 * Either editIndex or editAddressId marks an edit. isAddAddress counts only for the browsing map
 * with a stored user id, where it sends Continue to the address form; otherwise fromDiscover
 * decides between the discover page and home.
 */
export interface PinMapArgs {
  isAddAddress?: boolean;
  /** Index of the edited address in the location state's list. */
  editIndex?: number;
  /** The edited address's food_shop_address_id; the form finds the address by it. */
  editAddressId?: number | string;
  fromDiscover?: boolean;
}

export interface AddressFormArgs {
  placemark: GeocodedPlace;
  area: string;
  addressLine: string;
  editIndex?: number;
  editAddressId?: number | string;
  fromDiscover: boolean;
}

/** What the pin map asks of its screen: overlays, the map view and the next screens. */
export interface PinMapHost {
  /**
   * Resolving to undefined means nothing was chosen; searchCity then ends without changing
   * anything.
   */
  openSearch(components: Component[]): Promise<PlacePrediction | undefined>;
  showLanguageSheet(): void;
  showToast(text: string): void;
  goHome(): void;
  goToDiscoverPage(): Promise<void>;
  openAddressForm(args: AddressFormArgs): void;
  openNotServiceable(): void;
  showSignInInvitation(): void;
}

/**
 * The two lookups the map state depends on, passed through the constructor so that another
 * implementation can take their place.
 */
export interface PinMapDeps {
  placemarks(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
  details(placeId: string): Promise<DetailsReply>;
}

export const defaultPinMapDeps: PinMapDeps = {
  placemarks: (latitude, longitude) => deviceLocation.placemarkFromCoordinates(latitude, longitude),
  // The key and the headers are fetched for each lookup, not once when the module loads.
  async details(placeId) {
    return new PlacesClient(googleApiKey(), await androidIdentificationHeaders()).details(placeId);
  },
};

export { emptyPlace };

export const longLine = longAddressLine;
/**
 * Empty parts keep their separators: with no postal code, "Douala", "Littoral" and "Cameroon" give
 * "Douala,  Littoral, , Cameroon".
 */
export const shortCameraLine = (p: GeocodedPlace): string =>
  `${p.locality},  ${[p.administrativeArea, p.postalCode, p.country].join(', ')}`;
export const shortSearchLine = (p: GeocodedPlace): string =>
  [p.locality, p.administrativeArea, p.postalCode, p.country].join(', ');
/**
 * Uses || because an absent sub-locality is an empty string, which must give way to the locality.
 */
export const placeTitle = (p: GeocodedPlace | undefined): string => (p ? p.subLocality || p.locality : '');

/** The first place whose sub-locality and locality the description contains, else the first. */
export const chooseByPrediction = (places: GeocodedPlace[], description: string): GeocodedPlace | undefined =>
  places.find((p) => description.includes(p.subLocality) && description.includes(p.locality)) ?? places[0];

/** The first place whose street the description contains, else the first. */
export const chooseByStreet = (
  places: GeocodedPlace[],
  description: string | undefined,
): GeocodedPlace | undefined =>
  description ? (places.find((p) => description.includes(p.street)) ?? places[0]) : places[0];

/**
 * Accepts the French and the English spelling in any letter case; the name in another language
 * does not match.
 */
const isCameroon = (country: string) => ['cameroun', 'cameroon'].includes(country.toLowerCase());

const log = (what: string, e: unknown) =>
  console.log(`${what}: ${e instanceof Error ? e.message : String(e)}`);

/**
 * The state of a map that moves under a fixed pin: the place under the pin, the place
 * search, and Continue. The browsing map writes the browsing location; the delivery map
 * writes the delivery pin and never the browsing location.
 */
export class PinMapState extends ChangeNotifier {
  addressLine = '';
  /**
   * Undefined until the first camera move. Until then the browsing map falls back to the stored
   * position, while the delivery map ignores an idle camera.
   */
  cameraLatitude: number | undefined = undefined;
  cameraLongitude: number | undefined = undefined;
  placemarks: GeocodedPlace[] | undefined = undefined;
  selectedPlace: GeocodedPlace | undefined = undefined;
  /**
   * Set by Continue's lookup and handed to the address form; it stays empty when that lookup finds
   * no place.
   */
  areaText = '';
  mapCreated = false;
  /** Moves the map's camera; set when the map view is created. */
  private moveCamera: ((latitude: number, longitude: number) => void) | undefined = undefined;

  constructor(
    readonly mode: PinMapMode,
    readonly args: PinMapArgs,
    private readonly location: LocationProvider,
    private readonly discover: MapRestaurantList,
    private readonly host: PinMapHost,
    private readonly deps: PinMapDeps = defaultPinMapDeps,
  ) {
    super();
  }

  private get delivery(): boolean {
    return this.mode === 'delivery';
  }

  /**
   * Each mode has its own prediction slot in the provider, so a delivery search leaves the
   * browsing prediction alone.
   */
  get heldPrediction(): PlacePrediction | undefined {
    return this.delivery ? this.location.predictionDelivery : this.location.prediction;
  }

  get title(): string {
    return placeTitle(this.selectedPlace);
  }

  /**
   * Tested against undefined rather than for truthiness, so that index 0 still counts as an edit.
   */
  get editing(): boolean {
    return this.args.editIndex !== undefined || this.args.editAddressId !== undefined;
  }

  /** The pin position stored by this map (browsing or delivery). */
  storedPosition(): { latitude?: number; longitude?: number } {
    return this.delivery
      ? { latitude: AppPref.getUserDeliveryLatitude(), longitude: AppPref.getUserDeliveryLongitude() }
      : { latitude: AppPref.getUserLatitude(), longitude: AppPref.getUserLongitude() };
  }

  /** Continue needs a stored position; read at every redraw. */
  get canContinue(): boolean {
    // Latitude stands for the pair, since storePosition writes both together. A latitude of 0
    // counts as stored.
    return this.storedPosition().latitude !== undefined;
  }

  /**
   * Falls back coordinate by coordinate. A delivery map with no pin of its own opens at the
   * browsing position, and at 0, 0 when that is missing too. Nothing is stored here, so Continue
   * stays closed until a position is.
   */
  initialCamera(): { latitude: number; longitude: number } {
    const own = this.storedPosition();
    if (!this.delivery) return { latitude: own.latitude ?? 0, longitude: own.longitude ?? 0 };
    return {
      latitude: own.latitude ?? AppPref.getUserLatitude() ?? 0,
      longitude: own.longitude ?? AppPref.getUserLongitude() ?? 0,
    };
  }

  /**
   * Starts both writes at once and resolves when both are done; a search waits for that, a camera
   * move does not.
   */
  private storePosition(latitude: number, longitude: number): Promise<unknown> {
    return this.delivery
      ? Promise.all([AppPref.setUserDeliveryLatitude(latitude), AppPref.setUserDeliveryLongitude(longitude)])
      : Promise.all([AppPref.setUserLatitude(latitude), AppPref.setUserLongitude(longitude)]);
  }

  private choose(place: GeocodedPlace): GeocodedPlace {
    this.selectedPlace = place;
    return place;
  }

  /** The place under the stored position when the screen opens. */
  async loadLocationDetails(): Promise<void> {
    let latitude: number | undefined;
    let longitude: number | undefined;
    let key: string;
    if (this.delivery) {
      latitude = AppPref.getUserDeliveryLatitude() ?? AppPref.getUserLatitude();
      longitude = AppPref.getUserDeliveryLongitude() ?? AppPref.getUserLongitude();
      // ?? passes over a missing value only, while || also passes over an empty one. With delivery
      // area "", browsing area "Akwa" and delivery city "Douala" the key is "Douala": the stored
      // empty area hides the browsing area and the city takes over.
      key =
        (AppPref.getUserDeliveryArea() ?? AppPref.getUserArea() ?? '') ||
        (AppPref.getUserDeliveryCity() ?? AppPref.getUserCity() ?? '');
    } else {
      latitude = AppPref.getUserLatitude();
      longitude = AppPref.getUserLongitude();
      key = AppPref.getUserArea() || AppPref.getUserCity() || '';
    }
    if (latitude === undefined || longitude === undefined) return;
    try {
      const places = await this.deps.placemarks(latitude, longitude);
      this.placemarks = places;
      // An empty key accepts the first place; otherwise the first street containing the key wins,
      // with the first place as fallback.
      const chosen = places.find((p) => key === '' || p.street.includes(key)) ?? places[0];
      if (!chosen) return;
      this.addressLine = longLine(this.choose(chosen));
      this.notifyListeners();
    } catch (e) {
      log('Place of the stored position not found', e);
    }
  }

  onMapCreated(moveCamera?: (latitude: number, longitude: number) => void): void {
    this.mapCreated = true;
    this.moveCamera = moveCamera;
    // With no stored position there is nothing to show, so the search opens at once. moveCamera is
    // already set by then, which lets the search result move the map.
    if (this.storedPosition().latitude === undefined) void this.searchCity();
  }

  onCameraMove(latitude: number, longitude: number): void {
    this.cameraLatitude = latitude;
    this.cameraLongitude = longitude;
    void this.storePosition(latitude, longitude);
    this.notifyListeners();
  }

  async onCameraIdle(): Promise<void> {
    let latitude = this.cameraLatitude;
    let longitude = this.cameraLongitude;
    if (latitude === undefined || longitude === undefined) {
      // the delivery pin follows the camera only
      if (this.delivery) return;
      // The browsing map may become idle before any move, so the stored position stands in for the
      // camera.
      ({ latitude, longitude } = this.storedPosition());
      if (latitude === undefined || longitude === undefined) return;
    }
    try {
      const places = await this.deps.placemarks(latitude, longitude);
      this.placemarks = places;
      let chosen = places[0];
      if (!chosen) return;
      const held = this.heldPrediction;
      if (this.delivery) {
        if (held?.description) chosen = chooseByStreet(places, held.description) ?? chosen;
        this.addressLine = chosen.subLocality !== '' ? longLine(chosen) : shortCameraLine(chosen);
        this.choose(chosen);
        this.notifyListeners();
        // Only the city is stored here; the delivery area is written by the search and by
        // Continue.
        void AppPref.setUserDeliveryCity(chosen.locality);
        return;
      }
      if (held && held.description !== undefined)
        chosen = chooseByPrediction(places, held.description) ?? chosen;
      this.choose(chosen);
      this.addressLine = chosen.subLocality !== '' ? longLine(chosen) : shortCameraLine(chosen);
      // Shows a line at once, before the location type is known; the step below may replace it.
      this.notifyListeners();
      if (held?.description) {
        // The type matters only when the sub-locality is empty: a "City" then keeps the short
        // line, while any other type switches to the long one.
        const type = await this.location.getLocationType(held.description);
        this.addressLine =
          chosen.subLocality !== '' || type !== 'City' ? longLine(chosen) : shortCameraLine(chosen);
        this.notifyListeners();
      } else {
        // The area follows the pin only when no prediction description is held; otherwise the area
        // stored by the search stays.
        void AppPref.setUserArea(chosen.subLocality);
      }
      void AppPref.setUserCity(chosen.locality);
    } catch (e) {
      log('Place under the pin not found', e);
    }
  }

  /** The place search; its prediction is held and the camera moves to it. */
  async searchCity(): Promise<void> {
    const code = AppPref.getCode();
    const components = this.delivery
      ? [countryRestriction(code ?? '')]
      : code
        ? [countryRestriction(code)]
        : [];
    const prediction = await this.host.openSearch(components);
    if (!prediction) return;
    // Held before the lookups and the camera move, so that onCameraIdle afterwards chooses its
    // place by the same description.
    if (this.delivery) this.location.changePredictionDelivery(prediction);
    else this.location.changePrediction(prediction);
    try {
      const details = await this.deps.details(prediction.place_id);
      if (!details.result) {
        console.log(`The chosen place has no position (${details.status})`);
        this.host.showToast(PLACE_NOT_FOUND);
        return;
      }
      const { lat, lng, formattedAddress } = details.result;
      // Awaited, so the position is stored before the place is looked up and the listeners redraw.
      await this.storePosition(lat, lng);
      const places = await this.deps.placemarks(lat, lng);
      this.placemarks = places;
      const chosen = this.delivery
        ? chooseByStreet(places, prediction.description)
        : chooseByPrediction(places, prediction.description ?? '');
      if (!chosen) return;
      this.choose(chosen);
      // The delivery map never asks for the type, so there isCity is always false.
      const isCity =
        !this.delivery && (await this.location.getLocationType(prediction.description ?? '')) === 'City';
      if (formattedAddress !== '') {
        const sub = chosen.subLocality;
        // The sub-locality is kept only when the formatted address names it and the choice is not
        // a city. "Akwa" with "Rue Joffre, Akwa, Douala" stores "Akwa"; with "Douala, Cameroon" it
        // stores "", which clears an earlier area.
        const area =
          sub !== '' && !isCity && formattedAddress.toLowerCase().includes(sub.toLowerCase()) ? sub : '';
        if (this.delivery) {
          void AppPref.setUserDeliveryArea(area);
          void AppPref.setUserDeliveryCity(chosen.locality);
        } else {
          void AppPref.setUserArea(area);
          void AppPref.setUserCity(chosen.locality);
        }
      }
      if (isCameroon(chosen.country)) {
        // The counter keeps the language sheet from opening again on each further Cameroon search;
        // a search in another country resets it.
        if (this.discover.count === 0) {
          this.host.showLanguageSheet();
          this.discover.increaseCount();
        }
      } else {
        this.discover.resetCounter();
      }
      this.addressLine =
        chosen.subLocality !== '' && !isCity
          ? longLine(chosen)
          : this.delivery
            ? shortCameraLine(chosen)
            : shortSearchLine(chosen);
      this.notifyListeners();
      // Comes last, when position, place and address line are already set. Before the map view
      // exists there is no camera to move.
      if (this.mapCreated) this.moveCamera?.(lat, lng);
    } catch (e) {
      log('The chosen place could not be looked up', e);
      this.host.showToast(PLACE_NOT_FOUND);
    }
  }

  /** Continue's first step: the city and area of the pin. */
  async getCountryAndCityFromLatLng(): Promise<void> {
    let latitude: number | undefined;
    let longitude: number | undefined;
    // Delivery reads the stored pin; browsing prefers the live camera and uses the stored position
    // for whichever coordinate is missing.
    if (this.delivery) ({ latitude, longitude } = this.storedPosition());
    else {
      const stored = this.storedPosition();
      latitude = this.cameraLatitude ?? stored.latitude;
      longitude = this.cameraLongitude ?? stored.longitude;
    }
    if (latitude === undefined || longitude === undefined) return;
    try {
      const places = await this.deps.placemarks(latitude, longitude);
      this.placemarks = places;
      let chosen = places[0];
      if (!chosen) return;
      this.areaText = chosen.subLocality;
      const held = this.heldPrediction;
      if (held && held.description !== undefined)
        chosen = chooseByPrediction(places, held.description) ?? chosen;
      this.choose(chosen);
      if (this.delivery) {
        void AppPref.setUserDeliveryArea(chosen.subLocality);
        void AppPref.setUserDeliveryCity(chosen.locality);
      } else if (held) {
        // Without a held prediction the browsing map writes nothing here, as onCameraIdle has
        // stored area and city from the pin. A city stores an empty area, so that it stands for
        // the whole city.
        const type = await this.location.getLocationType(held.description ?? '');
        void AppPref.setUserArea(type !== 'City' && chosen.subLocality !== '' ? chosen.subLocality : '');
        void AppPref.setUserCity(chosen.locality);
      }
      this.notifyListeners();
    } catch (e) {
      // Logged and not rethrown, so Continue goes on with the place chosen earlier.
      log('The city of the pin could not be found', e);
    }
  }

  /**
   * Reads the current state, so it must run after Continue's lookup has set the place and the
   * area. emptyPlace stands in when no place was ever chosen.
   */
  private formArgs(): AddressFormArgs {
    return {
      placemark: this.selectedPlace ?? emptyPlace,
      area: this.areaText,
      addressLine: this.addressLine,
      editIndex: this.args.editIndex,
      editAddressId: this.args.editAddressId,
      fromDiscover: this.args.fromDiscover ?? false,
    };
  }

  async onContinue(): Promise<void> {
    if (!this.canContinue) {
      this.host.showToast(auth().select_city);
      return;
    }
    // Awaited because the address form and the list load below come after the pin's place is
    // settled.
    await this.getCountryAndCityFromLatLng();
    void AppPref.setIsCitySelected();
    const discover = this.discover;
    discover.restaurantLoading();
    discover.startLimit = 0;
    discover.startLimitNearBy = 0;
    const held = this.heldPrediction;
    // Only a browsing prediction can narrow the request with isCity; delivery loads the plain list
    // even when it holds a prediction.
    if (this.delivery || !held) {
      await discover.getRestaurantList();
    } else {
      let isCity = false;
      try {
        isCity = (await this.location.getLocationType(held.description ?? '')) === 'City';
      } catch (e) {
        // A failed type lookup counts as "not a city" and does not stop Continue.
        log('Location type not found', e);
      }
      await discover.getRestaurantList(undefined, { isCity });
    }
    if (discover.restaurantList.length > 0) {
      if (this.delivery) {
        this.host.openAddressForm(this.formArgs());
        this.location.cleanPredictionDelivery();
      } else {
        // Adding an address needs a stored user id; without one the choice falls through to the
        // discover page or home.
        if (AppPref.getUserId() !== undefined && this.args.isAddAddress)
          this.host.openAddressForm(this.formArgs());
        else if (this.args.fromDiscover) void this.host.goToDiscoverPage();
        else this.host.goHome();
        this.location.cleanPrediction();
      }
    } else if (discover.lastLoadFailed) {
      // no answer is not an answer of "no restaurants here": the user stays and may try again
      this.host.showToast(auth().something_went_wrong);
      // Leaves before the flags below change and with the prediction still held, so a second
      // Continue starts from the same choice.
      return;
    } else if (!this.editing) {
      // The list loaded but is empty: a new address ends here, while an edit still reaches its
      // form below. Neither branch cleans the prediction; back does.
      this.host.openNotServiceable();
    } else {
      this.host.openAddressForm(this.formArgs());
    }
    void AppPref.setQrScanned(false);
    // The dialog flag is kept as text, hence the comparison with 'true'. This check runs after
    // each outcome except the two early returns.
    if (AppPref.getIsGuestLogin() === true && AppPref.getLoginDialog() === 'true')
      this.host.showSignInInvitation();
  }

  /** Back: the held prediction is forgotten. */
  back(): void {
    if (this.delivery) this.location.cleanPredictionDelivery();
    else this.location.cleanPrediction();
  }
}
