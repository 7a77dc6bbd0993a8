// The restaurants the lists show beyond the four shared sample shops (data/restaurants.json),
// made complete: a shop record as GetShopDetailsWD returns it, with a week of opening hours,
// and a menu of as many dishes as the list says ("total_item"). A listing with no dishes
// keeps no menu: its owner has not added one yet. Everything is made from the list entry
// and its shop id, so it is the same at every start.
import { load } from './data.mjs';

const catalogue = load('restaurants.json');

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const METHOD_NAMES = { 1: 'Take Away', 2: 'Dine In', 5: 'Delivery' };

/** A small number from a shop id, the same at every start. */
const seedOf = (id) => [...String(id)].reduce((n, ch) => (n * 31 + ch.charCodeAt(0)) % 9973, 7);

export const slugOf = (name) =>
  String(name)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');

/**
 * The week's hours: most shops keep the day, some run past midnight, some rest on
 * Sunday, some never close. Monday first, as the shop records list them.
 */
function weekOf(id) {
  const kind = seedOf(id) % 6;
  const day = (open, close, extra = {}) => ({
    closeDay: 0,
    HrsDay: 0,
    openTime1: open,
    closeTime1: close,
    ...extra,
  });
  return DAYS.map((dayname) => {
    if (kind === 0) return { dayname, ...day('06:00 PM', '02:00 AM') };
    if (kind === 1) return { dayname, ...day('12:00 AM', '11:59 PM', { HrsDay: 1 }) };
    if (kind === 2 && dayname === 'Sun') return { dayname, ...day('09:00 AM', '09:00 PM', { closeDay: 1 }) };
    if (kind === 3) return { dayname, ...day('07:00 AM', dayname === 'Sat' ? '11:30 PM' : '10:00 PM') };
    if (kind === 4) return { dayname, ...day('11:00 AM', '11:00 PM') };
    return { dayname, ...day('09:00 AM', '10:00 PM') };
  });
}

const STREETS = [
  'Rue Joss',
  'Boulevard de la Liberté',
  'Rue Njo-Njo',
  'Avenue Kennedy',
  'Rue Drouot',
  'Boulevard du 20 Mai',
  'Rue Gallieni',
];

/** The shop record of one list entry, with the keys the favourites list reads as well. */
function recordOf(r) {
  const seed = seedOf(r.shop_id);
  const city = r.city;
  const douala = city === 'Douala';
  const slug = slugOf(r.shop_name);
  const cuisines = String(r.cuisine).split(',');
  const methods = String(r.delivery_method)
    .split(',')
    .map((c) => METHOD_NAMES[c.trim()])
    .filter(Boolean);
  const tables = 4 + (seed % 9);
  return {
    ShopId: r.shop_id,
    ShopName: r.shop_name,
    ShopAddress: `${1 + (seed % 80)} ${STREETS[seed % STREETS.length]}, ${r.area}, ${city}`,
    MobileNo: `${douala ? '2334' : '2222'}${String(seed % 100000).padStart(5, '0')}`,
    Latitude: r.latitude,
    Longitude: r.longitude,
    ShopLogo: `${slug}.svg`,
    ShopSubDomain: slug,
    Shop_Status: r.shop_status,
    item_count: Number.parseInt(r.total_item, 10) || 0,
    currency_symbol: 'FCFA',
    currency_code: 'XAF',
    Country: 'Cameroon',
    payment_gateway_type: '',
    PKKey: null,
    SKKey: null,
    rzp_public_token: '',
    FoodShopTimingList: weekOf(r.shop_id),
    FoodShopDineInTableList: Array.from({ length: tables }, (_, i) => ({
      table_id: i + 1,
      table_no: i + 1,
      capacity: 2 + 2 * (i % 3),
    })),
    offer_list: r.offers,
    ShopOwenerEmail: `owner@${slug}.example`,
    City: city,
    Area: r.area,
    Cuisine: r.cuisine,
    CuisineImage: cuisines.map((c, i) => `${slugOf(c)}_${i + 1}.jpg`).join(','),
    ShopType: String(r.shop_type).replace(/\s*,\s*/g, ','),
    DeliveryMethod: methods.join(','),
  };
}

/** Every catalogue restaurant's shop record, in list order. */
export const catalogueShops = () => catalogue.restaurants.map(recordOf);

