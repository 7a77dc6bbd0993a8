// Delivery and pick-up endpoints: a shop's opening hours per day, its delivery settings,
// areas and zones, the users' saved addresses, and the courier quote.
import { catalogueShopHours } from '../lib/catalogue.mjs';
import { load, loadIfPresent } from '../lib/data.mjs';
import { distanceKm } from '../lib/match.mjs';

/**
 * A shop present in both sources takes its hours wholly from the file, because the later spread
 * wins.
 */
const hours = { ...catalogueShopHours(), ...load('delivery-shop-hours.json') };
const pricing = load('delivery-pricing.json');
const addresses = load('delivery-addresses.json');
// The shops' own positions, when the shop records are there (another module's file, read only).
const shops = loadIfPresent('shops.json', []);

/**
 * A deep copy by way of JSON, so that changes to the running state do not reach the loaded data
 * and a reset can start from it again.
 */
const clone = (v) => JSON.parse(JSON.stringify(v));

/** The weekday (0 = Sunday) of a "yyyy-MM-dd ..." text, or undefined. */
function weekdayOf(text) {
  // Only the leading date is read, and any time after it is ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ''));
  if (!m) return undefined;
  // Built and read in UTC, so the server's own time zone cannot shift the weekday. A day past the
  // month's end rolls over: 30 February gives the weekday of a day in early March.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return Number.isNaN(d.getTime()) ? undefined : d.getUTCDay();
}

/**
 * Takes the shop records as a list or as an object of records, with the id under any of three
 * keys. An unknown shop leads to Number(undefined), which is NaN, and so to undefined.
 */
