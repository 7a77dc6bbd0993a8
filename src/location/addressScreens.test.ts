import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { AppPref } from '../foundation/prefs/AppPref';
import {
  addressType,
  buildAddressRequest,
  editedId,
  editedIndex,
  getFullDetailsStore,
  landmarkLine,
  required,
} from './addressForm';
import { chooseSavedAddress, decimalOf, savedAddressLine, selectPlace } from './changeLocation';
import { samplePlace } from './deviceLocation';
import type { LocationType } from './geocoding';
import { LocationProvider } from './LocationProvider';
import type { DetailsReply } from './PlacesClient';
import type { SavedAddress } from './savedAddresses';

const pin = samplePlace({
  street: 'Rue Joss',
  subLocality: 'Akwa',
  locality: 'Douala',
  administrativeArea: 'Littoral',
  postalCode: '00237',
  country: 'Cameroon',
});

const form = (over: Partial<LocationProvider> = {}) => {
  const l = new LocationProvider();
  Object.assign(l, {
    roomNo: '12',
    buildingName: 'Immeuble',
    areaName: 'Akwa',
    labelStates: [2, 1, 1, 1],
    ...over,
  });
  return l;
};

beforeEach(async () => {
  await startApp({});
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the address forms', () => {
  it.each([
    ['complete', {}, false, true],
    ['blanks count as typed', { roomNo: '   ' }, false, true],
    ['an empty area', { areaName: '' }, false, false],
    ['no label chosen', { labelStates: [1, 3, 1, 1] }, false, false],
    ['"Other" without its text', { labelStates: [1, 1, 1, 2] }, true, false],
    ['"Other" with its text', { labelStates: [1, 1, 1, 2], otherPlace: 'Gym' }, true, true],
  ] as const)('completeness: %s', (_, over, isOther, want) => {
    expect(getFullDetailsStore(form(over as Partial<LocationProvider>), isOther)).toBe(want);
  });

  it('fields refuse empty or blank texts with their own message', () => {
    const check = required('Please enter your landmark ');
    expect([check(''), check('  '), check('Cacao')]).toEqual([
      'Please enter your landmark ',
      'Please enter your landmark ',
      undefined,
    ]);
  });

  it('the address type is the chosen label, or the typed one for "Other"', () => {
    expect(addressType(form({ labelStates: [1, 1, 2, 1] }))).toBe('Hotel');
    expect(addressType(form({ labelStates: [1, 1, 1, 2], otherPlace: 'Gym' }))).toBe('Gym');
  });

  it('the edited address is found by its id, not by an index that a reload may have shifted', () => {
    const list: SavedAddress[] = [{ food_shop_address_id: 7003 }, { food_shop_address_id: '7002' }];
    expect(editedIndex(list, 0, 7002)).toBe(1);
    expect(editedIndex(list, 0, 9999)).toBeUndefined();
    expect(editedIndex(list, 1, undefined)).toBe(1);
    expect(editedIndex(list, 5, undefined)).toBeUndefined();
    // the update carries the record's id as stored, number or text
    expect(editedId(list, 1, 7002)).toBe('7002');
    expect(editedId(list, undefined, 7002)).toBe(7002);
  });

  it('the saved-address body: browsing city and position, the map line as landmark', async () => {
    await startApp({
      userCountry: 'Cameroon',
      userCity: 'Douala',
      latitude: 4.05,
      longitude: 9.7,
      userId: '1001',
    });
    const body = buildAddressRequest('saved', form({ landmark: 'Cacao' }), pin, 'the map line', undefined);
    expect(body).toEqual({
      address: 'Immeuble',
      houseno: '12',
      address1: 'Cacao',
      country: 'Cameroon',
      state: 'Littoral',
      city: 'Douala',
      area: 'Akwa',
      pincode: '00237',
      latitude: 4.05,
      longitude: 9.7,
      user_id: '1001',
      address_type: 'Home',
      landmark: 'the map line',
    });
  });

  it('the delivery body: delivery city and pin, the pin without postal code as landmark, "id" last', async () => {
    await startApp({
      userCity: 'Yaoundé',
      latitude: 3.8,
      longitude: 11.5,
      userDeliveryCity: 'Douala',
      latitudeDelivery: 4.05,
      longitudeDelivery: 9.7,
    });
    const body = buildAddressRequest('delivery', form(), pin, '', '7002');
    expect(body).toMatchObject({
      city: 'Douala',
      latitude: 4.05,
      longitude: 9.7,
      address1: '',
      country: null,
    });
    expect(body.landmark).toBe(landmarkLine(pin));
    expect(body.landmark).toBe('Rue Joss, Akwa, Douala, Littoral, Cameroon');
    expect(Object.keys(body).at(-1)).toBe('id');
    expect(body.id).toBe('7002');
  });
});

