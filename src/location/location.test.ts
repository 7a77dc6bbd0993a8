import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { createTestBackend, pointAt, type TestBackend } from '../../test/localBackend';
import { tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { toastService } from '../foundation/ui/CustomToast';
import { getLocationType, locationTypeOf, placemarkFromCoordinates } from './geocoding';
import { redactKey, setGoogleApiKey } from './googleSettings';
import { LocationProvider } from './LocationProvider';
import { overlayOptions, PlaceSearch } from './PlaceSearch';
import {
  autocompleteUrl,
  countryRestriction,
  detailsUrl,
  geocodeUrl,
  PlacesClient,
  reverseGeocodeUrl,
} from './PlacesClient';
import { addressRequest, labelsAfterTap } from './savedAddresses';

type Backend = TestBackend<{ addresses: { byUser: Record<string, unknown[]> } }>;

const KEY = 'AIzaTestKey-0123456789abcdefghijklmnopq';
let backend: Backend;
let google = '';
beforeAll(async () => {
  backend = await createTestBackend();
  google = `${backend.url}/google/`;
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.api.reset();
  pointAt(backend, 'api', 'google');
  setGoogleApiKey(KEY);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  toastService.clear();
});

describe('place request addresses', () => {
  const base = 'https://maps.example/';
  it('autocomplete from the overlay: input, language, radius, components, offset, region, key', () => {
    expect(
      autocompleteUrl(base, 'Yaoundé Centre', KEY, {
        ...overlayOptions,
        components: [countryRestriction('cm')],
      }),
    ).toBe(
      `${base}maps/api/place/autocomplete/json?input=Yaound%C3%A9+Centre&language=en&radius=1000` +
        `&components=country%3Acm&offset=0&region=us&key=${KEY}`,
    );
  });

  it('autocomplete from the change-location screen: input, components, key; no restriction sends no components', () => {
    expect(autocompleteUrl(base, 'a&b', KEY, { components: [countryRestriction('in')] })).toBe(
      `${base}maps/api/place/autocomplete/json?input=a%26b&components=country%3Ain&key=${KEY}`,
    );
    expect(autocompleteUrl(base, 'Akwa', KEY, { components: [], types: [] })).toBe(
      `${base}maps/api/place/autocomplete/json?input=Akwa&key=${KEY}`,
    );
  });

  it('details, geocoding by text and by position', () => {
    expect(detailsUrl(base, 'pl-akwa', KEY)).toBe(
      `${base}maps/api/place/details/json?placeid=pl-akwa&key=${KEY}`,
    );
    expect(geocodeUrl(base, 'Akwa, Douala', KEY)).toBe(
      `${base}maps/api/geocode/json?address=Akwa%2C%20Douala&key=${KEY}`,
    );
    expect(reverseGeocodeUrl(base, 4.05, 9.7, KEY)).toBe(
      `${base}maps/api/geocode/json?latlng=4.05%2C9.7&key=${KEY}`,
    );
  });

  it('the key is masked before anything is logged', () => {
    expect(redactKey(`${base}x?input=a&key=${KEY}`)).toBe(`${base}x?input=a&key=***`);
  });
});

describe('getLocationType', () => {
  const reply = (...components: string[][]) => ({
    results: [{ address_components: components.map((types) => ({ long_name: 'x', types })) }],
  });
  it.each([
    [reply(['locality', 'political']), 'City'],
    [reply(['sublocality', 'political'], ['locality']), 'Area'],
    [reply(['neighborhood']), 'Area'],
    [reply(['route'], ['sublocality_level_1'], ['locality']), 'City'],
    [reply(['administrative_area_level_1'], ['country']), 'Unknown'],
    [{ results: [] }, 'Unknown'],
  ])('%j gives %s', (body, type) => {
    expect(locationTypeOf(body)).toBe(type);
  });

  it.each([
    ['Douala, Cameroon', 'City'],
    ['Akwa, Douala, Cameroon', 'Area'],
    ['Rue Joss, Akwa, Douala, Cameroon', 'Area'],
    ['Littoral, Cameroon', 'Unknown'],
    ['Atlantis', 'Unknown'],
  ])('against the geocoding service, %s is %s', async (text, type) => {
    expect(await getLocationType(text)).toBe(type);
    const [req] = backend.api.requests('/google/maps/api/geocode/json');
    expect(Object.keys(req.query)).toEqual(['address', 'key']);
    expect(req.query.address).toBe(text);
  });

  it('a status other than 200 gives Unknown; a failed connection reaches the caller', async () => {
    backend.api.setFault('/google/maps/api/geocode/json', { status: 500, times: 1 });
    expect(await getLocationType('Douala, Cameroon')).toBe('Unknown');
    await expect(getLocationType('Douala', 'http://127.0.0.1:1/')).rejects.toThrow();
  });
});

describe('reverse geocoding and the places client', () => {
  it('a position in Akwa gives the area first, then the city', async () => {
    const places = await placemarkFromCoordinates(4.0483, 9.6966);
    expect(places.map((p) => [p.subLocality, p.locality, p.country, p.isoCountryCode])).toEqual([
      ['Akwa', 'Douala', 'Cameroon', 'CM'],
      ['', 'Douala', 'Cameroon', 'CM'],
    ]);
    expect(await placemarkFromCoordinates(0, -30)).toEqual([]);
  });

  it('autocomplete restricted to a country, then the details of a prediction', async () => {
    const client = new PlacesClient(KEY, {}, google);
    const reply = await client.autocomplete('yao', { components: [countryRestriction('cm')] });
    expect(reply.predictions.map((p) => p.description)).toContain('Yaoundé, Cameroon');
    const details = await client.details(reply.predictions[0].place_id);
    expect(details.result).toEqual({ lat: 3.848, lng: 11.5021, formattedAddress: 'Yaoundé, Cameroon' });
    expect((await client.details('nope')).result).toBeUndefined();
  });

  it('a refused key gives REQUEST_DENIED, which the search shows as no predictions', async () => {
    backend.api.env.GOOGLE_API_KEY = 'AIzaSomethingElse';
    try {
      const search = new PlaceSearch(new PlacesClient(KEY, {}, google));
      await search.search('Douala');
      expect([search.predictions, search.failed]).toEqual([[], true]);
    } finally {
      delete backend.api.env.GOOGLE_API_KEY;
    }
  });
});

describe('a place abroad', () => {
  it('found without the country restriction when the restricted search finds none; only then', async () => {
    const AUTOCOMPLETE = '/google/maps/api/place/autocomplete/json';
    const search = new PlaceSearch(
      new PlacesClient(KEY, {}, google),
      [countryRestriction('ng')],
      {},
      0,
      true,
    );
    await search.search('Douala');
    expect(search.predictions.map((p) => p.description)).toContain('Douala, Cameroon');
    await search.search('Lagos');
    expect(search.predictions.map((p) => p.description)).toEqual(['Lagos, Nigeria']);
    const asked = backend.api.requests(AUTOCOMPLETE).map((r) => Object.keys(r.query).join(','));
    expect(asked).toEqual(['input,components,key', 'input,key', 'input,components,key']);
  });
});

describe('a failed place search', () => {
  const AUTOCOMPLETE = '/google/maps/api/place/autocomplete/json';

  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
    ['no answer in time', { delayMs: 300 }],
  ])('%s keeps the last predictions and says it failed; the next answer clears it', async (_, fault) => {
    const search = new PlaceSearch(new PlacesClient(KEY, {}, google, 100));
    await search.search('Doua');
    const before = search.predictions.map((p) => p.description);
    expect(before).toContain('Douala, Cameroon');
    backend.api.setFault(AUTOCOMPLETE, { ...fault, times: 1 });
    await search.search('Douala');
    expect([search.predictions.map((p) => p.description), search.failed, search.searching]).toEqual([
      before,
      true,
      false,
    ]);
    await search.search('Douala');
    expect(search.failed).toBe(false);
  });
});

