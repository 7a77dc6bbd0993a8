/*
 * Loads the current shop's record through a real provider against one local backend, then checks
 * what the record and the cached preferences hold. The shop id set by startApp or AppPref decides
 * which record is requested; results are read back from provider.shopDetails and the AppPref
 * getters. Preferences are shared by the whole file, so tests that read them call startApp first.
 * Failures come from backend faults or a replaced fetch. The last groups test decoding, caching
 * and the timing toggle without any request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { startTestBackend, type TestBackend } from '../../test/localBackend';
import { AppPref } from '../foundation/prefs/AppPref';
import type { KeyValueStore } from '../platform/preferences';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { cacheShopValues, decodeShopDetails, ShopDetailsError } from './shopDetails';

/**
 * Must equal the key the backend serves for shop 102, since one test reads it back. The other
 * checks look for this text where it must not appear.
 */
const SECRET = 'sk_test_LocalStandInBurgerBarn00';
const DETAILS = '/api/PlatoraWD/GetShopDetailsWD';

/** A store whose writes never finish, and that records what it was given. */
function stalledStore(): KeyValueStore & { written: string[] } {
  // The key is recorded before the promise is returned, so the order of writes can be read
  // although none completes.
  const written: string[] = [];
  return {
    written,
    entries: async () => ({}),
    set: (key, value) => {
      written.push(`${key}=${value}`);
      // This promise never settles: code that awaited a write would hang until the test times out.
      return new Promise<void>(() => undefined);
    },
    remove: async () => undefined,
  };
}

/**
 * A function, so each call reads the getters afresh and two results can be compared as before and
 * after.
 */
const cached = () => ({
  shopCurrency: AppPref.getShopCurrency(),
  ShopSubDomain: AppPref.getShopSubDomain(),
  shopCurrencyCode: AppPref.getShopCurrencyCode(),
  shopStatus: AppPref.getShopStatus(),
  itemCount: AppPref.getItemCount(),
  shopLogo: AppPref.getShopLogo(),
  shopPayment: AppPref.getShopPayment(),
  shopMobile: AppPref.getShopMobileNo(),
});

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Request counts and faults belong to one test; the checks on the first or only request need a
// fresh start.
beforeEach(() => backend.api.reset());

