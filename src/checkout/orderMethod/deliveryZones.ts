import { apiResponseFromJson } from '../../foundation/api/ApiResponse';
import { requestSignal, withQuery } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import { parseDecimal } from '../decimals';
import type { Coordinate, DeliveryArea, DeliverySettings, DeliveryZone } from './records';

/** The checkout fields of delivery pricing. */
export interface DeliveryState {
  deliverySettingsType: string;
  areaListData: unknown;
  areaNames: string[];
  areaFees: number[];
  areaMinOrders: number[];
  areaIds: number[];
  zoneListData: unknown;
  zonePolygons: Map<string, Coordinate[]>;
  deliveryCharge: number;
  zoneFee: number;
  zoneMinOrder: number;
  areaMinOrder: number;
  selectedAddressId: number | undefined;
  notifyListeners(): void;
}

export const EARTH_RADIUS_M = 6_371_000;
const DEG = 0.017453292519943295;

/** Haversine great-circle distance in metres. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * DEG;
  const dLng = (lng2 - lng1) * DEG;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * DEG) * Math.cos(lat2 * DEG) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

/** A map point: latitude clamped into -90..90, longitude wrapped into [-180, 180). */
export function mapPoint(latitude: number, longitude: number): Coordinate {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** Even-odd ray casting, latitude as the vertical axis. */
export function isPointInPolygon(
  latitude: number,
  longitude: number,
  vertices: readonly Coordinate[],
): boolean {
  const n = vertices.length;
  if (n < 3) return false;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = vertices[i];
    const b = vertices[j];
    if (
      a.latitude > latitude !== b.latitude > latitude &&
      longitude <
        a.longitude + ((b.longitude - a.longitude) * (latitude - a.latitude)) / (b.latitude - a.latitude)
    ) {
      inside = !inside;
    }
  }
  return inside;
}

/** Degrees and metres from a zone row: a number or a decimal text; anything else counts as 0. */
const lenient = (v: unknown): number => parseDecimal(v) ?? 0;

/** A fee from a zone row; an unreadable one is an error, as a wrong price must not pass. */
function fee(v: unknown): number {
  const n = parseDecimal(v);
  if (n === null) throw new TypeError(`Invalid double: ${String(v)}`);
  return n;
}

