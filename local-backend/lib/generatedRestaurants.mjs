// Any number of made-up restaurants in whatever city a list request names, for measuring
// the lists at sizes the sample data does not reach. Only the backend started with the
// `generatedRestaurants` option answers the two list endpoints from them; the sample data
// stays as it is for every other backend.
import { distanceKm, fold } from './match.mjs';

const CUISINES = [
  ['African,Grills', 'african.png'],
  ['Burgers,Fast Food', 'burgers.png'],
  ['Continental,Italian', 'continental.png'],
  ['Pizza,Desserts', 'pizza.png'],
  ['Seafood', 'seafood.png'],
];
const TYPES = ['Veg', 'Non-Veg', 'Veg,Non-Veg', 'Veg, Jain', 'Non-Veg, Jain'];
const AREAS = ['Akwa', 'Bonapriso', 'Bonanjo', 'Deido', 'Bonamoussadi', 'Makepe', 'Bastos', 'Centre'];

/** The same `count` restaurants every time: a third with an offer, one in seven to claim. */
export function generatedRestaurants(count) {
  let seed = 7;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: count }, (_, i) => {
    const [cuisine, image] = CUISINES[i % CUISINES.length];
    const offers =
      i % 3 === 0
        ? [
            {
              id: 70000 + i,
              discount: String(5 + (i % 10) * 5),
              type: 'discount',
              claimed: i % 40,
              total: 50,
              offer_order_method: '1,2',
              start_date_str: '1/1/2025',
              end_date_str: '12/31/2030',
              start_time: '00:00:00',
              end_time: '23:59:59',
              start_date: '1/1/2025 0:00:00',
              end_date: '12/31/2030 23:59:59',
            },
          ]
        : [];
    return {
      shop_id: String(50000 + i),
      shop_name: `Generated Restaurant ${i + 1}`,
      cuisine,
      cuisine_image: image,
      area: AREAS[i % AREAS.length],
      shop_type: TYPES[i % TYPES.length],
      delivery_method: i % 2 ? '1,2' : '1,2,5',
      shop_status: i % 7 === 3 ? '10' : '1',
      total_item: String(5 + (i % 40)),
      payment_gateway: String(i % 2),
      plan_purchase: String(i % 2),
      // offsets from the asking position, so every city has them within 10 km
      dLat: (rnd() - 0.5) * 0.12,
      dLon: (rnd() - 0.5) * 0.12,
      offers,
    };
  });
}

const number = (v) => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || v === 'null' || !Number.isFinite(n) ? undefined : n;
};

/**
 * Answers the city and near-me lists from `count` generated restaurants, in pages as asked
 * (`startlimit`, `endlimit`), or all of them on the first page with `onePage` (the later
 * pages then empty), which fills a list at once.
 */
export function registerGeneratedRestaurants(api, { count, onePage = false }) {
  const all = generatedRestaurants(count);
  const cuisines = CUISINES.flatMap(([names, image]) =>
    names.split(',').map((name) => ({ name, cuisine_image: image })),
  );
  const listOf = (query, areaFirst) => {
    const lat = number(query.latitude) ?? 4.0483;
    const lon = number(query.longitude) ?? 9.6966;
    const area = areaFirst && query.area && query.area !== 'null' ? fold(query.area) : '';
    const city = String(query.city ?? '');
    return all
      .map(({ dLat, dLon, offers, ...r }) => {
        const latitude = lat + dLat;
        const longitude = lon + dLon;
        return {
          ...r,
          city,
          latitude: latitude.toFixed(4),
          longitude: longitude.toFixed(4),
          offer_list: JSON.stringify(offers),
          offer_list2: JSON.stringify(offers.slice(0, 1)),
          distance_in_km: distanceKm(lat, lon, latitude, longitude).toFixed(2),
        };
      })
      .sort((a, b) => {
        const inA = area !== '' && fold(a.area) === area ? 0 : 1;
        const inB = area !== '' && fold(b.area) === area ? 0 : 1;
        return inA - inB || Number(a.distance_in_km) - Number(b.distance_in_km);
      });
  };
  const page = (list, query) => {
    const start = Math.max(0, Number.parseInt(query.startlimit, 10) || 0);
    if (onePage) return start === 0 ? list : [];
    const size = Math.max(0, Number.parseInt(query.endlimit, 10) || 10);
    return list.slice(start, start + size);
  };
  api.get('/api/PlatoraWD/AllRestaurantsWDOfferAppCustomerApp', ({ query }) => {
    const list = listOf(query, true);
    return api.envelope('Success', {
      restaurants: [page(list, query), cuisines],
      offers: [list.filter((r) => r.offer_list !== '[]').slice(0, 6)],
    });
  });
  api.get('/api/PlatoraWD/AllRestaurantsWDOfferApp', ({ query }) => {
    const list = listOf(query, false);
    return api.envelope('Success', [page(list, query), cuisines]);
  });
}
