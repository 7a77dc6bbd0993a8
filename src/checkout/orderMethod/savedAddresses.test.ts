/*
 * Tests the saved-address functions and the courier quote directly on a checkout state object,
 * with a local backend behind them. Before each test the backend is reset and the app started
 * anew, so every test begins with the full set of addresses, no recorded requests and an empty
 * address list. Tests that need addresses load them first, then tap, price, delete or quote, and
 * check the charge and minimums left on the state as well as the requests the backend received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { createTestBackend, pointAt, type TestBackend } from '../../../test/localBackend';
import { AppPref } from '../../foundation/prefs/AppPref';
import type { OrderSummaryProvider } from '../OrderSummaryProvider';
import { buildCourierQuoteRequest, poterOrderPriceDetails, readCourierQuote } from './courierQuote';
import { getDeliverySettings } from './deliveryZones';
import type { SavedAddress } from './records';
import {
  addressLine,
  deleteUserSavedAddress,
  getUserSavedAddress,
  indexOfAddress,
  priceAddress,
  tapAddress,
} from './savedAddresses';

/**
 * Names just the parts of the backend's state that the tests below read.
 */
type Backend = TestBackend<{
  addresses: { byUser: Record<string, SavedAddress[]> };
  delivery: { quotes: Array<{ reply: unknown }> };
}>;

let backend: Backend;
let provider: OrderSummaryProvider;
beforeAll(async () => {
  backend = await createTestBackend();
});
afterAll(() => backend.close());

/**
 * The stored sign-in values; "code" is what the courier quote sends as countryCode.
 */
const amina = {
  isGuestLogin: false,
  userId: '1001',
  userName: 'Amina',
  userLastName: 'Ndiaye',
  userContactNo: '677000001',
  code: 'CM',
  shopId: '101',
};

beforeEach(async () => {
  // Brings back addresses deleted by an earlier test and clears the request log, which the tests
  // count and index from 0.
  backend.api.reset();
  provider = (await startApp(amina)).container.orderSummaryProvider;
  pointAt(backend, 'api', 'userapi');
});

/**
 * Works only after the list has been loaded; the ids are numbers and are compared strictly.
 */
const byId = (id: number) => provider.userSavedAddressList.find((a) => a.food_shop_address_id === id)!;

describe('loading and deleting saved addresses', () => {
  it("loads the signed-in user's list, with the id URL-encoded", async () => {
    await getUserSavedAddress(provider);
    expect(provider.userSavedAddressList.map((a) => a.food_shop_address_id)).toEqual([
      7001, 7002, 7003, 7004,
    ]);
    // The space and the "&" must arrive as %20 and %26; a bare "&" would cut the id off and start
    // a second parameter. The request is at index 1 because the first load above is at 0.
    await AppPref.setUserId('u 1&2');
    await expect(getUserSavedAddress(provider)).resolves.toBeUndefined();
    expect(backend.api.requests('/api/PlatoraWD/GetUserAddressByUserIDWD')[1].rawQuery).toBe(
      'user_id=u%201%262',
    );
  });

  it('a failed load keeps the list and raises', async () => {
    await getUserSavedAddress(provider);
    // The reply fails to parse before the list is assigned, so the four addresses of the first
    // load survive.
    backend.api.setFault('/api/PlatoraWD/GetUserAddressByUserIDWD', { nonJson: true, times: 1 });
    await expect(getUserSavedAddress(provider)).rejects.toThrow();
    expect(provider.userSavedAddressList).toHaveLength(4);
  });

  it('deletes an address of the own list; the reload no longer has it', async () => {
    await getUserSavedAddress(provider);
    // Added after the load, so that the load's own notification is not mistaken for the delete's.
    const heard = vi.fn();
    provider.addListener(heard);
    // True says that the request was sent, not that the backend removed the row; the reload below
    // proves that.
    expect(await deleteUserSavedAddress(provider, 7002)).toBe(true);
    expect(heard).toHaveBeenCalled();
    const [req] = backend.api.requests('/userapi/UserMaster/DeleteFoodShopAddress');
    expect(req.rawQuery).toBe('address_id=7002');
    await getUserSavedAddress(provider);
    expect(provider.userSavedAddressList.map((a) => a.food_shop_address_id)).toEqual([7001, 7003, 7004]);
  });

  it("never sends an id that is not in the signed-in user's own loaded list", async () => {
    const heard = vi.fn();
    provider.addListener(heard);
    // nothing loaded yet
    expect(await deleteUserSavedAddress(provider, 7001)).toBe(false);
    await getUserSavedAddress(provider);
    // another user's address
    expect(await deleteUserSavedAddress(provider, 7101)).toBe(false);
    // the list of a user who has since signed out
    await AppPref.setUserId('1002');
    // Address 7001 is still in the list, but that list was loaded for user 1001 and 1002 is now
    // signed in.
    expect(await deleteUserSavedAddress(provider, 7001)).toBe(false);
    expect(backend.api.requests('/userapi/UserMaster/DeleteFoodShopAddress')).toHaveLength(0);
    // Three refused deletes notify once each, and the successful load in between adds one more.
    expect(heard).toHaveBeenCalledTimes(3 + 1);
    expect(backend.api.state.addresses.byUser['1002']).toHaveLength(1);
  });

  it('a failed delete still tells listeners and completes', async () => {
    await getUserSavedAddress(provider);
    backend.api.setFault('/userapi/UserMaster/DeleteFoodShopAddress', { drop: true, times: 1 });
    const heard = vi.fn();
    provider.addListener(heard);
    // The dropped connection is caught and logged inside the delete, so the caller still gets
    // true, because sending was attempted.
    await expect(deleteUserSavedAddress(provider, 7001)).resolves.toBe(true);
    expect(heard).toHaveBeenCalledOnce();
  });

  it('the other delete endpoint acts on the same store', async () => {
    await fetch(`${backend.url}/api/PlatoraWD/DeleteFoodUserAddress?id=7003`);
    await getUserSavedAddress(provider);
    expect(provider.userSavedAddressList.map((a) => a.food_shop_address_id)).toEqual([7001, 7002, 7004]);
  });
});