describe('the overlay search', () => {
  function fakeClient() {
    const inputs: string[] = [];
    const pending: Array<(status: string) => void> = [];
    return {
      inputs,
      answer: (i: number, status = 'OK') => pending[i](status),
      client: {
        autocomplete: (input: string) => {
          inputs.push(input);
          return new Promise<{ status: string; predictions: { description: string; place_id: string }[] }>(
            (resolve) => {
              pending.push((status) =>
                resolve({ status, predictions: [{ description: input, place_id: input }] }),
              );
            },
          );
        },
      },
    };
  }

  it('five quick keystrokes send one request for the whole text; an empty text sends none', async () => {
    vi.useFakeTimers();
    const f = fakeClient();
    const search = new PlaceSearch(f.client);
    for (const t of ['D', 'Do', 'Dou', 'Doua', 'Doual']) {
      search.onTextChanged(t);
      await vi.advanceTimersByTimeAsync(299);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(f.inputs).toEqual(['Doual']);
    search.onTextChanged('');
    await vi.advanceTimersByTimeAsync(300);
    expect(f.inputs).toEqual(['Doual']);
    expect(search.predictions).toEqual([]);
  });

  it('predictions for an older text are dropped', async () => {
    const f = fakeClient();
    const search = new PlaceSearch(f.client);
    const older = search.search('Dou');
    const newer = search.search('Douala');
    f.answer(1);
    await newer;
    f.answer(0);
    await older;
    expect(search.predictions.map((p) => p.description)).toEqual(['Douala']);
    expect(search.searching).toBe(false);
  });

  it('a reply that arrives after the text changed, before the next search starts, is dropped', async () => {
    vi.useFakeTimers();
    const f = fakeClient();
    const search = new PlaceSearch(f.client);
    search.onTextChanged('Dou');
    await vi.advanceTimersByTimeAsync(300);
    search.onTextChanged('Douala');
    f.answer(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(search.predictions).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    f.answer(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.inputs).toEqual(['Dou', 'Douala']);
    expect(search.predictions.map((p) => p.description)).toEqual(['Douala']);
  });
});

describe('LocationProvider saved addresses', () => {
  const AMINA = { userId: '1001', isGuestLogin: false };

  it('loads the signed-in user’s list, and without a user asks with "null"', async () => {
    await startApp(AMINA);
    const lp = new LocationProvider();
    await lp.getData();
    expect(lp.savedAddresses.map((a) => a.address_type)).toContain('Home');
    await startApp({});
    await lp.getData();
    expect(backend.api.requests('/api/PlatoraWD/GetUserAddressByUserIDWD').map((r) => r.rawQuery)).toEqual([
      'user_id=1001',
      'user_id=null',
    ]);
  });

  it('the list of one user is never shown to the next', async () => {
    await startApp(AMINA);
    const lp = new LocationProvider();
    await lp.getData();
    expect(lp.savedAddresses.length).toBeGreaterThan(0);
    void AppPref.setUserId('1002');
    expect(lp.savedAddresses).toEqual([]);
  });

  it('only the answer to the newest reload is applied', async () => {
    await startApp(AMINA);
    const lp = new LocationProvider();
    const replies: Array<(list: unknown[]) => void> = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      () =>
        new Promise<Response>((resolve) => {
          replies.push((list) =>
            resolve(
              new Response(
                JSON.stringify({ message: 'Success', data: JSON.stringify(list), response_code: '1' }),
              ),
            ),
          );
        }),
    );
    const first = lp.getData();
    const second = lp.getData();
    replies[1]([{ address_type: 'new' }]);
    await second;
    replies[0]([{ address_type: 'old' }]);
    await first;
    expect(lp.savedAddresses).toEqual([{ address_type: 'new' }]);
  });

  it.each([
    [{ message: 'x', data: '[1]', response_code: 1 }],
    [{ message: 'x', data: '[1]', response_code: '0' }],
    [{ message: 'x', data: '{}', response_code: '1' }],
  ])('a reply %j keeps the previous list', async (envelope) => {
    await startApp(AMINA);
    const lp = new LocationProvider();
    await lp.getData();
    const before = lp.savedAddresses;
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(envelope)));
    await lp.getData();
    expect(lp.savedAddresses).toBe(before);
  });

  const body = (over: Partial<Parameters<typeof addressRequest>[0]> = {}) =>
    addressRequest({
      address: 'Immeuble Saker',
      houseno: '12',
      address1: 'Near the market',
      country: 'Cameroon',
      state: 'Littoral',
      city: 'Douala',
      area: 'Deido',
      pincode: '',
      latitude: 4.065,
      longitude: 9.709,
      user_id: '1001',
      address_type: 'Other',
      landmark: 'Deido, Douala, Cameroon',
      ...over,
    });

  it('a new address is listed once the reload it starts has arrived; a delete awaits its reload', async () => {
    await startApp(AMINA);
    const lp = new LocationProvider();
    await lp.getData();
    const n = lp.savedAddresses.length;
    expect(await lp.postData(body({ address_type: 'Gym' }))).toBe(true);
    expect(Object.keys(backend.api.requests('/api/PlatoraWD/AddUserAddressWD')[0].body as object)).toEqual([
      'address',
      'houseno',
      'address1',
      'country',
      'state',
      'city',
      'area',
      'pincode',
      'latitude',
      'longitude',
      'user_id',
      'address_type',
      'landmark',
    ]);
    await vi.waitFor(() => expect(lp.savedAddresses).toHaveLength(n + 1));
    const added = lp.savedAddresses.find((a) => a.address_type === 'Gym')!;
    expect(
      await lp.updateData(body({ address_type: 'Gym 2', id: added.food_shop_address_id as number | string })),
    ).toBe(true);
    expect(await lp.deleteLocation(String(added.food_shop_address_id))).toBe(true);
    expect(lp.savedAddresses).toHaveLength(n);
    expect(toastService.current).toBeUndefined();
  });

  it('a refused or failed write says so and reports false', async () => {
    await startApp(AMINA);
    const lp = new LocationProvider();
    backend.api.setFault('/api/PlatoraWD/AddUserAddressWD', { status: 500, times: 1 });
    expect(await lp.postData(body())).toBe(false);
    expect(toastService.current).toMatchObject({ style: 'failed', message: tr('something_went_wrong') });
    backend.api.setFault('/api/PlatoraWD/DeleteFoodUserAddress', { drop: true, times: 1 });
    expect(await lp.deleteLocation('7001')).toBe(false);
  });
});