function shopPosition(shopId) {
  const list = Array.isArray(shops) ? shops : Object.values(shops ?? {});
  const shop = list.find((s) => String(s?.shop_id ?? s?.ShopId ?? s?.id) === String(shopId));
  const lat = Number(shop?.Latitude);
  const lng = Number(shop?.Longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** Courier fares in XAF: a base and a rate per km, rounded to 50. */
const FARES = [
  { type: 'Truck', base: 3000, perKm: 600 },
  { type: '2 Wheeler', base: 300, perKm: 200 },
  { type: '3 Wheeler', base: 800, perKm: 300 },
];
/** Beyond this distance the courier does not go. */
export const COURIER_RANGE_KM = 15;

/**
 * At 4.1 km the 2 Wheeler costs 300 + 4.1 × 200 = 1120, rounded to 1100 and written as 110000 in
 * `minor_amount`; the time is 5 + 12.3, rounded to 17 minutes. Exactly 15 km is still quoted.
 */
export function courierQuote(pickup, drop) {
  const km = distanceKm(pickup.lat, pickup.lng, drop.lat, drop.lng);
  if (km > COURIER_RANGE_KM) {
    return { type: 'restricted_location', message: 'Delivery is not available at the drop location' };
  }
  return {
    type: 'quote',
    distance: { value: Math.round(km * 1000), unit: 'm' },
    vehicles: FARES.map((f) => ({
      type: f.type,
      eta: { value: Math.round(5 + km * 3), unit: 'minutes' },
      fare: { currency: 'XAF', minor_amount: Math.round((f.base + km * f.perKm) / 50) * 50 * 100 },
    })),
  };
}

export default function register(api) {
  // State is rebuilt from copies, so hours a test changed and addresses a user deleted are back
  // after a reset.
  api.onReset(() => {
    // weekly: each shop's hours by weekday, which a test may change for one run
    api.state.delivery = {
      weekly: Object.fromEntries(Object.entries(hours).map(([id, h]) => [id, clone(h.weekly)])),
      quotes: [],
    };
    // the users' saved addresses: one store for every address endpoint
    api.state.addresses = { byUser: clone(addresses), nextId: 8001 };
  });
  const st = () => api.state.delivery;
  const book = () => api.state.addresses;

  api.get('/api/PlatoraWD/GetShopTimeCustom', ({ query }) => {
    const weekly = st().weekly[String(query.shpid)];
    const day = weekdayOf(query.date);
    // An unknown shop and an unreadable date both read as closed, with code 0.
    if (!weekly || day === undefined)
      return api.envelope('No Data', { close_day: 1 }, { response_code: '0' });
    // A known shop with no entry for that weekday is closed too, but the reply is a Success.
    const h = weekly[String(day)] ?? { close_day: 1 };
    return api.envelope('Success', {
      open_time1: h.open_time1 ?? '',
      close_time1: h.close_time1 ?? '',
      open_time2: h.open_time2 ?? '',
      close_time2: h.close_time2 ?? '',
      open_time3: h.open_time3 ?? '',
      close_time3: h.close_time3 ?? '',
      close_day: h.close_day ?? 0,
      '24hrs_day': h['24hrs_day'] ?? 0,
    });
  });

  api.get('/api/PlatoraWD/GetDeliverySettingsForShop', ({ query }) =>
    api.envelope('Success', pricing.settings[String(query.shop_id)] ?? []),
  );
  api.get('/api/PlatoraWD/GetCustomDeliveryLocation', ({ query }) =>
    api.envelope('Success', pricing.areas[String(query.shop_id)] ?? []),
  );
  api.get('/api/PlatoraWD/GetRestaurantZoneList', ({ query }) =>
    api.envelope('Success', pricing.zones[String(query.shop_id)] ?? []),
  );

  api.get('/api/PlatoraWD/GetUserAddressByUserIDWD', ({ query }) => {
    // A user without a list gets "No Data", whereas one whose addresses have all been deleted
    // still has an empty list and gets Success.
    const list = book().byUser[String(query.user_id)];
    if (!list) return api.envelope('No Data', [], { response_code: '0' });
    return api.envelope('Success', list);
  });

  // Neither delete endpoint passes a user, so the search runs over the lists of all users and
  // removes the first match. Address ids therefore have to be unique across users.
  const remove = (id) => {
    for (const list of Object.values(book().byUser)) {
      const i = list.findIndex((a) => String(a.food_shop_address_id) === String(id));
      if (i >= 0) {
        list.splice(i, 1);
        return true;
      }
    }
    return false;
  };
  api.post('/userapi/UserMaster/DeleteFoodShopAddress', ({ query }) =>
    remove(query.address_id)
      ? api.envelope('Address deleted successfully', '')
      : api.envelope('No Data', '', { response_code: '0' }),
  );
  api.get('/api/PlatoraWD/DeleteFoodUserAddress', ({ query }) =>
    remove(query.id)
      ? api.envelope('Address deleted successfully', '')
      : api.envelope('No Data', '', { response_code: '0' }),
  );

  api.post('/userapi/Porter/get-quote', ({ json }) => {
    const b = json ?? {};
    // Number('') and Number(null) are 0, which is a valid coordinate; turning blanks into NaN
    // keeps a missing position from becoming a point at 0.
    const num = (v) => (v === '' || v === null || v === undefined ? Number.NaN : Number(v));
    const drop = { lat: num(b.dropLat), lng: num(b.dropLng) };
    const given = { lat: num(b.pickupLat), lng: num(b.pickupLng) };
    // The sent pick-up counts only when both halves are numbers; otherwise the shop's own position
    // is used. The drop has no such fallback.
    const pickup = Number.isFinite(given.lat) && Number.isFinite(given.lng) ? given : shopPosition(b.shopId);
    if (!pickup || !Number.isFinite(drop.lat) || !Number.isFinite(drop.lng)) {
      return { status: 422, json: { message: 'pickup and drop positions are required' } };
    }
    const quote = courierQuote(pickup, drop);
    // Out-of-range answers are recorded as well, while requests refused with 422 have already
    // returned and are not.
    st().quotes.push({ request: b, reply: quote });
    return quote;
  });
}
