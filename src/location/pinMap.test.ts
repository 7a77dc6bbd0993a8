/*
 * Exercises `PinMapState` in its browse and delivery modes without drawing a map. `setup` joins a
 * real `LocationProvider` to a fake restaurant list, a fake host and stubbed geocoder and details
 * lookups; the tests then drive the state as a map would and read the outcome from the state, the
 * host's calls and `AppPref`. Preferences are shared through the app harness, so a test seeds them
 * with `startApp` before it builds a state that depends on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import type { DiscoveryListState } from '../discovery/DiscoveryListState';
import { AppPref } from '../foundation/prefs/AppPref';
import { samplePlace } from './deviceLocation';
import type { GeocodedPlace, LocationType } from './geocoding';
import { LocationProvider } from './LocationProvider';
import { PLACE_NOT_FOUND } from './PlaceSearch';
import type { DetailsReply, PlacePrediction } from './PlacesClient';
import {
  chooseByPrediction,
  chooseByStreet,
  longLine,
  type PinMapArgs,
  type PinMapHost,
  type PinMapMode,
  PinMapState,
  placeTitle,
  shortCameraLine,
  shortSearchLine,
} from './pinMap';

/**
 * The three places differ in what they lack, and the choice tests rely on it: this one has every
 * part, `douala` has neither street nor sub-locality, and `lagos` has no street.
 */
const akwa = samplePlace({
  street: 'Rue Joss',
  subLocality: 'Akwa',
  locality: 'Douala',
  administrativeArea: 'Littoral',
  postalCode: '00237',
  country: 'Cameroon',
});
const douala = samplePlace({ locality: 'Douala', administrativeArea: 'Littoral', country: 'Cameroon' });
const lagos = samplePlace({ subLocality: 'Ikeja', locality: 'Lagos', country: 'Nigeria' });

const prediction = (description: string | undefined, place_id = 'p1'): PlacePrediction => ({
  description,
  place_id,
});

/**
 * Stands in for the restaurant list. `served` decides whether a load yields one entry or none, and
 * `failed` sets the flag that tells an error from an empty answer. The list starts empty, so a
 * state that read it before loading would take every place for unserved.
 */
function fakeDiscover(served = true, failed = false) {
  const d = {
    count: 0,
    startLimit: 20,
    startLimitNearBy: 30,
    restaurantList: [] as unknown[],
    lastLoadFailed: false,
    restaurantLoading: vi.fn(),
    increaseCount: vi.fn(() => {
      // The count really changes, because the once-per-run language sheet depends on its value
      // between searches.
      d.count++;
    }),
    resetCounter: vi.fn(() => {
      d.count = 0;
    }),
    getRestaurantList: vi.fn(async () => {
      d.restaurantList = served ? [{ id: 1 }] : [];
      d.lastLoadFailed = failed;
    }),
  };
  return d;
}

/**
 * Records where the state wants to go next. `pick` is what the place search returns; without it
 * the search ends as if nothing was chosen. `satisfies` checks the shape but keeps the mock types,
 * so tests can still assert on each function.
 */
function fakeHost(pick?: PlacePrediction) {
  return {
    openSearch: vi.fn(async () => pick),
    showLanguageSheet: vi.fn(),
    showToast: vi.fn(),
    goHome: vi.fn(),
    goToDiscoverPage: vi.fn(async () => undefined),
    openAddressForm: vi.fn(),
    openNotServiceable: vi.fn(),
    showSignInInvitation: vi.fn(),
  } satisfies PinMapHost;
}

interface Setup {
  mode?: PinMapMode;
  args?: PinMapArgs;
  places?: GeocodedPlace[];
  type?: LocationType;
  details?: DetailsReply;
  pick?: PlacePrediction;
  served?: boolean;
  failed?: boolean;
}

/**
 * Builds one state with its collaborators. The defaults describe a served place in browse mode
 * that is not being added as an address, with `akwa` before `douala`, so a test expecting `douala`
 * proves that a choice was made and not just the first entry taken.
 */
