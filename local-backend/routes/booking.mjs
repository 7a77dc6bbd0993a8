// Table booking: the reservation a signed-in user sends, and the user's reservation list
// (second API). Sample reservations per user are in data/booking-reservations.json; the
// bookable slots of a shop and day come from its weekly timings (data/shops.json and the catalogue).
// Reservations made while the server runs live in api.state.reservations until a reset.
import { load } from '../lib/data.mjs';
import { allShops } from './shops.mjs';

// every restaurant the lists show: the shared sample shops and the catalogue's
const shops = allShops;
const samples = load('booking-reservations.json');

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const minutesOf = (text) => {
  const m = /^(\d{1,2}):(\d{2})[\s\u202f]*([AP]M)$/i.exec(String(text ?? '').trim());
  if (!m) return undefined;
  return (Number(m[1]) % 12) * 60 + Number(m[2]) + (m[3].toUpperCase() === 'PM' ? 720 : 0);
};

/** The half-hour slots of a shop on a date ("d/MM/yyyy"), as minutes after midnight. */
export function bookableSlots(shop, dateText) {
  const m = /^(\d{1,2})\/(\d{2})\/(\d{4})$/.exec(String(dateText ?? ''));
  if (!m) return [];
  const day = WEEKDAYS[new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1])).getDay()];
  const timing = (shop.FoodShopTimingList ?? []).find((t) => t.dayname === day);
  if (timing?.closeDay !== 0) return [];
  const open = timing.HrsDay === 1 ? 0 : minutesOf(timing.openTime1);
  const close = timing.HrsDay === 1 ? 23 * 60 + 59 : minutesOf(timing.closeTime1);
  const slots = [];
  for (let t = open + 30; t < close; t += 30) slots.push(t);
  return slots;
}

/** The list entry of one stored reservation, with the shop's name, address, phone and position. */
function listEntry(r) {
  const shop = shops.find((s) => s.ShopId === r.shop_id) ?? {};
  return {
    shop_name: shop.ShopName ?? '',
    address: shop.ShopAddress ?? '',
    mobileno: shop.MobileNo ?? '',
    lat: shop.Latitude ?? '',
    ...r,
  };
}

const REQUEST_KEYS = [
  'fname',
  'lname',
  'mo',
  'email',
  'noguest',
  'timeslot',
  'ReservationDate',
  'finaltime',
  'description',
  'shop_id',
  'ShopName',
  'ownerEmail',
  'user_id',
];

export default function register(api) {
  api.onReset(() => {
    api.state.reservations = structuredClone(samples);
  });

  api.post('/api/PlatoraWD/SaveTableReservationPlatoraUser', ({ json }) => {
    const b = json ?? {};
    const missing = REQUEST_KEYS.filter((k) => !(k in b));
    if (missing.length) return api.envelope(`Missing ${missing.join(', ')}`, '', { response_code: '0' });
    const shop = shops.find((s) => s.ShopId === String(b.shop_id));
    if (!shop) return api.envelope('Invalid shop', '', { response_code: '0' });
    if (!Number.isInteger(b.noguest) || b.noguest < 1)
      return api.envelope('Invalid number of guests', '', { response_code: '0' });
    const slot = minutesOf(b.timeslot);
    if (
      slot === undefined ||
      b.finaltime !== b.timeslot ||
      !bookableSlots(shop, b.ReservationDate).includes(slot)
    )
      return api.envelope('Time slot not available', '', { response_code: '0' });
    const [d, mo, y] = b.ReservationDate.split('/');
    const entry = {
      shop_id: shop.ShopId,
      TR_Reservation_Date: `${d.padStart(2, '0')}/${mo}/${y} 00:00:00`,
      // the real service stores the slot in a code page without the narrow space
      TR_Time_Slot: String(b.timeslot).replace(/[^\x20-\x7e]/g, '?'),
      TR_No_Guest: b.noguest,
      TR_Accept: 0,
      TR_Description: String(b.description),
    };
    const user = String(b.user_id);
    api.state.reservations[user] = [entry, ...(api.state.reservations[user] ?? [])];
    return api.envelope('Success', { reservation_no: Object.values(api.state.reservations).flat().length });
  });

  api.get('/userapi/TableMaster/GetUserTableReservations', ({ query }) => {
    const list = api.state.reservations[String(query.userId ?? '')] ?? [];
    // "data" is the list itself here, not a JSON text
    return { message: 'Success', data: list.map(listEntry), count: String(list.length), response_code: '1' };
  });
}