// Dish names by cuisine, with the pictures the menu module serves.
const DISHES = {
  Burgers: [
    ['Classic burger', 'burger.svg'],
    ['Cheese burger', 'burger.svg'],
    ['Chicken burger', 'burger.svg'],
    ['Fries', 'chips.svg'],
  ],
  Pizza: [
    ['Margherita', 'puff.svg'],
    ['Pizza Douala', 'puff.svg'],
    ['Four cheeses', 'puff.svg'],
    ['Calzone', 'puff.svg'],
  ],
  Grills: [
    ['Soya skewers', 'suya.svg'],
    ['Grilled chicken', 'poulet-dg.svg'],
    ['Grilled fish', 'poisson.svg'],
    ['Plantain chips', 'chips.svg'],
  ],
  Italian: [
    ['Spaghetti bolognese', 'eru.svg'],
    ['Lasagne', 'koki.svg'],
    ['Risotto', 'omelette.svg'],
    ['Tiramisu', 'coffee.svg'],
  ],
  Seafood: [
    ['Braised fish', 'poisson.svg'],
    ['Prawns', 'poisson.svg'],
    ['Fish pepper soup', 'eru.svg'],
    ['Fried fish', 'poisson.svg'],
  ],
  African: [
    ['Ndolé', 'ndole.svg'],
    ['Poulet DG', 'poulet-dg.svg'],
    ['Eru', 'eru.svg'],
    ['Koki', 'koki.svg'],
  ],
  Continental: [
    ['Omelette', 'omelette.svg'],
    ['Steak and fries', 'suya.svg'],
    ['Salad', 'koki.svg'],
    ['Soup of the day', 'eru.svg'],
  ],
  'Street Food': [
    ['Beignets', 'puff.svg'],
    ['Soya', 'suya.svg'],
    ['Plantain and beans', 'koki.svg'],
    ['Omelette sandwich', 'omelette.svg'],
  ],
  Desserts: [
    ['Pancakes', 'puff.svg'],
    ['Fruit salad', 'koki.svg'],
    ['Chocolate cake', 'coffee.svg'],
    ['Ice cream', 'coffee.svg'],
  ],
  'Fast Food': [
    ['Chicken wings', 'poulet-dg.svg'],
    ['Hot dog', 'burger.svg'],
    ['Fries', 'chips.svg'],
    ['Nuggets', 'chips.svg'],
  ],
};
const DRINKS = [
  ['Folere', 'folere.svg'],
  ['Coffee', 'coffee.svg'],
  ['Beer', 'beer.svg'],
  ['Water', 'folere.svg'],
];

const TAX = [{ taxname: 'TVA', taxpercentage: 19.25, tax_type: '0' }];

/**
 * The menu of one list entry: one category per cuisine and one of drinks, dishes in
 * turn until there are as many as the list says. Ids are the shop id followed by the
 * dish's number, so they never meet another shop's.
 */
function menuOf(r) {
  const count = Number.parseInt(r.total_item, 10) || 0;
  if (count <= 0) return undefined;
  const base = Number(r.shop_id) * 1000;
  const sections = [...String(r.cuisine).split(','), 'Drinks'];
  const categories = sections.map((name, i) => ({
    CategryId: base + i,
    CategryName: name,
    ItemListWidget: [],
  }));
  const taxes = {};
  const vegOnly = /^Veg\b/.test(String(r.shop_type)) && !String(r.shop_type).includes('Non-Veg');
  for (let n = 0; n < count; n++) {
    const c = n % sections.length;
    const pool = sections[c] === 'Drinks' ? DRINKS : (DISHES[sections[c]] ?? DISHES.African);
    const round = Math.floor(n / sections.length);
    const [name, img] = pool[round % pool.length];
    const id = base + 100 + n;
    const sizeId = 1_000_000 + id;
    const price = 500 * (2 + ((seedOf(r.shop_id) + n * 7) % 12));
    categories[c].ItemListWidget.push({
      ItemId: id,
      ItemName: round < pool.length ? name : `${name} ${Math.floor(round / pool.length) + 1}`,
      Description: 'Made to order',
      ItemImage: img,
      IsVeg: vegOnly || sections[c] === 'Drinks' || sections[c] === 'Desserts' ? 1 : 0,
      IsSizeAvailable: 0,
      IsPreference: 0,
      basePrice: price,
      SizeId: sizeId,
      SizeListWidget: [],
      FooditemprefrencewidgetList: [],
    });
    taxes[sizeId] = TAX;
  }
  return {
    shopId: r.shop_id,
    menuTypes: [],
    main: { CategoryList: categories.filter((cat) => cat.ItemListWidget.length > 0), DealList: [] },
    menus: {},
    customizations: {},
    taxes,
    storeSettings: { otp_verified: 0 },
  };
}

/** The menus of the catalogue restaurants that have dishes. */
export const catalogueMenus = () => catalogue.restaurants.map(menuOf).filter(Boolean);

/** The order methods a catalogue listing names: take-away and dine-in (its delivery has no zones set up). */
function orderMethodsOf(r) {
  const codes = String(r.delivery_method)
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c === '1' || c === '2');
  return (codes.length > 0 ? codes : ['1']).map((c) => ({
    order_method_id: Number(c),
    method_name: METHOD_NAMES[c],
    method_status: 1,
    preorder_status: c === '1' ? 1 : 0,
    order_method_charge_amount: '0',
    order_method_charge_label: null,
  }));
}

/** Each catalogue shop's order methods, as GetOrderingMethodForShop answers them, by shop id. */
export const catalogueOrderMethods = () =>
  Object.fromEntries(catalogue.restaurants.map((r) => [String(r.shop_id), orderMethodsOf(r)]));

/** Each catalogue shop pays at the restaurant, cash or card, for each of its order methods. */
export const cataloguePaymentMethods = () =>
  Object.fromEntries(
    catalogue.restaurants.map((r) => [
      String(r.shop_id),
      Object.fromEntries(orderMethodsOf(r).map((m) => [String(m.order_method_id), [111, 222]])),
    ]),
  );

/** Each catalogue shop's hours by weekday (0 Sunday), as the pick-up times read them. */
export const catalogueShopHours = () =>
  Object.fromEntries(
    catalogue.restaurants.map((r) => {
      const week = weekOf(r.shop_id);
      const weekly = {};
      week.forEach((d, i) => {
        const day = (i + 1) % 7;
        weekly[day] =
          d.closeDay === 1
            ? { close_day: 1 }
            : d.HrsDay === 1
              ? { '24hrs_day': 1, open_time1: '12:00 AM', close_time1: '11:59 PM' }
              : { open_time1: d.openTime1, close_time1: d.closeTime1 };
      });
      return [String(r.shop_id), { weekly }];
    }),
  );
