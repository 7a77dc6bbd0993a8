/*
 * Runs the home screen's location steps and the city loader against a local backend, a scripted
 * device and the app's real preference store. setUp starts the app with given preferences,
 * installs the device script, then builds the logic around a host that records its calls as
 * strings. Tests therefore check two results: the ordered list of screen calls and the values left
 * in AppPref. Backend, geolocation layer, timers and spies are shared between tests, so the hooks
 * reset them around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { createTestBackend, pointAt, type TestBackend } from '../../test/localBackend';
import { AppPref } from '../foundation/prefs/AppPref';
import { GeocodingError } from '../location/geocoding';
import { setGoogleApiKey } from '../location/googleSettings';
import { LocationProvider } from '../location/LocationProvider';
import {
  type GeolocationScript,
  geolocation,
  PositionError,
  scriptedGeolocation,
} from '../platform/geolocation';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import {
  CITY_RETRY_MS,
  CityLoaderLogic,
  type HomeHost,
  HomeLogic,
  isCameroon,
  locationBarText,
  lookupFailureText,
} from './homeLogic';

type Backend = TestBackend;

/**
 * The geocoding tests read this point back as Akwa, Douala, Cameroon; LAGOS is the counterpart
 * that fails the country check.
 */
const AKWA = { latitude: 4.0483, longitude: 9.6966 };
const LAGOS = { latitude: 6.5244, longitude: 3.3792 };
let backend: Backend;
beforeAll(async () => {
  backend = await createTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.api.reset();
  pointAt(backend, 'api', 'google');
  setGoogleApiKey('AIzaTest');
  // Failed lookups are logged by the logic itself, and several tests provoke them on purpose.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  geolocation.use(undefined);
});

/**
 * Records every request, even one a real screen would ignore because the sheet is already open, so
 * a repeated request shows up twice in calls.
 */
function fakeHost() {
  const calls: string[] = [];
  const host: HomeHost = {
    showPermissionSheet: () => calls.push('permission sheet'),
    closePermissionSheet: () => calls.push('close sheet'),
    showLanguageSheet: () => calls.push('language sheet'),
    showLocationDialog: () => calls.push('location dialog'),
    showCityLoader: () => calls.push('city loader'),
    closeCityLoader: () => calls.push('close city loader'),
    rebuild: () => calls.push('rebuild'),
  };
  return { host, calls };
}

/**
 * The script is spread after the default position, so a test can replace AKWA or add a permission,
 * answer or service state. The returned geo.script can still be changed between two calls on the
 * same logic.
 */
async function setUp(prefs: Record<string, unknown>, script: Partial<GeolocationScript> = {}) {
  await startApp(prefs);
  const geo = scriptedGeolocation({ position: AKWA, ...script });
  geolocation.use(geo.layer);
  const { host, calls } = fakeHost();
  const discover = new DiscoverRestaurantProvider();
  const location = new LocationProvider();
  return { logic: new HomeLogic(host, discover, location), calls, discover, location, geo };
}