describe('getShopDetails', () => {
  it('drops an answer that arrives after a newer load started, for another shop', async () => {
    await startApp({ shopId: '101' });
    const provider = new DiscoverRestaurantProvider();
    // The delay applies to one request, so shop 101 answers late while the request for 102 is
    // answered at once.
    backend.api.setFault(DETAILS, { delayMs: 300, times: 1 });
    const first = provider.getShopDetails();
    // Gives the first request time to leave with id 101 and take the delay before the id changes.
    await new Promise((r) => setTimeout(r, 20));
    await AppPref.setShopId('102');
    await provider.getShopDetails();
    // Waits until the late answer has arrived; checking earlier would pass without testing that it
    // is dropped. The superseded call must also resolve, not reject.
    await first;
    expect([provider.shopDetails?.ShopId, AppPref.getShopCurrencyCode()]).toEqual(['102', 'XAF']);
    expect(AppPref.getShopLogo()).toBe('burgerbarn.svg');
  });

  it('keeps the record and makes the eight cached values readable at once, before the store has written', async () => {
    await startApp({ shopId: '102' });
    const plain = stalledStore();
    const secure = stalledStore();
    // Replaces the stores startApp set up, so later writes go to the stalled ones.
    await AppPref.init(plain, secure);
    // Not awaited, because the write never ends; the load still has to see the new id.
    void AppPref.setShopId('102');
    // Removes the shop id write, leaving only what the load itself stores.
    plain.written.length = 0;
    const p = new DiscoverRestaurantProvider();
    const notified = vi.fn();
    p.addListener(notified);

    await p.getShopDetails();

    expect(p.shopDetails?.ShopName).toBe('Burger Barn');
    expect(p.shopDetails?.FoodShopDineInTableList).toHaveLength(6);
    expect(cached()).toEqual({
      shopCurrency: 'FCFA',
      ShopSubDomain: 'burgerbarn',
      shopCurrencyCode: 'XAF',
      shopStatus: '1',
      itemCount: '18',
      shopLogo: 'burgerbarn.svg',
      shopPayment: 'S',
      shopMobile: '233420102',
    });
    // Same order as the calls in cacheShopValues; the values were compared above, so only the keys
    // are taken.
    expect(plain.written.map((w) => w.split('=')[0])).toEqual([
      'shopCurrency',
      'ShopSubDomain',
      'shopCurrencyCode',
      'shopStatus',
      'itemCount',
      'shopLogo',
      'shopPayment',
      'shopMobile',
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(backend.api.requests(DETAILS)[0].query).toEqual({ shopId: '102' });
  });

  it('keeps the secret gateway key in memory only: readable, never stored, printed or serialised', async () => {
    const h = await startApp({ shopId: '102' });
    // The spies are set before the load so that output during it is captured too.
    const logs = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    const p = new DiscoverRestaurantProvider();
    await p.getShopDetails();

    // Direct access still works, because decodeShopDetails only makes the property non-enumerable;
    // stringifying and spreading then skip it.
    expect(p.shopDetails?.SKKey).toBe(SECRET);
    expect(p.shopDetails?.PKKey).toBe('pk_test_LocalStandInBurgerBarn00');
    expect(JSON.stringify(p.shopDetails)).not.toContain(SECRET);
    expect({ ...p.shopDetails }).not.toHaveProperty('SKKey');
    expect(JSON.stringify([h.plain.data, h.secure.data])).not.toContain(SECRET);
    for (const spy of logs) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain(SECRET);
      spy.mockRestore();
    }
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])(
    '%s leaves the record and the cached values as they were, and reaches the caller',
    async (_why, fault) => {
      await startApp({ shopId: '101' });
      const p = new DiscoverRestaurantProvider();
      // A good load first, so there is a record and a set of cached values that the failure could
      // damage.
      await p.getShopDetails();
      const before = cached();
      AppPref.setShopId('102');
      backend.api.setFault(DETAILS, fault);

      // No error class is named: fetchShopDetails passes on HttpError and network failures and
      // turns other read errors into ShopDetailsError.
      await expect(p.getShopDetails()).rejects.toThrow();
      expect(p.shopDetails?.ShopId).toBe('101');
      expect(cached()).toEqual(before);
    },
  );

  it('an unknown shop, or no shop chosen, is a failure', async () => {
    await startApp({ shopId: '999' });
    const p = new DiscoverRestaurantProvider();
    await expect(p.getShopDetails()).rejects.toBeInstanceOf(ShopDetailsError);
    await startApp({});
    await expect(p.getShopDetails()).rejects.toBeInstanceOf(ShopDetailsError);
    // The single request is the one for 999. Without a shop id, fetchShopDetails throws before it
    // calls the backend.
    expect(backend.api.requests(DETAILS)).toHaveLength(1);
    expect(p.shopDetails).toBeUndefined();
  });

  // The stray # breaks the JSON right before the key, where a parser message would quote it. The
  // first row is a valid envelope around broken data; the second breaks the envelope itself.
  it.each([
    ['data', JSON.stringify({ message: 'Success', data: `{"ShopId":"102","SKKey":#"${SECRET}"}` })],
    ['envelope', `{"message":"Success","data":#"{\\"SKKey\\":\\"${SECRET}\\"}"}`],
  ])('a broken %s text does not quote the secret key in the error', async (_where, body) => {
    await startApp({ shopId: '102' });
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status: 200 }));
    const p = new DiscoverRestaurantProvider();
    // Turns the rejection into a value. If the load succeeded, this would be no error and the
    // class check would fail.
    const error = await p.getShopDetails().catch((e: unknown) => e as Error);
    // Restored before the checks, so a failing one cannot leave fetch replaced for later tests.
    fetchSpy.mockRestore();
    expect(error).toBeInstanceOf(ShopDetailsError);
    // The stack is searched as well as the message, and only for the key's prefix, so a shortened
    // quote is also found.
    expect(`${error?.message} ${error?.stack}`).not.toContain('sk_test');
  });
});

describe('the cached values of a record', () => {
  it('missing keys cache the empty text; numbers their decimal text', async () => {
    await startApp({});
    // A null symbol falls through cachedText to the empty text just as an absent key does, while
    // 12 becomes "12".
    cacheShopValues(
      decodeShopDetails(JSON.stringify({ item_count: 12, MobileNo: 677000001, currency_symbol: null })),
    );
    expect(cached()).toEqual({
      shopCurrency: '',
      ShopSubDomain: '',
      shopCurrencyCode: '',
      shopStatus: '',
      itemCount: '12',
      shopLogo: '',
      shopPayment: '',
      shopMobile: '677000001',
    });
  });

  it('keeps a shop without a position as the backend sent it', () => {
    // Empty coordinates must not turn into 0, which would be a real place on the map.
    const d = decodeShopDetails(JSON.stringify({ ShopId: '7', Latitude: '', Longitude: '' }));
    expect(d).toEqual({ ShopId: '7', Latitude: '', Longitude: '' });
  });

  // The first three texts parse but are an array, a string and null; the last fails in the parser.
  // Both paths must end in the same error class.
  it.each(['[1,2]', '"text"', 'null', '{"ShopId":'])('%s is not a shop record', (text) => {
    expect(() => decodeShopDetails(text)).toThrow(ShopDetailsError);
  });
});

describe('week timings', () => {
  it('toggling twice shows them and hides them again, notifying each time', () => {
    const p = new DiscoverRestaurantProvider();
    const notified = vi.fn();
    p.addListener(notified);
    p.setTimingVisiblity();
    // Read between the two calls, since the final state alone would look the same if toggling did
    // nothing.
    const shown = p.isTimingVisible;
    p.setTimingVisiblity();
    expect([shown, p.isTimingVisible, notified.mock.calls.length]).toEqual([true, false, 2]);
  });
});
