// Menu endpoints: menu types with weekly timings, the main menu, the menus of menu types,
// dish add-ons, taxes per size, store settings and the dish pictures. Shops 101, 102 and
// 201 come from data/menu-<shop>.json; shop 301's 500-dish menu is made here; the other
// listed restaurants' menus come from lib/catalogue.mjs.
import { catalogueMenus } from '../lib/catalogue.mjs';
import { load } from '../lib/data.mjs';

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Sunday comes first because Date.getDay() returns 0 for Sunday; DAYS starts on Monday and only
 * sets the row order of a timing list, so the two can't be swapped.
 */
const WEEKDAY = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * File name to plate colour and letter. The keys serve twice: as the image routes registered below
 * and as the pictures that shop 301's dishes take in turn, so a new entry also shifts which dish
 * gets which picture.
 */
const PICTURES = {
  'ndole.svg': ['#2e7d32', 'N'],
  'poulet-dg.svg': ['#ef6c00', 'P'],
  'poisson.svg': ['#0277bd', 'F'],
  'eru.svg': ['#558b2f', 'E'],
  'koki.svg': ['#f9a825', 'K'],
  'folere.svg': ['#ad1457', 'J'],
  'beer.svg': ['#ff8f00', 'B'],
  'puff.svg': ['#8d6e63', 'P'],
  'suya.svg': ['#c62828', 'S'],
  'chips.svg': ['#fbc02d', 'C'],
  'omelette.svg': ['#ffca28', 'O'],
  'coffee.svg': ['#4e342e', 'C'],
  'burger.svg': ['#6d4c41', 'B'],
};

