/*
 * Checks delivery pricing at three levels: the pure geometry, the choice of a zone for a point,
 * and the loading of settings, areas and zones. The pricing tests put rows straight into the
 * provider, so they need no request, while the loading tests fetch from a local backend and read
 * the result from the same provider fields. The shop id in the preferences decides which reply the
 * backend gives, so a test sets it before it loads. The provider is taken anew before each test,
 * because pricing leaves some state behind on purpose.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { createTestBackend, pointAt, type TestBackend } from '../../../test/localBackend';
import { AppPref } from '../../foundation/prefs/AppPref';
import type { OrderSummaryProvider } from '../OrderSummaryProvider';
import {
  calculateDistance,
  checkAreaSelection,
  getDeliverySettings,
  getRestaurantAreaList,
  getRestaurantZoneList,
  isPointInPolygon,
  mapPoint,
  updateSelectedAddressId,
  zoneMinimumAt,
} from './deliveryZones';
import type { Coordinate } from './records';

type Backend = TestBackend;

let provider: OrderSummaryProvider;
beforeEach(async () => {
  provider = (await startApp({ shopId: '101' })).container.orderSummaryProvider;
});

/**
 * The vertices run round the ring and the first is not repeated at the end, since the ray casting
 * joins the last vertex to the first by itself.
 */
const square: Coordinate[] = [
  { latitude: 0, longitude: 0 },
  { latitude: 0, longitude: 10 },
  { latitude: 10, longitude: 10 },
  { latitude: 10, longitude: 0 },
];

describe('geometry', () => {
  it('measures great-circle distances in metres', () => {
    // One degree along the equator is 6,371,000 m times 0.0174533, which gives 111,194.93 m.
    expect(calculateDistance(0, 0, 0, 1)).toBeCloseTo(111_194.93, 1);
    expect(calculateDistance(4.05, 9.7, 4.05, 9.7)).toBe(0);
  });

  // For (5, 5) two edges straddle latitude 5, at longitudes 0 and 10. Only the one at 10 lies east
  // of the point, so one toggle means inside. At longitude -0.0001 both lie east and two toggles
  // cancel out; at 15 neither does. No edge straddles latitude -1.
  it.each([
    [5, 5, true],
    [5, 15, false],
    [-1, 5, false],
    [5, -0.0001, false],
  ])('(%f, %f) in a square: %s', (lat, lng, inside) => {
    expect(isPointInPolygon(lat, lng, square)).toBe(inside);
  });

  it('a polygon of fewer than three vertices holds nothing', () => {
    // The point is itself one of the two vertices, yet the vertex count is checked before any edge
    // is looked at.
    expect(isPointInPolygon(0, 0, square.slice(0, 2))).toBe(false);
  });

  it('a map point clamps the latitude and wraps the longitude', () => {
    expect(mapPoint(95, 190)).toEqual({ latitude: 90, longitude: -170 });
    // The longitude range is half-open: 180 + 180 leaves remainder 0, which maps to -180 and not
    // to 180.
    expect(mapPoint(-100, 180)).toEqual({ latitude: -90, longitude: -180 });
    // The remainder of a negative number stays negative in JavaScript, so -181 gives -1 first;
    // adding 360 makes it 359, and 359 - 180 is 179.
    expect(mapPoint(4, -181)).toEqual({ latitude: 4, longitude: 179 });
  });
});

/** Zone rows: a circle of 1 km round (0, 0) at fee 100, a square polygon at fee 300 with a minimum of 2000. */
const circle = (
  zone_no: string,
  fee: unknown,
  radius: unknown = 1000,
  lat: unknown = 0,
  lng: unknown = 0,
) => ({
  zone_no,
  type: 'CIRCLE',
  latitude: lat,
  longitude: lng,
  radius,
  delivery_fee: fee,
});
/**
 * A polygon arrives as one row per vertex, with the fee and minimum repeated on each, so pricing
 * tests the same polygon once per row.
 */
const shape = (zone_no: string, fee: unknown, min: unknown, vertices: Coordinate[]) =>
  vertices.map((v) => ({ zone_no, type: 'SHAPE', ...v, radius: 0, delivery_fee: fee, min_order: min }));

/**
 * Fills the rows and the grouped polygons together, as the zone loader would. Both are needed: a
 * SHAPE row finds its vertices through its zone number in the map, and without an entry there it
 * holds no point.
 */
