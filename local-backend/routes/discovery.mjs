// Restaurant lists near a location: city mode (stored city and area) and near-me mode
// (the device's place and position), ten a page, with offers, areas, cuisines, distances.
import { load, loadIfPresent } from '../lib/data.mjs';
import { distanceKm, fold } from '../lib/match.mjs';

const catalogue = load('restaurants.json');
// the four shared sample shops (another module's file, read only)
const shops = loadIfPresent('shops.json', []);

function sampleShopRows() {
  return shops
    .filter((s) => catalogue.sampleShops[s.ShopId])
    .map((s) => {
      const extra = catalogue.sampleShops[s.ShopId];
      return {
        shop_id: s.ShopId,
        shop_name: s.ShopName,
        ...extra,
        shop_status: s.Shop_Status,
        latitude: s.Latitude,
        longitude: s.Longitude,
        offers: s.offer_list ?? [],
      };
    });
}

/** Every restaurant as the list replies write it ("offer_list" as a JSON text). */
export function allRestaurants() {
  return [...sampleShopRows(), ...catalogue.restaurants].map(({ offers, ...r }) => ({
    ...r,
    offer_list: JSON.stringify(offers),
    offer_list2: JSON.stringify(offers.slice(0, 1)),
  }));
}

const number = (v) => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || v === 'null' || !Number.isFinite(n) ? undefined : n;
};

/** The city's restaurants: the chosen area first, then nearest first from the given position. */
function restaurantsOf(query) {
  const city = fold(query.city);
  const area = query.area && query.area !== 'null' ? fold(query.area) : '';
  const lat = number(query.latitude);
  const lon = number(query.longitude);
  return allRestaurants()
    .filter((r) => fold(r.city) === city)
    .map((r) => {
      const km =
        lat === undefined || lon === undefined ? undefined : distanceKm(lat, lon, +r.latitude, +r.longitude);
      return { ...r, distance_in_km: km === undefined ? '' : km.toFixed(2) };
    })
    .sort((a, b) => {
      const inA = area !== '' && fold(a.area) === area ? 0 : 1;
      const inB = area !== '' && fold(b.area) === area ? 0 : 1;
      if (inA !== inB) return inA - inB;
      return (Number(a.distance_in_km) || 0) - (Number(b.distance_in_km) || 0);
    });
}

function cuisinesOf(list) {
  const seen = new Map();
  for (const r of list)
    for (const name of String(r.cuisine).split(',')) {
      const n = name.trim();
      if (n && !seen.has(n)) seen.set(n, { name: n, cuisine_image: `${fold(n).replace(/ /g, '-')}.png` });
    }
  return [...seen.values()];
}

function page(list, query) {
  const start = Math.max(0, Number.parseInt(query.startlimit, 10) || 0);
  const size = Math.max(0, Number.parseInt(query.endlimit, 10) || 10);
  return list.slice(start, start + size);
}

/** What is wrong with a list query (key order, empty keys, the bare flag); empty when nothing. */
export function listQueryProblems(rawQuery) {
  const keys = rawQuery.split('&').map((p) => p.split('=')[0]);
  const expected = [
    'Country',
    'city',
    'area',
    'longitude',
    'latitude',
    'deliveryMethod',
    'cuisineId',
    'clientid',
    'startlimit',
    'endlimit',
    'onoffflag',
  ];
  const problems = [];
  if (keys.join(',') !== expected.join(',')) problems.push(`keys ${keys.join(',')}`);
  if (!/&onoffflag$/.test(rawQuery)) problems.push('onoffflag is not bare');
  return problems;
}

/** A picture for a cuisine file name: a coloured tile with its initial (the resizing script's stand-in). */
function cuisinePicture(src) {
  const name =
    String(src ?? '')
      .split('/')
      .pop() ?? '';
  let hue = 0;
  for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  const initial = (name[0] ?? '?').toUpperCase().replace(/[^A-Z]/, '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200"><rect width="300" height="200" fill="hsl(${hue},55%,62%)"/><text x="150" y="125" font-size="80" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`;
}

export default function register(api) {
  api.get('/web/thumb.php', ({ query }) => ({
    text: cuisinePicture(query.src),
    contentType: 'image/svg+xml',
  }));

  api.get('/api/PlatoraWD/AllRestaurantsWDOfferAppCustomerApp', ({ query, rawQuery }) => {
    const problems = listQueryProblems(rawQuery);
    if (problems.length) return { status: 400, json: { message: `Bad list query: ${problems.join('; ')}` } };
    const list = restaurantsOf(query);
    const offers = list.filter((r) => r.offer_list !== '[]').slice(0, 6);
    return api.envelope('Success', {
      restaurants: [page(list, query), cuisinesOf(list)],
      offers: [offers],
    });
  });

  api.get('/api/PlatoraWD/AllRestaurantsWDOfferApp', ({ query, rawQuery }) => {
    const problems = listQueryProblems(rawQuery);
    if (problems.length) return { status: 400, json: { message: `Bad list query: ${problems.join('; ')}` } };
    // near me: the city of the device's place, the stored area not narrowing it
    const list = restaurantsOf({ ...query, area: '' });
    return api.envelope('Success', [page(list, query), cuisinesOf(list)]);
  });
}