describe('the address card line and lookups', () => {
  it('joins all parts, an empty one included, and ends with a point', () => {
    // The empty address1 keeps its place, which gives the ", ," after "Rue Joss".
    expect(
      addressLine({
        houseno: '12',
        address: 'Rue Joss',
        address1: '',
        area: 'Akwa',
        city: 'Douala',
        state: 'Littoral',
        country: 'Cameroon',
        pincode: '00237',
      }),
    ).toBe('12, Rue Joss, , Akwa, Douala, Littoral, Cameroon, 00237.');
  });

  it('finds an address in another list by its id, not by position', () => {
    const other = [{ food_shop_address_id: 7003 }, { food_shop_address_id: 7001 }];
    expect(indexOfAddress(other, 7001)).toBe(1);
    expect(indexOfAddress(other, 7002)).toBe(-1);
  });
});

describe('choosing an address prices it by its own area or zone', () => {
  // The shop id is stored before the loads because the delivery settings depend on the shop: 102
  // prices by area, 101 by zone. The subtotal is read at the moment of the tap, so it must be set
  // by then.
  const setUp = async (shop: string, subtotal: number) => {
    await AppPref.setShopId(shop);
    provider.cartItemsTotalPrice = subtotal;
    await Promise.all([getUserSavedAddress(provider), getDeliverySettings(provider)]);
  };
  // In this order: the charge, the area minimum, the zone minimum.
  const priced = () => [provider.deliveryCharge, provider.areaMinOrder, provider.zoneMinOrder];

  it("area: an address without a position takes its area's fee and minimum", async () => {
    await setUp('102', 4000);
    // Address 7004 has empty coordinates, so its area id is looked up: 4000 reaches the minimum of
    // 3000 and the fee of 400 is charged.
    tapAddress(provider, byId(7004));
    expect(provider.selectedAddressId).toBe(7004);
    expect(priced()).toEqual([400, 3000, 0]);
    expect(provider.zoneFee).toBe(0);
  });

  it("area: the subtotal is compared with the chosen address's own minimum, not an earlier one", async () => {
    await setUp('102', 4000);
    tapAddress(provider, byId(7004)); // Bonapriso, minimum 3000: met
    // A copy of 7004 moved to area 12. It needs an id of its own, since a tap with the selected id
    // would deselect instead of pricing.
    const akwa: SavedAddress = { ...byId(7004), food_shop_address_id: 9, area_id: 12 };
    tapAddress(provider, akwa); // Akwa, minimum 5000: not met
    expect(priced()).toEqual([0, 5000, 0]);
    tapAddress(provider, byId(7004));
    expect(priced()).toEqual([400, 3000, 0]);
  });

  it('area: an address with a position, or of an unknown area, has no charge', async () => {
    await setUp('102', 4000);
    tapAddress(provider, byId(7004));
    // 7001 has coordinates, which an area shop does not price, so the 400 and 3000 of the tap
    // before are cleared.
    tapAddress(provider, byId(7001));
    expect(priced()).toEqual([0, 0, 0]);
    // Area 99 is not among the shop's areas, so the lookup gives -1 and both charge and minimum
    // become 0.
    tapAddress(provider, { ...byId(7004), food_shop_address_id: 10, area_id: 99 });
    expect(priced()).toEqual([0, 0, 0]);
  });

  it('zone: the zone of the address prices it, its own minimum decides', async () => {
    await setUp('101', 6000);
    tapAddress(provider, byId(7002)); // polygon Z2: 1000, minimum 5000
    expect(priced()).toEqual([1000, 0, 5000]);
    tapAddress(provider, byId(7001)); // circle Z1: 500, no minimum
    expect(priced()).toEqual([500, 0, 0]);
    // With 4000 the polygon's minimum of 5000 is missed: the charge drops to 0, while the minimum
    // itself stays on the state.
    provider.cartItemsTotalPrice = 4000;
    tapAddress(provider, byId(7002));
    expect(priced()).toEqual([0, 0, 5000]);
    tapAddress(provider, byId(7004)); // saved without a position
    // Without a position no zone can be looked up, so the 5000 left by the previous tap is reset
    // as well.
    expect(priced()).toEqual([0, 0, 0]);
  });

  it('tapping the selected card deselects it and leaves the charge', async () => {
    await setUp('101', 6000);
    tapAddress(provider, byId(7001));
    tapAddress(provider, byId(7001));
    expect(provider.selectedAddressId).toBe(0);
    // Deselecting returns before any pricing, so the 500 of the first tap remains.
    expect(provider.deliveryCharge).toBe(500);
  });

  it('another settings type prices nothing', () => {
    provider.deliverySettingsType = '';
    // 77 is no fee of either shop here, so finding it again shows that neither pricing branch ran.
    provider.deliveryCharge = 77;
    priceAddress(provider, { food_shop_address_id: 1, latitude: '', longitude: '' });
    expect(provider.deliveryCharge).toBe(77);
  });
});

