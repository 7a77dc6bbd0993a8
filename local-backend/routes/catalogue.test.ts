/*
 * Runs the local backend over real HTTP and checks that its listings, shop records, menus,
 * favourites, pictures and map tiles agree with one another. One server is started before the
 * cases and closed after them. The cases go through a small chain: `get` fetches a path, `data`
 * unwraps the reply's envelope, and `listed` walks the pages of a city's list. Server state is
 * shared, so a favourite saved in one case is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error the local backend is plain JavaScript
import { createBackend } from '../server.mjs';

let backend: { url: string; close(): Promise<void> };
beforeAll(async () => {
  // Port 0 makes the system pick a free port, so paths are joined to the `url` the backend
  // reports.
  backend = await createBackend({ port: 0 });
});
afterAll(() => backend.close());

const get = async (path: string) => {
  const reply = await fetch(backend.url + path);
  return { status: reply.status, type: reply.headers.get('content-type'), body: await reply.text() };
};
/**
 * The envelope's `data` is itself JSON text, hence the second parse. An empty string is passed
 * through because JSON.parse would throw on it; a shop without a menu shows up this way.
 */
const data = async (path: string) => {
  const envelope = JSON.parse((await get(path)).body);
  return envelope.data === '' ? '' : JSON.parse(envelope.data);
};

/** The four shared sample shops keep their own, hand-made menus. */
const SAMPLE_SHOPS = ['101', '102', '201', '301'];

interface Entry {
  shop_id: string;
  shop_name: string;
  total_item: string;
  delivery_method: string;
}

/** Every restaurant a city's list shows, page by page. */
async function listed(city: string): Promise<Entry[]> {
  const all: Entry[] = [];
  // A page shorter than ten ends the walk: 25 restaurants come as 10, 10 and 5. A total that
  // divides by ten costs one more, empty page.
  for (let start = 0; ; start += 10) {
    // The list route compares the keys with a fixed order and wants `onoffflag` last and without
    // "=", otherwise it answers 400.
    const q = `Country=Cameroon&city=${encodeURIComponent(city)}&area=&longitude=&latitude=&deliveryMethod=&cuisineId=&clientid=&startlimit=${start}&endlimit=10&onoffflag`;
    const page = (await data(`/api/PlatoraWD/AllRestaurantsWDOfferAppCustomerApp?${q}`)).restaurants[0];
    all.push(...page);
    if (page.length < 10) return all;
  }
}

describe('every restaurant the lists show', () => {
  it.each([
    ['douala', 25],
    ['yaoundé', 12],
  ])('%s: %i restaurants, each with its record, a week of hours, and a menu', async (city, n) => {
    const entries = await listed(city);
    expect(entries).toHaveLength(n);
    for (const e of entries) {
      const shop = await data(`/api/PlatoraWD/GetShopDetailsWD?shopId=${e.shop_id}`);
      expect([shop.ShopId, shop.ShopName]).toEqual([e.shop_id, e.shop_name]);
      expect(shop.FoodShopTimingList.map((t: { dayname: string }) => t.dayname)).toEqual([
        'Mon',
        'Tue',
        'Wed',
        'Thu',
        'Fri',
        'Sat',
        'Sun',
      ]);
      expect(shop.Latitude).toMatch(/^\d+\.\d+$/);
      const menu = await data(`/api/PlatoraWD/GetRestaurantMenuWDWidget?ShopId=${e.shop_id}&locale_id=1`);
      const dishes =
        menu === ''
          ? 0
          : menu.CategoryList.reduce(
              (k: number, c: { ItemListWidget: [] }) => k + c.ItemListWidget.length,
              0,
            );
      // a menu whenever the list counts dishes; a listing whose owner has added none has no menu
      expect(dishes > 0).toBe(Number(e.total_item) > 0);
      // For the sample shops the listed total only has to agree with the menu on zero or not zero;
      // for the others the counts must be equal.
      if (!SAMPLE_SHOPS.includes(e.shop_id)) {
        expect(dishes).toBe(Number(e.total_item));
        expect(shop.item_count).toBe(Number(e.total_item));
      }
    }
  });

  it('a listed restaurant can be kept as a favourite and is then listed with its names', async () => {
    const save = JSON.parse(
      (await get('/api/PlatoraWD/SaveFavoriteResaturant?user_id=1001&shop_id=110')).body,
    );
    expect(save.message).toBe('SUCESSS');
    const [list] = await data('/api/PlatoraWD/ShowFavoriteRestaurant?user_id=1001');
    const wouri = list.find((f: { shop_id: string }) => f.shop_id === '110');
    expect(wouri).toMatchObject({
      shop_name: 'Le Wouri Grill',
      city: 'Douala',
      DeliveryMethod: 'Take Away,Dine In',
    });
    expect(wouri.CuisineImage).toMatch(/\.jpg/);
  });

  it('its logo and its dishes’ pictures are served', async () => {
    const shop = await data('/api/PlatoraWD/GetShopDetailsWD?shopId=130');
    const logo = await get(`/web/LogoImages/${shop.ShopLogo}`);
    expect([logo.status, logo.type]).toEqual([200, 'image/svg+xml']);
    const menu = await data('/api/PlatoraWD/GetRestaurantMenuWDWidget?ShopId=130&locale_id=1');
    const picture = await get(`/web/FoodItemImages/${menu.CategoryList[0].ItemListWidget[0].ItemImage}`);
    expect(picture.status).toBe(200);
  });
});

describe('the map tiles', () => {
  it('serves a drawn tile, the same each time, and refuses a tile outside the world', async () => {
    const tile = await get('/tiles/16/33000/32000.svg');
    expect([tile.status, tile.type, tile.body.startsWith('<svg')]).toEqual([200, 'image/svg+xml', true]);
    expect((await get('/tiles/16/33000/32000.svg')).body).toBe(tile.body);
    expect((await get('/tiles/16/33001/32000.svg')).body).not.toBe(tile.body);
    // Zoom 2 has four columns, 0 to 3, so column 4 lies outside the world.
    expect((await get('/tiles/2/4/0.svg')).status).toBe(404);
    expect((await get('/tiles/a/b/c.svg')).status).toBe(404);
  });
});