function setup({
  mode = 'browse',
  args = { isAddAddress: false },
  places = [akwa, douala],
  type = 'Area',
  details = { status: 'OK', result: { lat: 4.05, lng: 9.7, formattedAddress: 'Akwa, Douala, Cameroon' } },
  pick,
  served = true,
  failed = false,
}: Setup = {}) {
  const location = new LocationProvider();
  // Only the location type is stubbed; holding and forgetting predictions runs through the real
  // provider.
  const getLocationType = vi.spyOn(location, 'getLocationType').mockResolvedValue(type);
  const discover = fakeDiscover(served, failed);
  const host = fakeHost(pick);
  const placemarks = vi.fn(async () => places);
  const detailsFn = vi.fn(async () => details);
  // The cast is needed because the fake has just the members these tests use, not the whole
  // `DiscoveryListState`.
  const state = new PinMapState(mode, args, location, discover as unknown as DiscoveryListState, host, {
    placemarks,
    details: detailsFn,
  });
  return { state, location, discover, host, placemarks, getLocationType, details: detailsFn };
}

beforeEach(async () => {
  // Starts each test with no seeded preferences. A test that needs stored values calls `startApp`
  // again with them.
  await startApp({});
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('address lines and choices', () => {
  it.each([
    ['long', longLine(akwa), 'Rue Joss, Akwa, Douala, Littoral, 00237, Cameroon'],
    ['short camera', shortCameraLine(douala), 'Douala,  Littoral, , Cameroon'],
    ['short search', shortSearchLine(douala), 'Douala, Littoral, , Cameroon'],
    ['title from the sub-locality', placeTitle(akwa), 'Akwa'],
    ['title from the locality', placeTitle(douala), 'Douala'],
    ['no title without a place', placeTitle(undefined), ''],
  ])('%s', (_, got, want) => expect(got).toBe(want));

  it('the prediction match needs both sub-locality and locality; empty parts always match', () => {
    // `akwa` comes first but fails, as the text has no "Akwa"; `douala` passes because its empty
    // sub-locality matches and "Douala" is in the text.
    expect(chooseByPrediction([akwa, douala], 'Douala, Cameroon')).toBe(douala);
    expect(chooseByPrediction([akwa, douala], 'Akwa, Douala, Cameroon')).toBe(akwa);
    // Neither place fits "Paris, France", so the first of the list is the fallback; only an empty
    // list gives undefined.
    expect(chooseByPrediction([lagos, akwa], 'Paris, France')).toBe(lagos);
    expect(chooseByPrediction([], 'x')).toBeUndefined();
  });

  it('the delivery choice goes by the street', () => {
    expect(chooseByStreet([douala, akwa], 'Rue Joss, Akwa')).toBe(douala); // an empty street is contained
    // `lagos` wins through its empty street, not because its sub-locality is Ikeja: "Rue Joss" is
    // not in the text, and an empty street is contained in any text.
    expect(chooseByStreet([akwa, lagos], 'Ikeja')).toBe(lagos);
    expect(chooseByStreet([akwa], 'Ikeja')).toBe(akwa);
    expect(chooseByStreet([akwa, douala], undefined)).toBe(akwa);
  });
});

describe('the browsing map', () => {
  it('opens at the stored position, or 0, 0; looks up the place whose street holds the area', async () => {
    // Runs before the second `startApp`, while no position is stored.
    expect(setup().state.initialCamera()).toEqual({ latitude: 0, longitude: 0 });
    await startApp({ latitude: 4.05, longitude: 9.7, userArea: 'Joss' });
    const { state, placemarks } = setup({ places: [douala, akwa] });
    expect(state.initialCamera()).toEqual({ latitude: 4.05, longitude: 9.7 });
    await state.loadLocationDetails();
    expect(placemarks).toHaveBeenCalledWith(4.05, 9.7);
    // The test runs the other way round here: the street must contain the stored area. "Rue Joss"
    // contains "Joss", while `douala`, though first, has an empty street and is passed over.
    expect(state.selectedPlace).toBe(akwa);
    expect(state.addressLine).toBe(longLine(akwa));
  });

  it('opens the place search by itself when no position is stored', () => {
    const { state, host } = setup();
    state.onMapCreated();
    // With no country code stored, the browsing map passes no restriction at all; the delivery map
    // passes one with an empty code.
    expect(host.openSearch).toHaveBeenCalledWith([]);
  });

  it('a camera move stores the position at once; the idle camera stores city and area', async () => {
    const { state, placemarks } = setup();
    state.onCameraMove(4.048, 9.696);
    // Read before anything is awaited, so the move itself must write the position, without waiting
    // for the idle camera.
    expect([AppPref.getUserLatitude(), AppPref.getUserLongitude()]).toEqual([4.048, 9.696]);
    await state.onCameraIdle();
    expect(placemarks).toHaveBeenCalledWith(4.048, 9.696);
    expect(state.title).toBe('Akwa');
    expect(state.addressLine).toBe(longLine(akwa));
    expect([AppPref.getUserCity(), AppPref.getUserArea()]).toEqual(['Douala', 'Akwa']);
  });

  it('with a city prediction held, the idle camera keeps the stored area and shows the short line', async () => {
    await startApp({ userArea: 'Bastos' });
    const { state, location } = setup({ type: 'City' });
    // Holding "Douala, Cameroon" makes the idle camera choose by prediction: `akwa` is first in
    // the list but its sub-locality is not in that text.
    location.changePrediction(prediction('Douala, Cameroon'));
    state.onCameraMove(4.05, 9.76);
    await state.onCameraIdle();
    expect(state.selectedPlace).toBe(douala);
    expect(state.addressLine).toBe(shortCameraLine(douala));
    // The city is overwritten and the area is not, so "Bastos" survives beside the new city. A
    // search for a city behaves differently and empties the area.
    expect([AppPref.getUserCity(), AppPref.getUserArea()]).toEqual(['Douala', 'Bastos']);
  });

  it('a geocoder failure ends the idle step and stores nothing', async () => {
    const { state, placemarks } = setup();
    // Rejects one lookup only. `onCameraIdle` must still resolve, otherwise the await below would
    // fail the test.
    placemarks.mockRejectedValueOnce(new Error('offline'));
    state.onCameraMove(4.05, 9.7);
    await state.onCameraIdle();
    expect(AppPref.getUserCity()).toBeUndefined();
    expect(state.addressLine).toBe('');
  });

  it('search: restricted to a stored code, holds the prediction, stores the place and moves the camera', async () => {
    await startApp({ code: 'CM' });
    const { state, host, location, details } = setup({
      pick: prediction('Akwa, Douala, Cameroon', 'pl-akwa'),
    });
    const move = vi.fn();
    state.onMapCreated(move);
    // The search begun by `onMapCreated` is not awaited here, so the test polls until the camera
    // callback has received the position from the details reply; the checks below rely on that.
    await vi.waitFor(() => expect(move).toHaveBeenCalledWith(4.05, 9.7));
    expect(host.openSearch).toHaveBeenCalledWith([{ component: 'country', value: 'CM' }]);
    expect(details).toHaveBeenCalledWith('pl-akwa');
    expect(location.prediction?.place_id).toBe('pl-akwa');
    expect([AppPref.getUserLatitude(), AppPref.getUserArea(), AppPref.getUserCity()]).toEqual([
      4.05,
      'Akwa',
      'Douala',
    ]);
    expect(state.addressLine).toBe(longLine(akwa));
  });

  it('search for a city stores an empty area and shows the short search line', async () => {
    const { state } = setup({
      pick: prediction('Douala, Cameroon'),
      type: 'City',
      places: [akwa, douala],
      details: { status: 'OK', result: { lat: 4.05, lng: 9.76, formattedAddress: 'Douala, Cameroon' } },
    });
    await state.searchCity();
    expect(state.selectedPlace).toBe(douala);
    // The area is stored as an empty string, not left alone, so the area of an earlier place
    // cannot remain beside the new city.
    expect([AppPref.getUserArea(), AppPref.getUserCity()]).toEqual(['', 'Douala']);
    expect(state.addressLine).toBe(shortSearchLine(douala));
  });

  it('a details reply without a position stores nothing after holding the prediction, and says so', async () => {
    const { state, location, placemarks, host } = setup({
      pick: prediction('X'),
      details: { status: 'NOT_FOUND' },
    });
    await state.searchCity();
    // The prediction is held before the details are known to be usable, so it remains even though
    // no position is stored and the geocoder is not asked.
    expect(location.prediction?.description).toBe('X');
    expect(AppPref.getUserLatitude()).toBeUndefined();
    expect(placemarks).not.toHaveBeenCalled();
    expect(host.showToast).toHaveBeenCalledWith(PLACE_NOT_FOUND);
  });

  it('the language sheet comes with the first search in Cameroon of a run, again after one elsewhere', async () => {
    const cm = setup({ pick: prediction('Akwa, Douala, Cameroon') });
    await cm.state.searchCity();
    // Both searches share one list object, whose count has risen after the first, so the second
    // shows no sheet.
    await cm.state.searchCity();
    expect(cm.host.showLanguageSheet).toHaveBeenCalledTimes(1);
    const ng = setup({ pick: prediction('Ikeja, Lagos'), places: [lagos] });
    // Pretends the sheet was already offered; a search that lands in Nigeria must reset the
    // counter, so the next one in Cameroon can offer it again.
    (ng.discover as { count: number }).count = 1;
    await ng.state.searchCity();
    expect(ng.discover.resetCounter).toHaveBeenCalled();
    expect(ng.host.showLanguageSheet).not.toHaveBeenCalled();
  });
});

describe('Continue on the browsing map', () => {
  it('without a stored position only shows the select-city toast', async () => {
    const { state, host, discover } = setup();
    await state.onContinue();
    expect(host.showToast).toHaveBeenCalledWith('Please select a city');
    expect(discover.getRestaurantList).not.toHaveBeenCalled();
  });

  it('panning without a prediction: the idle camera decides, the list reloads from the start, home follows', async () => {
    await startApp({ latitude: 4.05, longitude: 9.7, userCity: 'Douala', userArea: 'Akwa' });
    const { state, host, discover } = setup();
    await state.onContinue();
    expect(discover.restaurantLoading).toHaveBeenCalled();
    // The fake began at 20 and 30, so zeros prove that paging was reset before home shows the
    // list.
    expect([discover.startLimit, discover.startLimitNearBy]).toEqual([0, 0]);
    // An empty argument list is the point: without a city prediction, no `isCity` option may be
    // passed.
    expect(discover.getRestaurantList).toHaveBeenCalledWith();
    expect(state.areaText).toBe('Akwa');
    expect(host.goHome).toHaveBeenCalled();
    expect(AppPref.getQrScanned()).toBe(false);
  });

  it('a held city prediction: the area is emptied and the list asked for the whole city', async () => {
    await startApp({ latitude: 4.05, longitude: 9.76 });
    const { state, location, discover, host } = setup({ type: 'City' });
    location.changePrediction(prediction('Douala, Cameroon'));
    await state.onContinue();
    expect([AppPref.getUserArea(), AppPref.getUserCity()]).toEqual(['', 'Douala']);
    // The first argument is the optional context, left undefined so that the option lands in
    // second place.
    expect(discover.getRestaurantList).toHaveBeenCalledWith(undefined, { isCity: true });
    expect(host.goHome).toHaveBeenCalled();
    // Once the place is accepted the prediction is dropped, so a later pan is not matched against
    // it.
    expect(location.prediction).toBeUndefined();
  });

  // Who the user is and why the map was opened decide the next screen. Adding an address opens the
  // form only with a stored user id; the guest in the last row is sent home instead. `as const`
  // keeps the method names literal, so `host[next]` type-checks.
  it.each([
    ['a guest from the list', { isAddAddress: false, fromDiscover: true }, {}, 'goToDiscoverPage'],
    ['a signed-in user adding an address', { isAddAddress: true }, { userId: '1001' }, 'openAddressForm'],
    ['a guest adding an address', { isAddAddress: true }, {}, 'goHome'],
  ] as const)('served: %s', async (_, args, prefs, next) => {
    await startApp({ latitude: 4.05, longitude: 9.7, ...prefs });
    const { state, host } = setup({ args });
    await state.onContinue();
    expect(host[next]).toHaveBeenCalledTimes(1);
  });

  it('the form gets the pin, the area, the line and the edited address', async () => {
    await startApp({ latitude: 4.05, longitude: 9.7, userId: '1001' });
    const { state, host } = setup({
      args: { isAddAddress: true, editIndex: 1, editAddressId: 7002, fromDiscover: true },
    });
    state.onCameraMove(4.05, 9.7);
    // The idle step sets the placemark, title and line that Continue then hands to the form, along
    // with the edit values from `args`, unchanged.
    await state.onCameraIdle();
    await state.onContinue();
    expect(host.openAddressForm).toHaveBeenCalledWith({
      placemark: akwa,
      area: 'Akwa',
      addressLine: longLine(akwa),
      editIndex: 1,
      editAddressId: 7002,
      fromDiscover: true,
    });
  });

  it('an empty list leads to the not-serviceable screen, except while an address is edited', async () => {
    await startApp({ latitude: 6.5, longitude: 3.3, userId: '1001' });
    const adding = setup({ args: { isAddAddress: true }, served: false, places: [lagos] });
    adding.location.changePrediction(prediction('Lagos, Nigeria'));
    await adding.state.onContinue();
    expect(adding.host.openNotServiceable).toHaveBeenCalled();
    expect(adding.location.prediction).toBeDefined(); // the prediction stays
    // Index 0 must count as editing: a plain truthiness check on `editIndex` would send the user
    // to the not-serviceable screen when editing the first address.
    const editing = setup({ args: { isAddAddress: true, editIndex: 0 }, served: false, places: [lagos] });
    await editing.state.onContinue();
    expect(editing.host.openNotServiceable).not.toHaveBeenCalled();
    expect(editing.host.openAddressForm).toHaveBeenCalled();
  });

  it('a list that could not be loaded is no proof of an unserved place: a toast, and the map stays', async () => {
    await startApp({ latitude: 4.05, longitude: 9.7 });
    // The list is empty here just as for an unserved place; only `lastLoadFailed` tells the two
    // apart, so it has to be looked at before the list is judged.
    const { state, host } = setup({ served: false, failed: true });
    await state.onContinue();
    expect(host.openNotServiceable).not.toHaveBeenCalled();
    expect(host.showToast).toHaveBeenCalledWith('Something went wrong');
  });

  // The invitation needs both a guest login and the stored text 'true'. The dialog's buttons store
  // 'false', which stops it on later visits.
  it.each([
    [true, 'true', 1],
    [true, 'false', 0],
    [false, 'true', 0],
  ])('guest %s with loginDialog %s: invitation shown %i times', async (guest, dialog, times) => {
    await startApp({ latitude: 4.05, longitude: 9.7, isGuestLogin: guest, loginDialog: dialog });
    const { state, host } = setup();
    await state.onContinue();
    expect(host.showSignInInvitation).toHaveBeenCalledTimes(times);
  });

  it('back forgets the held prediction, and the position stays stored', () => {
    const { state, location } = setup();
    location.changePrediction(prediction('Akwa'));
    state.onCameraMove(4.1, 9.8);
    state.back();
    expect(location.prediction).toBeUndefined();
    expect(AppPref.getUserLatitude()).toBe(4.1);
  });
});

describe('the delivery pin map', () => {
  // A browsing place far from the pins used below, with its own city and area, so any value
  // written to the wrong set of preferences shows up.
  const browsing = { latitude: 3.87, longitude: 11.52, userCity: 'Yaoundé', userArea: 'Essos' };

  it('opens at the browsing position without a delivery pin, and searches by itself', async () => {
    await startApp(browsing);
    const { state, host } = setup({ mode: 'delivery', args: {} });
    expect(state.initialCamera()).toEqual({ latitude: 3.87, longitude: 11.52 });
    state.onMapCreated();
    // one restriction, with an empty code when none is stored
    expect(host.openSearch).toHaveBeenCalledWith([{ component: 'country', value: '' }]);
  });

  it('moves and idles write the delivery values only, and an idle before any move does nothing', async () => {
    await startApp(browsing);
    const { state, placemarks } = setup({ mode: 'delivery', args: {} });
    // A browsing position is stored, yet the idle camera must not geocode it as a delivery pin;
    // only a move supplies one.
    await state.onCameraIdle();
    expect(placemarks).not.toHaveBeenCalled();
    state.onCameraMove(4.05, 9.7);
    await state.onCameraIdle();
    expect([AppPref.getUserDeliveryLatitude(), AppPref.getUserDeliveryCity()]).toEqual([4.05, 'Douala']);
    // On this map the idle camera writes the city but not the area; the area comes from a search
    // or from Continue.
    expect(AppPref.getUserDeliveryArea()).toBeUndefined();
    expect([AppPref.getUserLatitude(), AppPref.getUserCity(), AppPref.getUserArea()]).toEqual([
      3.87,
      'Yaoundé',
      'Essos',
    ]);
  });

  it('search holds the delivery prediction and stores the delivery pin', async () => {
    await startApp(browsing);
    const { state, location } = setup({
      mode: 'delivery',
      args: {},
      pick: prediction('Rue Joss, Akwa, Douala'),
    });
    await state.searchCity();
    expect(location.predictionDelivery?.description).toBe('Rue Joss, Akwa, Douala');
    expect(location.prediction).toBeUndefined();
    // Search fills both delivery values, while the browsing prediction and latitude stay as they
    // were.
    expect([AppPref.getUserDeliveryArea(), AppPref.getUserDeliveryCity()]).toEqual(['Akwa', 'Douala']);
    expect(AppPref.getUserLatitude()).toBe(3.87);
  });

  it('Continue: the pin gives city and area, the browsing location decides, the form follows', async () => {
    // The two positions are both stored, so the geocoder call below shows which is used: 4.05, 9.7
    // is the delivery pin, not the browsing 3.87, 11.52.
    await startApp({ ...browsing, latitudeDelivery: 4.05, longitudeDelivery: 9.7 });
    const { state, host, discover, location, placemarks } = setup({ mode: 'delivery', args: {} });
    location.changePredictionDelivery(prediction('Akwa, Douala'));
    await state.onContinue();
    expect(placemarks).toHaveBeenCalledWith(4.05, 9.7);
    expect([AppPref.getUserDeliveryArea(), AppPref.getUserDeliveryCity()]).toEqual(['Akwa', 'Douala']);
    expect(discover.getRestaurantList).toHaveBeenCalledWith();
    // No user id is seeded, so unlike the browsing map this one opens the form without asking for
    // one.
    expect(host.openAddressForm).toHaveBeenCalledWith(
      expect.objectContaining({ placemark: akwa, area: 'Akwa' }),
    );
    expect(location.predictionDelivery).toBeUndefined();
  });

  it('Continue with unserved browsing: not serviceable when adding, the form when editing', async () => {
    await startApp({ ...browsing, latitudeDelivery: 4.05, longitudeDelivery: 9.7 });
    const adding = setup({ mode: 'delivery', args: {}, served: false });
    await adding.state.onContinue();
    expect(adding.host.openNotServiceable).toHaveBeenCalled();
    // An address id alone, without an index, is enough to count as editing.
    const editing = setup({ mode: 'delivery', args: { editAddressId: 7002 }, served: false });
    await editing.state.onContinue();
    expect(editing.host.openAddressForm).toHaveBeenCalled();
  });

  it('back forgets the delivery prediction only', () => {
    const { state, location } = setup({ mode: 'delivery', args: {} });
    // Both predictions are held at once, so a `back` that cleared the wrong one, or both, would
    // fail here.
    location.changePrediction(prediction('a'));
    location.changePredictionDelivery(prediction('b'));
    state.back();
    expect(location.predictionDelivery).toBeUndefined();
    expect(location.prediction).toBeDefined();
  });
});