function withZones(rows: Record<string, unknown>[]): void {
  provider.zoneListData = rows;
  provider.zonePolygons = new Map();
  for (const r of rows) {
    if (r.type !== 'SHAPE') continue;
    const list = provider.zonePolygons.get(r.zone_no as string) ?? [];
    list.push({ latitude: r.latitude as number, longitude: r.longitude as number });
    provider.zonePolygons.set(r.zone_no as string, list);
  }
}

/**
 * Half a side is 0.01 degrees, about 1,112 m, so the origin lies both in this polygon and in the
 * default circle.
 */
const small: Coordinate[] = [
  { latitude: -0.01, longitude: -0.01 },
  { latitude: -0.01, longitude: 0.01 },
  { latitude: 0.01, longitude: 0.01 },
  { latitude: 0.01, longitude: -0.01 },
];

describe('checkAreaSelection', () => {
  it('a point on the rim of a circle is inside', () => {
    // The radius comes from the same distance function that pricing uses, so both sides of the
    // comparison are equal and the test pins "less than or equal".
    const rim = calculateDistance(0, 0, 0, 0.005);
    withZones([circle('C', 100, rim)]);
    checkAreaSelection(provider, 0, 0.005);
    expect([provider.deliveryCharge, provider.zoneFee]).toEqual([100, 100]);
  });

  it('of overlapping zones the one listed later prices the point', () => {
    withZones([circle('A', 100), circle('B', '250.5', 5000)]);
    // 0.002 degrees is about 222 m, inside both radii, so the later row wins; its fee is a decimal
    // text and is read as a number.
    checkAreaSelection(provider, 0, 0.002);
    expect(provider.deliveryCharge).toBe(250.5);
    // outside the second (smaller) circle, inside the first
    withZones([circle('A', 100, 5000), circle('B', 250, 100)]);
    // 0.01 degrees is about 1,112 m: beyond the 100 m of B but within the 5,000 m of A.
    checkAreaSelection(provider, 0, 0.01);
    expect(provider.deliveryCharge).toBe(100);
  });

  it('a polygon sets its fee and minimum; a later circle keeps that minimum', () => {
    withZones([...shape('P', '300', 2000, small), circle('C', 100)]);
    checkAreaSelection(provider, 0, 0);
    expect([provider.deliveryCharge, provider.zoneFee, provider.zoneMinOrder]).toEqual([100, 100, 2000]);
    // The stored minimum and the computed one differ here. A containing circle resets the computed
    // minimum to 0, whereas checkAreaSelection leaves zoneMinOrder at the polygon's 2000.
    expect(zoneMinimumAt(provider, 0, 0)).toBe(0);
    withZones([circle('C', 100), ...shape('P', '300', 2000, small)]);
    checkAreaSelection(provider, 0, 0);
    expect([provider.deliveryCharge, provider.zoneMinOrder]).toEqual([300, 2000]);
    expect(zoneMinimumAt(provider, 0, 0)).toBe(2000);
  });

  it('a point in no zone pays nothing and keeps an earlier polygon minimum', () => {
    withZones(shape('P', 300, 2000, small));
    checkAreaSelection(provider, 0, 0);
    // Each call first zeroes the charge and the zone fee but not the minimum, so 2000 survives
    // from the call before.
    checkAreaSelection(provider, 1, 1);
    expect([provider.deliveryCharge, provider.zoneFee, provider.zoneMinOrder]).toEqual([0, 0, 2000]);
  });

  it('ignores other types, two-vertex polygons, and reads unreadable positions as 0', () => {
    // The type is matched by exact case, so the first row is skipped. Zone X has no readable
    // centre and therefore sits at (0, 0), where its 100 m radius holds the point.
    withZones([
      { ...circle('c', 999), type: 'circle' },
      ...shape('line', 500, 0, small.slice(0, 2)),
      circle('X', 40, 100, 'n/a', ''),
    ]);
    checkAreaSelection(provider, 0, 0);
    expect(provider.deliveryCharge).toBe(40);
  });

  it('an unreadable fee of a containing zone is an error; earlier rows stay set', () => {
    withZones([circle('A', 100), circle('B', 'free')]);
    // A fee is read only once its zone is found to hold the point. Row A has already written its
    // 100 by then, and nothing rolls it back.
    expect(() => checkAreaSelection(provider, 0, 0)).toThrow(/Invalid double/);
    expect(provider.deliveryCharge).toBe(100);
  });

  it('notifies once per row', () => {
    withZones([circle('A', 100), circle('B', 100), circle('C', 100)]);
    const heard = vi.fn();
    provider.addListener(heard);
    // The point lies in none of the circles: the notification belongs to the row, not to a match.
    checkAreaSelection(provider, 5, 5);
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('delivery settings, areas and zones from the local backend', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await createTestBackend();
  });
  afterAll(() => backend.close());
  // Outer hooks run before inner ones, so the app has already started when its addresses are
  // pointed at the backend.
  beforeEach(() => {
    backend.api.reset();
    pointAt(backend, 'api', 'userapi');
  });

  it('the number 1 prices by area and loads only the areas', async () => {
    await AppPref.setShopId('102');
    await getDeliverySettings(provider);
    expect(provider.deliverySettingsType).toBe('Area');
    expect(provider.areaIds).toEqual([11, 12, 13]);
    // Fees may have a fraction, while minimums and ids must be whole numbers or the load raises.
    // The same index means the same area in all four lists.
    expect(provider.areaFees).toEqual([400, 700, 600.5]);
    expect(provider.areaMinOrders).toEqual([3000, 5000, 0]);
    expect(provider.areaNames[0]).toBe('Bonapriso');
    expect(backend.api.requests('/api/PlatoraWD/GetRestaurantZoneList')).toHaveLength(0);
  });

  // The setting is compared strictly with the number 1, so even the text "1" falls through to
  // zones.
  it.each([
    ['101', 'the number 0'],
    ['201', 'the text "1"'],
    ['301', 'the number 2'],
  ])('shop %s (%s) prices by zone and loads only the zones', async (shop) => {
    await AppPref.setShopId(shop);
    await getDeliverySettings(provider);
    expect(provider.deliverySettingsType).toBe('Zone');
    expect(backend.api.requests('/api/PlatoraWD/GetCustomDeliveryLocation')).toHaveLength(0);
  });

  it('groups polygon vertices by zone and prices the sample addresses', async () => {
    await getRestaurantZoneList(provider);
    expect(provider.zonePolygons.get('Z2')).toHaveLength(4);
    checkAreaSelection(provider, 4.05, 9.705);
    expect(provider.deliveryCharge).toBe(500);
    checkAreaSelection(provider, 4.033, 9.695);
    expect([provider.deliveryCharge, provider.zoneMinOrder]).toEqual([1000, 5000]);
    checkAreaSelection(provider, 3.888, 11.506);
    expect(provider.deliveryCharge).toBe(0);
  });

  it('loading areas twice keeps exactly the last reply, index for index', async () => {
    await AppPref.setShopId('102');
    await getRestaurantAreaList(provider);
    await getRestaurantAreaList(provider);
    expect(provider.areaIds).toEqual([11, 12, 13]);
    await AppPref.setShopId('101');
    // An empty list is still a valid reply and replaces the four lists, unlike an error status,
    // which returns before anything is assigned.
    await getRestaurantAreaList(provider);
    expect([provider.areaIds, provider.areaFees, provider.areaNames, provider.areaMinOrders]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('an error status changes nothing; a non-JSON body or an empty settings list raises', async () => {
    await AppPref.setShopId('102');
    await getDeliverySettings(provider);
    backend.api.setFault('/api/PlatoraWD/GetDeliverySettingsForShop', { status: 500, times: 1 });
    await getDeliverySettings(provider);
    expect(provider.deliverySettingsType).toBe('Area');
    // The lists are assigned after the whole reply has been read and checked, so a body that
    // cannot be parsed leaves the earlier areas in place.
    backend.api.setFault('/api/PlatoraWD/GetCustomDeliveryLocation', { nonJson: true, times: 1 });
    await expect(getRestaurantAreaList(provider)).rejects.toThrow();
    expect(provider.areaIds).toEqual([11, 12, 13]);
    await AppPref.setShopId('999');
    await expect(getDeliverySettings(provider)).rejects.toThrow(/empty/);
    expect(provider.deliverySettingsType).toBe('Area');
  });

  it('the shop id is URL-encoded', async () => {
    await AppPref.setShopId('10 1&x=2');
    await getRestaurantZoneList(provider);
    // Unencoded, the "&" would end the shop id and start a second parameter named x, so the raw
    // query is compared.
    expect(backend.api.requests('/api/PlatoraWD/GetRestaurantZoneList')[0].rawQuery).toBe(
      'shop_id=10%201%26x%3D2',
    );
  });
});

describe('selected address id', () => {
  it('0 clears it; the setter notifies even without a change', () => {
    const heard = vi.fn();
    provider.addListener(heard);
    updateSelectedAddressId(provider, 7001);
    updateSelectedAddressId(provider, 0);
    // Writes 0 over 0; the third notification comes from this call.
    updateSelectedAddressId(provider, 0);
    expect(provider.selectedAddressId).toBe(0);
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
