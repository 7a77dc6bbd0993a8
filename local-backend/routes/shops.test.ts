/*
 * Checks the sample shops in two ways: directly, as the list the routes module exports, and over
 * HTTP against a real backend started for this file. One backend serves all the tests and is
 * closed after the last. The tests only read from it, so their order does not matter. The imported
 * list is also the expected value for the replies, which ties what is served to the data it came
 * from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error the local backend is plain JavaScript
import { createBackend } from '../server.mjs';
// @ts-expect-error the local backend is plain JavaScript
import { shops } from './shops.mjs';

/**
 * The least a record must have; arrayContaining lets a shop carry further keys.
 */
const KEYS = [
  'ShopId',
  'ShopName',
  'ShopAddress',
  'MobileNo',
  'Latitude',
  'Longitude',
  'ShopLogo',
  'ShopSubDomain',
  'Shop_Status',
  'item_count',
  'currency_symbol',
  'currency_code',
  'payment_gateway_type',
  'PKKey',
  'SKKey',
  'rzp_public_token',
  'FoodShopTimingList',
  'FoodShopDineInTableList',
  'offer_list',
  'ShopOwenerEmail',
];

let backend: { url: string; close(): Promise<void> };
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from backend.url.
  backend = await createBackend({ port: 0 });
});
afterAll(() => backend.close());

/**
 * Returns the body as text because the same helper fetches both JSON replies and SVG logos.
 */
const get = async (path: string) => {
  const reply = await fetch(backend.url + path);
  return { status: reply.status, type: reply.headers.get('content-type'), body: await reply.text() };
};

describe('the sample shops', () => {
  it('are the shared shops, each a complete record, the PesaPal one in Kenya', () => {
    // The order of the shops is part of the check, and the lookups by position further down,
    // shops[0] and shops[3], rely on it.
    expect(
      shops.map((s: Record<string, unknown>) => [
        s.ShopId,
        s.ShopName,
        s.ShopSubDomain,
        s.payment_gateway_type,
      ]),
    ).toEqual([
      ['101', 'Chez Mama', 'chezmama', 'T'],
      ['102', 'Burger Barn', 'burgerbarn', 'S'],
      ['201', 'Le Petit Bistro', 'petitbistro', ''],
      ['301', 'Grand Buffet', 'grandbuffet', 'R'],
      ['103', 'Mama Mboga Kitchen', 'mamamboga', 'P'],
    ]);
    for (const s of shops) {
      expect(Object.keys(s)).toEqual(expect.arrayContaining(KEYS));
      const money = s.ShopId === '103' ? ['KSh', 'KES'] : ['FCFA', 'XAF'];
      expect([s.currency_symbol, s.currency_code, s.FoodShopTimingList.length]).toEqual([...money, 7]);
    }
    expect(shops[0].FoodShopDineInTableList.map((t: { table_no: number }) => t.table_no)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    // Matches the menu built for shop 301: 20 categories of 25 dishes.
    expect(shops[3].item_count).toBe(500);
  });

  interface Shop {
    ShopSubDomain: string;
    ShopId: string;
    ShopLogo: string;
  }
  // Test cases are collected before beforeAll runs, so they have to come from the imported list
  // and not from the backend.
  const cases: Array<[string, Shop]> = (shops as Shop[]).map((s) => [s.ShopSubDomain, s]);
  it.each(cases)('%s: the sub-domain names the shop, whose record and logo are served', async (sub, shop) => {
    const lookup = JSON.parse(
      (await get(`/api/PlatoraWD/GetShopIdByMainDomain?maindomain=${sub}&flag=0`)).body,
    );
    // The envelope's data field is itself JSON text, so it is parsed a second time after the
    // reply.
    expect(JSON.parse(lookup.data)[0].shop_id).toBe(shop.ShopId);
    const details = JSON.parse((await get(`/api/PlatoraWD/GetShopDetailsWD?shopId=${shop.ShopId}`)).body);
    expect(JSON.parse(details.data)).toEqual(shop);
    const logo = await get(`/web/LogoImages/${shop.ShopLogo}`);
    expect([logo.status, logo.type, logo.body.startsWith('<svg')]).toEqual([200, 'image/svg+xml', true]);
  });

  it('an unknown sub-domain gives an empty list', async () => {
    const lookup = JSON.parse(
      (await get('/api/PlatoraWD/GetShopIdByMainDomain?maindomain=nowhere&flag=0')).body,
    );
    expect(JSON.parse(lookup.data)).toEqual([]);
  });
});