describe('address labels', () => {
  it('opening a form marks Home, Work and Hotel taken by exact label; editing selects the label', async () => {
    await startApp({ userId: '1001' });
    const lp = new LocationProvider();
    vi.spyOn(lp, 'savedAddresses', 'get').mockReturnValue([
      { address_type: 'Work' },
      { address_type: 'home' },
    ]);
    await lp.checkLabelSelected('Akwa');
    expect([lp.labelStates, lp.areaName, lp.areaNameController.text]).toEqual([[1, 3, 1, 1], 'Akwa', 'Akwa']);
    expect(lp.updateField(0, 'Bonapriso')).toBe(true);
    expect(lp.labelStates).toEqual([1, 2, 1, 1]);
    expect(lp.updateField(1, 'Bonapriso')).toBe(false);
    expect([lp.labelStates[3], lp.otherPlace, lp.otherPlaceController.text]).toEqual([2, 'home', 'home']);
    lp.refreshData();
    expect([lp.labelStates, lp.roomNo, lp.areaNameController.text]).toEqual([[1, 1, 1, 1], '', '']);
  });

  it.each([
    [[1, 3, 1, 1], 2, [1, 3, 2, 1]],
    [[1, 3, 2, 1], 1, [1, 3, 2, 1]],
    [[2, 1, 3, 1], 3, [1, 1, 3, 2]],
  ] as const)('tapping %j at %i gives %j', (states, i, after) => {
    expect(labelsAfterTap([...states], i)).toEqual(after);
  });
});
