/*
 * Runs the restaurant provider against a local test backend and a scripted geolocation layer,
 * checking both its state and the requests it sends. One backend serves the whole run; recorded
 * requests, the geolocation script and the spies are renewed around each test. The first group
 * covers near-me mode, including refused permission and a position without a place, and the second
 * covers paging by the stored city.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { createTestBackend, pointAt, type TestBackend } from '../../test/localBackend';
import { tr } from '../foundation/i18n/LocalizationModel';
import { snackBarService } from '../foundation/ui/SnackBar';
import { setGoogleApiKey } from '../location/googleSettings';
import { type GeolocationScript, geolocation, scriptedGeolocation } from '../platform/geolocation';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { calculateDistance, decimalOf } from './filters';

type Backend = TestBackend;

const NEAR = '/api/PlatoraWD/AllRestaurantsWDOfferApp';
const CITY = '/api/PlatoraWD/AllRestaurantsWDOfferAppCustomerApp';
/**
 * The device's position lies in Douala while the default preferences say Yaoundé, so a request or
 * an ordering shows which of the two it was built from.
 */
const AKWA = { latitude: 4.0483, longitude: 9.6966 };
let backend: Backend;
beforeAll(async () => {
  backend = await createTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  // Request counts and `[0]` lookups below rely on a record that starts empty in each test.
  backend.api.reset();
  pointAt(backend, 'api', 'google');
  setGoogleApiKey('AIzaTest');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  geolocation.use(undefined);
});

/**
 * The order matters: the app starts with its preferences and the geolocation layer is replaced
 * before the provider is constructed. Entries in `prefs` and `script` override the defaults, so a
 * test names just what differs.
 */
async function provider(script: Partial<GeolocationScript> = {}, prefs: Record<string, unknown> = {}) {
  await startApp({
    userCountry: 'Cameroon',
    userCity: 'Yaoundé',
    latitude: 3.848,
    longitude: 11.5021,
    ...prefs,
  });
  const scripted = scriptedGeolocation({ position: AKWA, ...script });
  geolocation.use(scripted.layer);
  return { p: new DiscoverRestaurantProvider(), scripted };
}