/** A small square picture: a coloured plate with a letter. */
function picture(colour, letter) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="#f3efe6"/><circle cx="80" cy="80" r="62" fill="${colour}"/><circle cx="80" cy="80" r="44" fill="#fff" opacity="0.25"/><text x="80" y="97" font-family="sans-serif" font-size="48" font-weight="bold" text-anchor="middle" fill="#fff">${letter}</text></svg>`;
}

/**
 * A dish has its price in one of two places. With opts.sizes, SizeId is null and the prices and
 * size ids sit in SizeListWidget; without, SizeId comes from opts.sizeId and basePrice from
 * opts.price. Taxes are looked up by size id, so an unsized dish needs a sizeId as well.
 */
const dish = (id, name, opts = {}) => ({
  ItemId: id,
  ItemName: name,
  Description: opts.desc ?? 'A house favourite, freshly made',
  ItemImage: opts.img ?? 'ndole.svg',
  IsVeg: opts.veg ?? 0,
  IsSizeAvailable: opts.sizes ? 1 : 0,
  IsPreference: opts.prefs ? 1 : 0,
  basePrice: opts.price ?? 0,
  SizeId: opts.sizes ? null : opts.sizeId,
  SizeListWidget: opts.sizes ?? [],
  FooditemprefrencewidgetList: opts.prefs ?? [],
});

/** Shop 301: 20 categories of 25 dishes. */
function grandBuffet() {
  const pics = Object.keys(PICTURES);
  const CategoryList = [];
  const taxes = {};
  // Counts through all categories without restarting, from 0 to 499, so dish ids run from 40000 to
  // 40499 and names from 001 to 500.
  let n = 0;
  for (let c = 0; c < 20; c++) {
    const ItemListWidget = [];
    for (let d = 0; d < 25; d++, n++) {
      const id = 40000 + n;
      // Gives a repeatable spread from 1000 to 4900 in steps of 100: for n = 1, 137 % 40 is 17, so
      // the price is 2700; for n = 3, 411 % 40 is 11, so it is 2100.
      const price = 1000 + ((n * 137) % 40) * 100;
      const img = pics[n % pics.length];
      const name = `Buffet dish ${String(n + 1).padStart(3, '0')}`;
      // Every fifth dish comes in two sizes, with two ids reserved per n so that neighbours don't
      // clash: n = 5 gets 80010 and 80011. The highest is 80991, below the 90000 range that the
      // unsized dishes use.
      if (n % 5 === 0) {
        const sizes = [
          { SizeId: 80000 + n * 2, SizeName: 'Regular', basePrice: price, food_item_size: 'R' },
          { SizeId: 80001 + n * 2, SizeName: 'Large', basePrice: price + 800, food_item_size: 'L' },
        ];
        ItemListWidget.push(dish(id, name, { img, sizes, veg: n % 3 === 0 ? 1 : 0 }));
        for (const s of sizes) taxes[s.SizeId] = [{ taxname: 'TVA', taxpercentage: 19.25, tax_type: '0' }];
      } else {
        // Multiples of 5 never reach this branch, so the optional spice choice appears at n = 7,
        // 14, 21 and 28 but not at 35.
        const prefs =
          n % 7 === 0
            ? [
                {
                  Name: 'Spice',
                  IsMandatory: 0,
                  max_selection: 1,
                  PrefOptionList: [{ Name: 'Mild' }, { Name: 'Hot' }],
                },
              ]
            : undefined;
        ItemListWidget.push(
          dish(id, name, { img, price, sizeId: 90000 + n, prefs, veg: n % 3 === 0 ? 1 : 0 }),
        );
        taxes[90000 + n] = [{ taxname: 'TVA', taxpercentage: 19.25, tax_type: '0' }];
      }
    }
    CategoryList.push({ CategryId: 400 + c, CategryName: `Buffet station ${c + 1}`, ItemListWidget });
  }
  // Open round the clock on Saturday and Sunday, closed on the other five days. The menu_id has to
  // equal the key under menus below, since that is how the menu-by-type endpoint finds the brunch
  // dishes.
  const weekend = DAYS.map((d) => ({
    days_name: d,
    is_24hours: d === 'Sat' || d === 'Sun' ? '1' : '0',
    close_day: d === 'Sat' || d === 'Sun' ? '0' : '1',
    open_time: '10:00 AM',
    close_time: '02:00 PM',
    menu_id: 9401,
  }));
  return {
    shopId: '301',
    menuTypes: [{ menu_name: 'Weekend Brunch', timingList: weekend }],
    main: { CategoryList, DealList: [] },
    menus: {
      9401: {
        CategoryList: [
          {
            CategryId: 490,
            CategryName: 'Brunch',
            ItemListWidget: [
              dish(49001, 'Brunch platter', { img: 'omelette.svg', price: 6000, sizeId: 99001 }),
            ],
          },
        ],
      },
    },
    customizations: {},
    taxes: { ...taxes, 99001: [{ taxname: 'TVA', taxpercentage: 19.25, tax_type: '0' }] },
    storeSettings: { otp_verified: 0 },
  };
}

/**
 * Keyed by shopId, so a later entry with the same id would replace an earlier one. For shop 103
 * the shopId has to follow the spread, or the loaded file's own id would win.
 */
const shops = Object.fromEntries(
  [
    load('menu-101.json'),
    load('menu-102.json'),
    load('menu-201.json'),
    grandBuffet(),
    // the PesaPal sample shop serves Chez Mama's dishes
    { ...load('menu-101.json'), shopId: '103' },
    ...catalogueMenus(),
  ].map((m) => [m.shopId, m]),
);

/** Every dish of a shop by id, main menu and menu types alike. */
function dishesOf(shop) {
  // Ids are stored as text because they arrive as text in the query, and a Map does not treat
  // 40001 and "40001" as the same key. If a dish stands in several menus, the last one read is
  // kept.
  const all = new Map();
  const menus = [shop.main, ...Object.values(shop.menus)];
  for (const m of menus)
    for (const c of m.CategoryList) for (const d of c.ItemListWidget) all.set(String(d.ItemId), d);
  return all;
}
/**
 * Built once when the module loads, so dishes added to a shop afterwards would not be found by the
 * add-on and tax endpoints.
 */
const dishIndex = Object.fromEntries(Object.entries(shops).map(([id, s]) => [id, dishesOf(s)]));

/** The menu types as sent: a type marked closedToday is closed on the backend's current weekday. */
function menuTypesOf(shop, now) {
  // getDay() follows the time zone of the machine that runs the backend.
  const today = WEEKDAY[new Date(now).getDay()];
  // The closedToday mark is taken out of the reply and shows only as close_day '1' on today's row:
  // on a Wednesday, just the "Wed" row changes. Rows are copied, not edited, because the shop data
  // is shared by all requests and tomorrow's reply must start from the original timings.
  return shop.menuTypes.map(({ closedToday, ...type }) => ({
    ...type,
    timingList: type.timingList.map((t) =>
      closedToday && t.days_name === today ? { ...t, close_day: '1' } : t,
    ),
  }));
}

/**
 * An unsized dish gives a list of one, so the tax reply has the same form for both kinds.
 */
function sizeIdsOf(d) {
  return d.IsSizeAvailable === 1 ? d.SizeListWidget.map((s) => s.SizeId) : [d.SizeId];
}

export default function register(api) {
  const ok = (data) => api.envelope('Success', data);

  api.get('/api/PlatoraWD/GetAllShopMenuTypeWDForOrder', ({ query }) => {
    const shop = shops[query.ShopId];
    if (!shop || shop.menuTypes.length === 0) return ok('');
    return ok({ menu: menuTypesOf(shop, api.clock.now()) });
  });

  api.get('/api/PlatoraWD/GetRestaurantMenuWDWidget', ({ query }) => {
    const shop = shops[query.ShopId];
    // The locale_id parameter must be present, but its value is not read; without it the reply is
    // empty, just as for an unknown shop.
    if (!shop || !('locale_id' in query)) return ok('');
    return ok(shop.main);
  });

  api.get('/api/PlatoraWD/GetRestaurantMenuForShopMenuWD', ({ query }) => {
    // The query names no shop that is read here, so the shops are searched in turn and the first
    // with this menu id answers. Menu ids therefore have to differ between shops.
    for (const shop of Object.values(shops)) {
      const menu = shop.menus[query.MenuId];
      if (menu) return ok(menu);
    }
    return ok('');
  });

  api.get('/api/PlatoraWD/GetCustomizationDetailsOfItemWD', ({ query }) => {
    const id = query.item_id;
    // Shops 101 and 103 hold the same dishes. Integer-like keys are walked in ascending order, so
    // 101 answers for both. A dish without add-ons and an unknown dish both give an empty list.
    for (const [shopId, shop] of Object.entries(shops)) {
      if (dishIndex[shopId].has(id)) {
        return ok({ FoodItemCustomizationwidgetList: shop.customizations[id] ?? [] });
      }
    }
    return ok({ FoodItemCustomizationwidgetList: [] });
  });

  api.get('/api/PlatoraWD/GetTaxAndchargesMenuWD', ({ query }) => {
    const shop = shops[query.shopId];
    if (!shop || typeof query.itemId !== 'string' || !('dealId' in query)) return ok('');
    const seen = new Set();
    const food_item_list = [];
    // The itemId parameter may hold several ids split by commas. Unknown ids and repeats are
    // skipped without an error: for shop 301, "40001,40001,9" gives one entry, with size 90001 and
    // its TVA line.
    for (const id of query.itemId.split(',')) {
      const d = dishIndex[shop.shopId].get(id);
      if (!d || seen.has(id)) continue;
      seen.add(id);
      food_item_list.push({
        item_id: d.ItemId,
        item_size_list: sizeIdsOf(d).map((size_id) => ({
          size_id,
          item_tax_list: shop.taxes[size_id] ?? [],
        })),
      });
    }
    return ok({ food_item_list });
  });

  api.get('/userapi/WidgetMaster/GetStoreWidgetSettings', ({ query }) => {
    const settings = shops[query.shop_id]?.storeSettings;
    // Built by hand instead of through api.envelope, with data as a plain array: one settings
    // object, or none for an unknown shop or one without settings.
    return { message: 'Success', data: settings ? [settings] : [], response_code: '1' };
  });

  for (const [name, [colour, letter]] of Object.entries(PICTURES)) {
    api.get(`/web/FoodItemImages/${name}`, () => ({
      text: picture(colour, letter),
      contentType: 'image/svg+xml',
      headers: { 'cache-control': 'public, max-age=3600' },
    }));
  }
}