describe('the change-location screen', () => {
  const douala = samplePlace({ locality: 'Douala', country: 'Cameroon' });
  const akwa = samplePlace({ subLocality: 'Akwa', locality: 'Douala', country: 'Cameroon' });
  const deps = (details: DetailsReply, places = [akwa, douala]) => ({
    details: vi.fn(async () => details),
    placemarks: vi.fn(async () => places),
  });
  const withType = (type: LocationType) => {
    const l = new LocationProvider();
    vi.spyOn(l, 'getLocationType').mockResolvedValue(type);
    return l;
  };

  it.each([
    ['an area', 'Akwa, Douala, Cameroon', 'Area' as const, 'Akwa, Douala', 'Akwa'],
    ['a city', 'Douala, Cameroon', 'City' as const, 'Douala, Cameroon', ''],
    ['an area missing from the formatted address', 'Akwa, Douala, Cameroon', 'Area' as const, 'Douala', ''],
  ])(
    'a prediction of %s stores position, country, city and area',
    async (_, description, type, formatted, area) => {
      const l = withType(type);
      const ok = await selectPlace(
        l,
        { description, place_id: 'x' },
        deps({ status: 'OK', result: { lat: 4.05, lng: 9.7, formattedAddress: formatted } }),
      );
      expect(ok).toBe(true);
      expect(l.prediction?.description).toBe(description);
      expect([
        AppPref.getUserLatitude(),
        AppPref.getUserCountry(),
        AppPref.getUserCity(),
        AppPref.getUserArea(),
      ]).toEqual([4.05, 'Cameroon', 'Douala', area]);
    },
  );

  it('a prediction without details opens nothing', async () => {
    const l = withType('Area');
    expect(await selectPlace(l, { description: 'x', place_id: 'x' }, deps({ status: 'NOT_FOUND' }))).toBe(
      false,
    );
    expect(AppPref.getUserLatitude()).toBeUndefined();
  });

  it('a saved address becomes the browsing location; a city landmark stores an empty area', async () => {
    const l = withType('City');
    const a: SavedAddress = { latitude: '4.0500', longitude: '9.7050', landmark: 'Douala, Cameroon' };
    expect(await chooseSavedAddress(l, a, deps({ status: 'OK' }))).toBe(true);
    expect([
      AppPref.getUserLatitude(),
      AppPref.getUserLongitude(),
      AppPref.getUserCity(),
      AppPref.getUserArea(),
    ]).toEqual([4.05, 9.705, 'Douala', '']);
  });

  it('a saved address with a position that is not a decimal text ends the choice', async () => {
    const l = withType('Area');
    expect(await chooseSavedAddress(l, { latitude: '4.05', longitude: '' }, deps({ status: 'OK' }))).toBe(
      false,
    );
    expect([AppPref.getUserLatitude(), AppPref.getUserLongitude()]).toEqual([4.05, undefined]);
    expect([decimalOf('1e3'), decimalOf('abc'), decimalOf(' -3.5 '), decimalOf(2)]).toEqual([
      undefined,
      undefined,
      -3.5,
      2,
    ]);
  });

  it('a failed look-up of the saved place still lets the choice go on', async () => {
    const l = withType('Area');
    const d = deps({ status: 'OK' });
    d.placemarks.mockRejectedValueOnce(new Error('offline'));
    expect(await chooseSavedAddress(l, { latitude: '4', longitude: '9' }, d)).toBe(true);
    expect(AppPref.getUserCity()).toBeUndefined();
  });

  it('the card line joins its parts with "," and no spaces', () => {
    expect(savedAddressLine({ houseno: '12', address: 'Rue Joss', area: 'Akwa', address1: '' })).toBe(
      '12,Rue Joss,Akwa,',
    );
  });
});