describe('the courier quote', () => {
  const shop = { Latitude: '4.0469', Longitude: '9.6986' };
  // The default is evaluated on each call, so every quote without an argument gets its own unused
  // pop-up mock.
  const quote = (showPopup = vi.fn()) => poterOrderPriceDetails(provider, { shopDetails: shop, showPopup });

  // The fare is taken from the first "2 Wheeler" and divided by 100: 4550 gives 45.5 although a
  // truck is listed before it, and of 100 and 200 the first gives 1. Without a two-wheeler, or
  // without vehicles, the charge is 0.
  it.each([
    [
      {
        vehicles: [
          { type: 'Truck', fare: { minor_amount: 900000 } },
          { type: '2 Wheeler', fare: { minor_amount: 4550 } },
        ],
      },
      45.5,
    ],
    [
      {
        vehicles: [
          { type: '2 Wheeler', fare: { minor_amount: 100 } },
          { type: '2 Wheeler', fare: { minor_amount: 200 } },
        ],
      },
      1,
    ],
    [{ vehicles: [{ type: '3 Wheeler', fare: { minor_amount: 100 } }] }, 0],
    [{}, 0],
  ])('%j gives the charge %f', (reply, charge) => {
    expect(readCourierQuote(reply)).toEqual({ restricted: false, charge });
  });

  it('a refusal wins over vehicles; a two-wheeler without a numeric fare is an error', () => {
    expect(
      readCourierQuote({
        type: 'restricted_location',
        vehicles: [{ type: '2 Wheeler', fare: { minor_amount: 1 } }],
      }),
    ).toEqual({ restricted: true });
    // The fare must already be a number; the text "45" is rejected and not converted.
    expect(() =>
      readCourierQuote({ vehicles: [{ type: '2 Wheeler', fare: { minor_amount: '45' } }] }),
    ).toThrow();
    expect(() => readCourierQuote([])).toThrow();
  });

  it('builds the body in its key order; a missing last name is written as null', async () => {
    // Leaves the key out altogether, so the restarted app has no last name stored.
    const { userLastName: _, ...withoutLastName } = amina;
    await startApp(withoutLastName);
    const body = buildCourierQuoteRequest(shop, { latitude: '4.05', longitude: '9.705' });
    expect(Object.keys(body)).toEqual([
      'pickupLat',
      'pickupLng',
      'dropLat',
      'dropLng',
      'customerName',
      'countryCode',
      'phoneNumber',
      'shopId',
    ]);
    expect(body).toMatchObject({
      pickupLat: '4.0469',
      dropLng: '9.705',
      customerName: 'Amina null',
      countryCode: 'CM',
      shopId: '101',
    });
  });

  it('a user without a stored country code or mobile still sends every key, as null', async () => {
    const { code: _c, userContactNo: _m, ...bare } = amina;
    await startApp(bare);
    // Serializing drops keys whose value is undefined, so eight keys after the round trip prove
    // that the missing values were written as null.
    const sent = JSON.parse(
      JSON.stringify(buildCourierQuoteRequest(undefined, { latitude: '4.05', longitude: '9.705' })),
    );
    expect(Object.keys(sent)).toHaveLength(8);
    expect([sent.pickupLat, sent.countryCode, sent.phoneNumber]).toEqual([null, null, null]);
  });

  it('sets the two-wheeler fare from the local courier for a nearby address', async () => {
    await getUserSavedAddress(provider);
    // Set directly and not by a tap, so no zone price is worked out and the charge can come only
    // from the quote.
    provider.selectedAddressId = 7001;
    expect(await quote()).toBe(true);
    const [{ reply }] = backend.api.state.delivery.quotes as Array<{
      reply: { vehicles: Array<{ type: string; fare: { minor_amount: number } }> };
    }>;
    const bike = reply.vehicles.find((v) => v.type === '2 Wheeler')!;
    // Compared with the reply the backend recorded, so the test does not depend on a fixed fare.
    expect(provider.deliveryCharge).toBe(bike.fare.minor_amount / 100);
    expect(provider.deliveryCharge).toBeGreaterThan(0);
    const [req] = backend.api.requests('/userapi/Porter/get-quote');
    expect(req.body).toMatchObject({
      dropLat: '4.0500',
      customerName: 'Amina Ndiaye',
      phoneNumber: '677000001',
    });
  });

  it('a far address is refused with the pop-up and no charge', async () => {
    await getUserSavedAddress(provider);
    provider.selectedAddressId = 7003;
    // A charge from an earlier choice, there to show that the refusal clears it.
    provider.deliveryCharge = 500;
    const popup = vi.fn();
    expect(await quote(popup)).toBe(false);
    expect(popup).toHaveBeenCalledOnce();
    expect(provider.deliveryCharge).toBe(0);
  });

  it('no selected address in the list: nothing is asked', async () => {
    await getUserSavedAddress(provider);
    provider.selectedAddressId = 7002;
    // Takes the address out of the list while its id stays selected, so the lookup before the
    // quote finds nothing.
    provider.userSavedAddressList = provider.userSavedAddressList.filter(
      (a) => a.food_shop_address_id !== 7002,
    );
    provider.deliveryCharge = 500;
    // Undefined is a third outcome next to true (go on) and false (refused), and it leaves the
    // earlier charge of 500 alone.
    expect(await quote()).toBeUndefined();
    expect(provider.deliveryCharge).toBe(500);
    expect(backend.api.requests('/userapi/Porter/get-quote')).toHaveLength(0);
  });

  // A server error, an unreadable reply and a lost connection must all end alike: true, unlike a
  // refusal, but with the old 500 replaced by 0.
  it.each([[{ status: 500 }], [{ nonJson: true }], [{ drop: true }]])(
    'a failed quote (%j) lets the order go on without a charge',
    async (fault) => {
      await getUserSavedAddress(provider);
      provider.selectedAddressId = 7001;
      provider.deliveryCharge = 500;
      backend.api.setFault('/userapi/Porter/get-quote', { ...fault, times: 1 });
      expect(await quote()).toBe(true);
      expect(provider.deliveryCharge).toBe(0);
    },
  );
});
