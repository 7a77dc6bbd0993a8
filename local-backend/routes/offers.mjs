// Offer claims: ClaimNowOfferByUsers adds the claim to the store that the claimed-offers
// list (shops.mjs) serves, api.state.claimedOffers: user id -> list of claimed offers.
import { shops } from './shops.mjs';

/**
 * The name 'claim_status ' ends with a space, and that space is part of the key. The integer check
 * below spells it the same way, and both must change together; a body with the name unspaced is
 * refused.
 */
export const CLAIM_KEYS = [
  'offer_id',
  'user_id',
  'shop_id',
  'claim_status ',
  'claim_date',
  'redeem_status',
  'redeem_date',
  'arrival_time',
  'party_size',
  'notes',
];

/**
 * The time part is held to real clock values, so 23:59:59 passes and 24:00:00 fails; the date part
 * is matched by its digit count only.
 */
const CLAIM_DATE = /^\d{4}-\d{2}-\d{2} (?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** What is wrong with a claim body; empty when nothing. */
export function claimBodyProblems(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return ['the body is not a JSON object'];
  const problems = [];
  const got = Object.keys(body);
  if (got.join('|') !== CLAIM_KEYS.join('|')) problems.push(`keys ${got.join('|')}`);
  for (const k of ['offer_id', 'user_id', 'shop_id', 'claim_status ', 'redeem_status'])
    if (!Number.isInteger(body[k])) problems.push(`"${k}" is not an integer`);
  for (const k of ['claim_date', 'redeem_date', 'arrival_time', 'party_size', 'notes'])
    if (typeof body[k] !== 'string') problems.push(`"${k}" is not a text`);
  // The format is tested only on text, so a claim_date of another type is reported once, by the
  // loop above, and not twice.
  if (typeof body.claim_date === 'string' && !CLAIM_DATE.test(body.claim_date))
    problems.push('"claim_date" is not yyyy-MM-dd HH:mm:ss');
  return problems;
}

const pad2 = (n) => String(n).padStart(2, '0');

/** "1/1/2025" and "18:30:00" as the list writes them: "01-01-2025 06:30 PM". */
function listDate(date, time) {
  const [m, d, y] = String(date).split('/').map(Number);
  const [h, mi] = String(time).split(':').map(Number);
  // Hours 0 and 12 both leave remainder 0 and are written as 12: "00:00:00" becomes 12:00 AM and
  // "12:00:00" becomes 12:00 PM. The AM or PM comes from the 24-hour value, not from this one.
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${pad2(m)}-${pad2(d)}-${y} ${pad2(h12)}:${pad2(mi)} ${h < 12 ? 'AM' : 'PM'}`;
}

export default function register(api) {
  api.post('/api/PlatoraRMS/ClaimNowOfferByUsers', ({ json }) => {
    const problems = claimBodyProblems(json);
    if (problems.length)
      return {
        status: 400,
        json: api.envelope(`Bad claim: ${problems.join('; ')}`, '', { response_code: '0' }),
      };
    // Searches the sample shops, not allShops, so a claim on a catalogue restaurant ends as "Offer
    // not found". An unknown shop gives the same reply, because the optional chaining below leaves
    // offer undefined.
    const shop = shops.find((s) => s.ShopId === String(json.shop_id));
    const offer = shop?.offer_list.find((o) => String(o.id) === String(json.offer_id));
    if (!offer) return api.envelope('Offer not found', '', { response_code: '0' });
    const user = String(json.user_id);
    const mine = api.state.claimedOffers[user] ?? [];
    // A user can claim an offer id once. Claims hold offer_id as text, so the offer's id is turned
    // into text before comparing.
    if (mine.some((c) => c.offer_id === String(offer.id)))
      return api.envelope('This offer already claimed by you.', '', { response_code: '0' });
    // The entry copies the shop's and offer's details as they are now. Only arrival_time and
    // party_size come from the body; redeem_status starts at '0' whatever the body sent.
    api.state.claimedOffers[user] = [
      ...mine,
      {
        offer_id: String(offer.id),
        discount: String(offer.discount),
        shop_id: shop.ShopId,
        shop_name: shop.ShopName,
        cuisine: shop.Cuisine,
        redeem_status: '0',
        arrival_time: json.arrival_time,
        party_size: json.party_size,
        offer_order_method: offer.offer_order_method,
        start_date_str: listDate(offer.start_date_str, offer.start_time),
        end_date_str: listDate(offer.end_date_str, offer.end_time),
      },
    ];
    return api.envelope('Offer claimed successfully', '');
  });
}
