// Shop endpoints: the table link's sub-domain lookup, the shop records, the logos,
// the signed-in user's favourites and claimed offers. Every restaurant the lists show has
// its record: the sample shops of data/shops.json and the others (lib/catalogue.mjs).
import { catalogueShops } from '../lib/catalogue.mjs';
import { load } from '../lib/data.mjs';

/** The sample shops (the four listed ones and PesaPal's), as GetShopDetailsWD returns them. */
export const shops = load('shops.json');
/** Shops that no list shows, whose details only hold a payment gateway's keys (the Flutterwave key shop). */
const keyShops = load('gateway-key-shops.json');

/** Every listed restaurant's record: the sample shops first. */
export const allShops = [...shops, ...catalogueShops()];

const byId = (id) => allShops.find((s) => s.ShopId === String(id ?? ''));
const detailsOf = (id) => byId(id) ?? keyShops.find((s) => s.ShopId === String(id ?? ''));

const LOGO_COLOURS = ['#c0392b', '#e67e22', '#2c3e50', '#16a085', '#8e44ad', '#2980b9', '#d35400', '#27ae60'];
const initialsOf = (name) =>
  String(name)
    .split(/\s+/)
    .filter((w) => /^[A-Za-zÀ-ÿ]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');

const logoColours = {
  'chezmama.svg': ['#c0392b', 'CM'],
  'burgerbarn.svg': ['#e67e22', 'BB'],
  'petitbistro.svg': ['#2c3e50', 'PB'],
  'grandbuffet.svg': ['#16a085', 'GB'],
  'mamamboga.svg': ['#27ae60', 'MM'],
  ...Object.fromEntries(
    allShops
      .slice(shops.length)
      .map((s, i) => [s.ShopLogo, [LOGO_COLOURS[i % LOGO_COLOURS.length], initialsOf(s.ShopName)]]),
  ),
};

function logoSvg(colour, initials) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="${colour}"/><circle cx="60" cy="60" r="46" fill="none" stroke="#fff" stroke-width="3"/><text x="60" y="72" font-family="Georgia, serif" font-size="36" font-weight="bold" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
}

/** One favourites entry, the shape the favourites list reply carries. */
function favouriteEntry(shop) {
  return {
    shop_id: shop.ShopId,
    shop_name: shop.ShopName,
    city: shop.City,
    Cuisine: shop.Cuisine,
    CuisineImage: shop.CuisineImage,
    ShopType: shop.ShopType,
    DeliveryMethod: shop.DeliveryMethod,
    offer_list: JSON.stringify(shop.offer_list),
  };
}

const sampleClaims = () => ({
  1001: [
    {
      offer_id: '1001',
      discount: '20',
      shop_id: '101',
      shop_name: 'Chez Mama',
      cuisine: 'African,Grill',
      redeem_status: '0',
      arrival_time: '07:30 PM 03-15-2030',
      offer_order_method: '1,2',
      start_date_str: '01-01-2025 12:00 AM',
      end_date_str: '12-31-2030 11:59 PM',
    },
    {
      offer_id: '3001',
      discount: '40',
      shop_id: '301',
      shop_name: 'Grand Buffet',
      cuisine: 'Buffet,African,Italian,Chinese',
      redeem_status: '1',
      arrival_time: '12:15 PM 02-10-2025',
      offer_order_method: '2',
      start_date_str: '01-01-2025 12:00 AM',
      end_date_str: '12-31-2030 11:59 PM',
    },
  ],
});

export default function register(api) {
  api.onReset(() => {
    api.state.favourites = { 1001: ['102'] };
    // other modules (an offer claim) may append here: user id -> list of claimed offers
    api.state.claimedOffers = sampleClaims();
  });

  api.get('/api/PlatoraWD/GetShopIdByMainDomain', ({ query }) => {
    const sub = String(query.maindomain ?? '').toLowerCase();
    const shop = allShops.find((s) => s.ShopSubDomain === sub);
    if (!shop) return api.envelope('No Data Found', [], { response_code: '0' });
    return api.envelope('Success', [{ shop_id: shop.ShopId, ShopName: shop.ShopName }]);
  });

  api.get('/api/PlatoraWD/GetShopDetailsWD', ({ query }) => {
    const shop = detailsOf(query.shopId);
    if (!shop) return api.envelope('No Data Found', '', { response_code: '0' });
    return api.envelope('Success', shop);
  });

  for (const [file, [colour, initials]] of Object.entries(logoColours)) {
    api.get(`/web/LogoImages/${file}`, () => ({
      text: logoSvg(colour, initials),
      contentType: 'image/svg+xml',
      headers: { 'cache-control': 'public, max-age=3600' },
    }));
  }

  api.get('/api/PlatoraWD/ShowFavoriteRestaurant', ({ query }) => {
    const ids = api.state.favourites[String(query.user_id ?? '')] ?? [];
    const list = ids.map(byId).filter(Boolean).map(favouriteEntry);
    return api.envelope('Success', list.length ? [list] : '');
  });

  const changeFavourite =
    (add) =>
    ({ query }) => {
      const user = String(query.user_id ?? '');
      const shop = byId(query.shop_id);
      if (!user) return api.envelope('Invalid user', '', { response_code: '0' });
      if (!shop) return api.envelope('Invalid shop', '', { response_code: '0' });
      const ids = api.state.favourites[user] ?? [];
      api.state.favourites[user] = add
        ? [...ids.filter((id) => id !== shop.ShopId), shop.ShopId]
        : ids.filter((id) => id !== shop.ShopId);
      // the backend's own spelling of its success text
      return api.envelope('SUCESSS', '');
    };
  api.get('/api/PlatoraWD/SaveFavoriteResaturant', changeFavourite(true));
  api.get('/api/PlatoraWD/DeleteFavoriteResaturant', changeFavourite(false));

  api.get('/api/PlatoraRMS/GetMyOffersUserFront', ({ query }) => {
    if (query.status !== '1' || !query.currdatetime)
      return api.envelope('Invalid request', '', { response_code: '0' });
    const list = api.state.claimedOffers[String(query.user_id ?? '')] ?? [];
    return api.envelope('Success', list.length ? list : '');
  });
}