function wholeNumber(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${what} is not an integer`);
  return v;
}

/** The decoded list of a delivery reply, or undefined for a status other than 200. */
async function loadList(endpoint: string): Promise<unknown[] | undefined> {
  const reply = await fetch(
    withQuery(`${UrlPath.platoraWD}${endpoint}`, [['shop_id', AppPref.getShopId() ?? 'null']]),
    { signal: requestSignal() },
  );
  const body = await reply.text();
  if (reply.status !== 200) return undefined;
  const data = apiResponseFromJson(body).data;
  const list: unknown = typeof data === 'string' ? JSON.parse(data) : data;
  if (!Array.isArray(list)) throw new TypeError(`The ${endpoint} reply is not a list`);
  return list;
}

const isRow = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Loads the shop's areas; the four area lists are rebuilt from the last reply, index for index. */
export async function getRestaurantAreaList(state: DeliveryState): Promise<void> {
  const rows = await loadList('GetCustomDeliveryLocation');
  if (!rows) return;
  const names: string[] = [];
  const fees: number[] = [];
  const mins: number[] = [];
  const ids: number[] = [];
  for (const row of rows as DeliveryArea[]) {
    if (!isRow(row)) throw new TypeError('An area row is not an object');
    if (typeof row.location_name !== 'string') throw new TypeError('An area name is not a text');
    if (typeof row.delivery_fee !== 'number') throw new TypeError('An area fee is not a number');
    names.push(row.location_name);
    fees.push(row.delivery_fee);
    mins.push(wholeNumber(row.min_order, 'An area minimum'));
    ids.push(wholeNumber(row.id, 'An area id'));
  }
  state.areaListData = rows;
  state.areaNames = names;
  state.areaFees = fees;
  state.areaMinOrders = mins;
  state.areaIds = ids;
  state.notifyListeners();
}

/** Loads the shop's zones and groups the polygon vertices by zone number. */
export async function getRestaurantZoneList(state: DeliveryState): Promise<void> {
  state.zonePolygons = new Map();
  const rows = await loadList('GetRestaurantZoneList');
  if (!rows) return;
  const polygons = new Map<string, Coordinate[]>();
  for (const row of rows as DeliveryZone[]) {
    if (!isRow(row)) throw new TypeError('A zone row is not an object');
    if (row.type !== 'SHAPE') continue;
    if (typeof row.zone_no !== 'string') throw new TypeError('A zone number is not a text');
    const vertex = { latitude: lenient(row.latitude), longitude: lenient(row.longitude) };
    const list = polygons.get(row.zone_no);
    if (list) list.push(vertex);
    else polygons.set(row.zone_no, [vertex]);
  }
  state.zoneListData = rows;
  state.zonePolygons = polygons;
  state.notifyListeners();
}

/** Loads the settings, then the areas ("Area") or the zones ("Zone"). */
export async function getDeliverySettings(state: DeliveryState): Promise<void> {
  const rows = await loadList('GetDeliverySettingsForShop');
  if (!rows) return;
  if (rows.length === 0 || !isRow(rows[0])) throw new TypeError('The delivery settings list is empty');
  const settings = rows[0] as DeliverySettings;
  if (settings.delivery_settings === 1) {
    state.deliverySettingsType = 'Area';
    await getRestaurantAreaList(state);
  } else {
    await getRestaurantZoneList(state);
    state.deliverySettingsType = 'Zone';
  }
  state.notifyListeners();
}

const zoneRows = (state: DeliveryState): Record<string, unknown>[] =>
  Array.isArray(state.zoneListData) ? state.zoneListData.filter(isRow) : [];

function circleContains(row: DeliveryZone, latitude: number, longitude: number): boolean {
  return (
    calculateDistance(latitude, longitude, lenient(row.latitude), lenient(row.longitude)) <=
    lenient(row.radius)
  );
}

function polygonContains(
  state: DeliveryState,
  row: DeliveryZone,
  latitude: number,
  longitude: number,
): boolean {
  const vertices = typeof row.zone_no === 'string' ? state.zonePolygons.get(row.zone_no) : undefined;
  if (!vertices) return false;
  return isPointInPolygon(
    latitude,
    longitude,
    vertices.map((v) => mapPoint(v.latitude, v.longitude)),
  );
}

/**
 * Finds the zone of a point: the last zone in list order that holds it sets the charge
 * and the zone fee; a polygon also sets the zone minimum. A point in no zone pays 0.
 */
export function checkAreaSelection(state: DeliveryState, latitude: number, longitude: number): void {
  state.deliveryCharge = 0;
  state.zoneFee = 0;
  for (const row of zoneRows(state) as DeliveryZone[]) {
    if (row.type === 'CIRCLE') {
      if (circleContains(row, latitude, longitude)) {
        state.zoneFee = fee(row.delivery_fee);
        state.deliveryCharge = state.zoneFee;
      }
    } else if (row.type === 'SHAPE') {
      if (polygonContains(state, row, latitude, longitude)) {
        state.zoneFee = fee(row.delivery_fee);
        state.zoneMinOrder = wholeNumber(row.min_order, 'A zone minimum');
        state.deliveryCharge = state.zoneFee;
      }
    }
    state.notifyListeners();
  }
}

/** The minimum order of the zone that prices a point: the last containing polygon's, 0 for a circle or none. */
export function zoneMinimumAt(state: DeliveryState, latitude: number, longitude: number): number {
  let min = 0;
  for (const row of zoneRows(state) as DeliveryZone[]) {
    if (row.type === 'CIRCLE' && circleContains(row, latitude, longitude)) min = 0;
    else if (row.type === 'SHAPE' && polygonContains(state, row, latitude, longitude)) {
      min = wholeNumber(row.min_order, 'A zone minimum');
    }
  }
  return min;
}

export function getUpdateDeliveryCharge(state: DeliveryState, charge: number): void {
  state.deliveryCharge = charge;
  console.log('delivery charges :: ', charge);
  state.notifyListeners();
}

export function getMinOrder(state: DeliveryState, min: number): void {
  state.areaMinOrder = min;
  state.notifyListeners();
}

export function updateSelectedAddressId(state: DeliveryState, id: number): void {
  console.log(`SelectedAddressId : -----${id}`);
  state.selectedAddressId = id;
  state.notifyListeners();
}