describe('the first frame', () => {
  // Without a city the permission decides: denied opens the sheet, deniedForever matches neither
  // branch, and a granted one goes on to the country check. With a city, one coordinate is enough
  // to count as a position, so the fifth row never consults its denied permission; the sixth gets
  // the sheet from the service check.
  it.each([
    [{}, { permission: 'denied' }, ['permission sheet']],
    [{}, { permission: 'deniedForever' }, []],
    [{}, {}, ['language sheet']],
    [{}, { position: LAGOS }, []],
    // a stored city with latitude but no longitude counts as a stored location
    [{ userCity: 'Douala', latitude: 4.05 }, { permission: 'denied' }, []],
    [{ userCity: 'Douala', latitude: 4.05, longitude: 9.7 }, { serviceEnabled: false }, ['permission sheet']],
  ] as const)('prefs %j, device %j: %j', async (prefs, script, expected) => {
    const { logic, calls } = await setUp(prefs, script);
    await logic.firstFrame(true);
    expect(calls).toEqual(expected);
  });

  // The longitude alone counts as a stored position here, and the false argument skips the service
  // check that would otherwise open the permission sheet.
  it('HomePage(false) with a location stored and the service off shows nothing', async () => {
    const { logic, calls } = await setUp({ userCity: 'Douala', longitude: 9.7 }, { serviceEnabled: false });
    await logic.firstFrame(false);
    expect(calls).toEqual([]);
  });

  it('a device outside Cameroon resets the count, so the sheet may come back later', async () => {
    const { logic, calls, discover, geo } = await setUp({}, { position: LAGOS });
    discover.increaseCount();
    await logic.firstFrame(true);
    expect(discover.count).toBe(0);
    // The count went from 1 to 0 in the first pass. Had it stayed at 1, this second pass inside
    // Cameroon would show nothing.
    geo.script.position = AKWA;
    await logic.firstFrame(true);
    expect(calls).toEqual(['language sheet']);
  });

  it('the count stops the sheet for the rest of the run', async () => {
    const { logic, calls, discover } = await setUp({});
    discover.increaseCount();
    await logic.firstFrame(true);
    expect(calls).toEqual([]);
  });

  it('a signed-in user’s saved addresses start loading', async () => {
    const { logic, location } = await setUp({ userId: '1001' }, { permission: 'denied' });
    const load = vi.spyOn(location, 'getData');
    await logic.firstFrame(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Cameroon', true],
    ['CAMEROUN', true],
    ['Nigeria', false],
    [undefined, false],
  ])('isCameroon(%s) is %s', (country, yes) => {
    expect(isCameroon(country)).toBe(yes);
  });
});

describe('"Continue" on the permission sheet', () => {
  it('asks for the permission, stores the position and the place, then offers the language', async () => {
    const { logic, calls, geo } = await setUp({}, { permission: 'denied', answer: 'whileInUse' });
    await logic.onContinue();
    expect(geo.calls.requests).toBe(1);
    // The loader opens before the sheet closes, and the rebuild waits until the place is stored. A
    // successful run does not close the loader here; CityLoaderLogic does that once it sees a
    // stored city.
    expect(calls).toEqual(['city loader', 'close sheet', 'rebuild', 'language sheet']);
    expect([
      AppPref.getUserLatitude(),
      AppPref.getUserLongitude(),
      AppPref.getUserCountry(),
      AppPref.getUserCity(),
      AppPref.getCode(),
    ]).toEqual([4.0483, 9.6966, 'Cameroon', 'Douala', 'CM']);
    // This path stores no area, so the bar joins an empty area and the city, which leaves the
    // leading space.
    expect(locationBarText()).toBe(' Douala');
  });

  it.each([
    ['refused when asked', { permission: 'denied', answer: 'denied' }, 1],
    ['refused for good before', { permission: 'deniedForever' }, 0],
  ] as const)(
    'a permission %s keeps the sheet, which then offers a place; nothing is asked again by itself',
    async (_, script, requests) => {
      const { logic, calls, geo } = await setUp({}, script);
      await logic.onContinue();
      // The short wait gives a repeated request, if one were scheduled, time to show in the count
      // below.
      await new Promise((r) => setTimeout(r, 10));
      expect(geo.calls.requests).toBe(requests);
      expect(calls).toEqual(['rebuild']);
      expect(logic.notice).toBe('refused');
    },
  );

  it('a disabled service asks for the dialog at each press', async () => {
    const off = await setUp({}, { serviceEnabled: false });
    await off.logic.onContinue();
    await off.logic.onContinue();
    expect(off.calls).toEqual(['location dialog', 'location dialog']);
    expect(off.logic.notice).toBeUndefined();
  });

  it.each([
    ['no place at the position', { position: { latitude: 0, longitude: -30 } }, 0],
    ['no position at all', { position: new PositionError(2, 'unavailable') }, undefined],
  ] as const)(
    '%s: the loader closes and the sheet comes back offering a place',
    async (_, script, latitude) => {
      const { logic, calls } = await setUp({}, script);
      await logic.onContinue();
      expect(calls).toEqual([
        'city loader',
        'close sheet',
        'close city loader',
        'permission sheet',
        'rebuild',
      ]);
      expect(logic.notice).toBe('unlocated');
      // The position is stored before geocoding, so a failed place lookup leaves latitude 0
      // behind, while a failed position read leaves it undefined. The city is written only after
      // both succeed.
      expect([AppPref.getUserLatitude(), AppPref.getUserCity()]).toEqual([latitude, undefined]);
    },
  );

  it('a later success clears the notice', async () => {
    const { logic, geo } = await setUp({}, { permission: 'denied', answer: 'denied' });
    await logic.onContinue();
    // A denied status makes the second press ask again, this time with an accepting answer.
    geo.script.permission = 'denied';
    geo.script.answer = 'whileInUse';
    await logic.onContinue();
    expect(logic.notice).toBeUndefined();
    expect(AppPref.getUserCity()).toBe('Douala');
  });
});

describe('what the loaders say when the place cannot be found', () => {
  it.each([
    [
      new PositionError(1, 'denied'),
      'Location permission is permanently denied. Please enable it in your settings.',
    ],
    [new PositionError(3, 'timeout'), 'Your position could not be found.'],
    [new GeocodingError('ZERO_RESULTS'), 'Location not found'],
    [new TypeError('Failed to fetch'), 'Something went wrong'],
  ])('%s', async (error, text) => {
    // Most of these texts come from auth(), so the app is started before they are read.
    await startApp({});
    expect(lookupFailureText(error)).toBe(text);
  });
});

describe('a saved address on the permission sheet', () => {
  // A place is preferred when the landmark names both its subLocality and its locality; otherwise
  // the first place found is used. A landmark classed as City stores an empty area rather than the
  // place's own.
  it.each([
    ['Rue Joss, Akwa, Douala, Cameroon', 'Akwa'],
    ['Douala, Cameroon', ''],
  ])('landmark %s stores the area %j', async (landmark, area) => {
    const { logic, calls } = await setUp({});
    expect(await logic.onSavedAddress({ latitude: '4.0483', longitude: '9.6966', landmark })).toBe(true);
    expect([AppPref.getUserCountry(), AppPref.getUserArea(), AppPref.getUserCity()]).toEqual([
      'Cameroon',
      area,
      'Douala',
    ]);
    expect(calls).toEqual(['rebuild', 'close sheet']);
    expect(locationBarText()).toBe(`${area} Douala`);
  });

  // Both coordinates are checked before either is written, so the readable longitude is not stored
  // on its own.
  it('a position that is not two numbers changes nothing and keeps the sheet', async () => {
    const { logic, calls } = await setUp({});
    expect(await logic.onSavedAddress({ latitude: 'x', longitude: '9.7' })).toBe(false);
    expect(calls).toEqual([]);
    expect(AppPref.getUserLatitude()).toBeUndefined();
  });
});

describe('the city loader', () => {
  it('waiting mode looks the city up and closes at the next check after it is stored', async () => {
    await startApp({});
    const geo = scriptedGeolocation({ position: { latitude: 0, longitude: -30 } });
    geolocation.use(geo.layer);
    // Only the timeout functions are faked, which lets the test step through the retry interval
    // while other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const close = vi.fn();
    const failures: number[] = [];
    const loader = new CityLoaderLogic(close, (n) => failures.push(n));
    await loader.checkCityAndPop();
    expect(failures).toEqual([1]);
    geo.script.position = AKWA;
    await vi.advanceTimersByTimeAsync(CITY_RETRY_MS);
    // Advancing the clock only starts the second lookup; its requests finish in their own time, so
    // the stored city has to be waited for.
    await vi.waitFor(() => expect(AppPref.getUserCity()).toBe('Douala'));
    expect(close).not.toHaveBeenCalled();
    // A lookup never closes the loader itself. The next check, 5000 ms later, finds the city,
    // stops the timer and closes, so the three further intervals add no second call.
    await vi.advanceTimersByTimeAsync(CITY_RETRY_MS);
    expect(close).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(CITY_RETRY_MS * 3);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a stored city closes it at once; current-position mode stores country, area and city', async () => {
    await startApp({ userCity: 'Douala' });
    geolocation.use(scriptedGeolocation({ position: AKWA }).layer);
    const close = vi.fn();
    await new CityLoaderLogic(close).checkCityAndPop();
    expect(close).toHaveBeenCalledTimes(1);
    expect(await new CityLoaderLogic(close).currentCityAndArea()).toBe(true);
    // Unlike waiting mode, this mode stores the area as well, and it reports success by its result
    // instead of calling close.
    expect([AppPref.getUserCountry(), AppPref.getUserArea(), AppPref.getUserCity()]).toEqual([
      'Cameroon',
      'Akwa',
      'Douala',
    ]);
  });
});