describe('near-me paging', () => {
  it('asks for the device’s place and position, pages by ten, and a short page ends the paging', async () => {
    const { p } = await provider({}, { userArea: 'Bastos' });
    p.setNearBy();
    // `setNearBy` is not awaited, so the test polls until the loading flag drops.
    await vi.waitFor(() => expect(p.isRestaurantLoading).toBe(false));
    expect(p.isNearBy).toBe(true);
    const [first] = backend.api.requests(NEAR);
    // The city is Douala, found from the device's position and not the stored Yaoundé, while the
    // area is the stored Bastos. The comparison is on the raw string, so parameter order and empty
    // values count too.
    expect(first.rawQuery).toBe(
      'Country=Cameroon&city=Douala&area=Bastos&longitude=9.6966&latitude=4.0483' +
        '&deliveryMethod=&cuisineId=&clientid=&startlimit=0&endlimit=10&onoffflag',
    );
    expect([p.restaurantList.length, p.hasMoreData]).toEqual([10, true]);
    await p.loadMoreRestaurants();
    await p.loadMoreRestaurants();
    // The pages bring 10, 10 and 5 rows. The last is shorter than ten, so `hasMoreData` drops
    // while the start limit stays at 20.
    expect([p.restaurantList.length, p.hasMoreData, p.startLimitNearBy]).toEqual([25, false, 20]);
    await p.loadMoreRestaurants();
    // Three requests for four loads: the fourth call finds no more data and sends nothing.
    expect(backend.api.requests(NEAR)).toHaveLength(3);
    // near me, the filtered list is ordered from the stored position (Yaoundé here)
    const d = p.filteredRestaurantList.map((r) =>
      calculateDistance(3.848, 11.5021, decimalOf(r.data.latitude), decimalOf(r.data.longitude)),
    );
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always match.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(p.filteredRestaurantList).toHaveLength(25);
  });

  it('switching near me off starts the city list at its first page without the full-screen loader', async () => {
    const { p } = await provider();
    p.setNearBy();
    await vi.waitFor(() => expect(p.isRestaurantLoading).toBe(false));
    await p.loadMoreRestaurants();
    p.setNearBy();
    // Read in the same tick as the switch, before any answer can arrive, so these are the flags
    // the guest sees while the city list loads.
    expect([p.isNearBy, p.isRestaurantLoading, p.isLoadingMore, p.startLimit]).toEqual([
      false,
      false,
      true,
      0,
    ]);
    await vi.waitFor(() => expect(p.isLoadingMore).toBe(false));
    expect(backend.api.requests(CITY)[0].query.startlimit).toBe('0');
    expect(p.restaurantList.map((r) => r.data.city)).toEqual(Array(10).fill('Yaoundé'));
    expect(p.hasMoreData).toBe(true);
    p.setNearBy();
    await vi.waitFor(() => expect(p.isRestaurantLoading).toBe(false));
    // The earlier near-me paging had moved past the first page; the latest request must start from
    // 0 again.
    expect(backend.api.requests(NEAR).at(-1)?.query.startlimit).toBe('0');
  });

  it.each([
    [{ serviceEnabled: false }, 'location_service_disabled'],
    [{ permission: 'denied', answer: 'denied' }, 'location_permission_denied'],
    [{ permission: 'deniedForever' }, 'location_permission_denied'],
  ] as const)('%j: the snack bar %s, no request, the list as it was', async (script, key) => {
    const { p } = await provider(script);
    p.restaurantLoading();
    await p.getNearByRestaurantList();
    // Compared through `tr`, so the check follows the key and not one language's wording.
    expect(snackBarService.current?.message).toBe(tr(key));
    expect(backend.api.requests(NEAR)).toEqual([]);
    expect(p.isRestaurantLoading).toBe(false);
  });

  it('a permission given when asked lets the load go on', async () => {
    // `permission` is the state before asking and `answer` is what the prompt returns, so exactly
    // one prompt is expected.
    const { p, scripted } = await provider({ permission: 'denied', answer: 'whileInUse' });
    await p.getNearByRestaurantList();
    expect(scripted.calls.requests).toBe(1);
    expect(p.restaurantList).toHaveLength(10);
  });

  it('a position with no place fails the load, which is not an empty answer', async () => {
    const { p } = await provider({ position: { latitude: 0, longitude: -30 } });
    await p.getNearByRestaurantList();
    // The load counts as failed and not as "not serviceable", and the list request is never sent
    // because no place was found.
    expect([p.hasMoreData, p.lastLoadFailed, p.isNotServiceable]).toEqual([false, true, false]);
    expect(backend.api.requests(NEAR)).toEqual([]);
  });
});

describe('city mode against the local backend', () => {
  it('Douala pages 10, 10, 5 and the backend accepts every query', async () => {
    const { p } = await provider({}, { userCity: 'Douala', latitude: 4.0483, longitude: 9.6966 });
    await p.getRestaurantList();
    await p.loadMoreRestaurants();
    await p.loadMoreRestaurants();
    expect(p.restaurantList).toHaveLength(25);
    // Unlike near me, a short page of 5 does not end city paging; the next load, which adds no
    // rows, does, and without being marked as failed.
    expect(p.hasMoreData).toBe(true);
    await p.loadMoreRestaurants();
    expect([p.hasMoreData, p.lastLoadFailed]).toEqual([false, false]);
    // 25 distinct ids among 25 rows show that no shop came twice across the pages.
    expect(new Set(p.restaurantList.map((r) => r.data.shop_id)).size).toBe(25);
    expect(p.areaList).toEqual(expect.arrayContaining(['Akwa', 'Bonapriso', 'Deido']));
    expect(p.cuisineList.length).toBeGreaterThan(0);
  });

  it('a city without restaurants is not serviceable', async () => {
    const { p } = await provider({}, { userCity: 'Lagos', userCountry: 'Nigeria' });
    await p.getRestaurantList();
    expect(p.isNotServiceable).toBe(true);
  });
});
