/*
 * Checks the generated restaurant lists over HTTP against three backends that are started once and
 * shared: 25 restaurants in pages, 1000 on one page, and the plain sample data. Most requests go
 * through cityPage, which unwraps one page of the city list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error the local backend is plain JavaScript
import { createBackend } from '../server.mjs';

type Backend = { url: string; close(): Promise<void> };
const backends: Record<string, Backend> = {};
beforeAll(async () => {
  backends.paged = await createBackend({ port: 0, generatedRestaurants: 25 });
  backends.onePage = await createBackend({ port: 0, generatedRestaurants: { count: 1000, onePage: true } });
  backends.sample = await createBackend({ port: 0 });
});
afterAll(() => Promise.all(Object.values(backends).map((b) => b.close())));

/**
 * endlimit is a page size, not an end position: start 20 asks for rows 20 to 29.
 */
const cityQuery = (start: number) =>
  `Country=Cameroon&city=douala&area=Akwa&longitude=9.6966&latitude=4.0483&deliveryMethod=&cuisineId=&clientid=&startlimit=${start}&endlimit=10&onoffflag`;

async function cityPage(b: Backend, start: number) {
  const reply = await fetch(`${b.url}/api/PlatoraWD/AllRestaurantsWDOfferAppCustomerApp?${cityQuery(start)}`);
  // The envelope's data is itself a JSON string, hence the second parse.
  const data = JSON.parse((await reply.json()).data);
  return { rows: data.restaurants[0] as Array<Record<string, string>>, offers: data.offers[0] };
}

describe('generated restaurants', () => {
  it('come in the pages asked for, the stored area first, every one in the asked city', async () => {
    const pages = await Promise.all([0, 10, 20, 30].map((s) => cityPage(backends.paged, s)));
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5, 0]);
    const rows = pages.flatMap((p) => p.rows);
    // 25 distinct ids show that the pages neither overlap nor skip a row.
    expect(new Set(rows.map((r) => r.shop_id)).size).toBe(25);
    expect(rows.every((r) => r.city === 'douala' && Number(r.distance_in_km) < 10)).toBe(true);
    const inArea = rows.map((r) => r.area === 'Akwa');
    // With eight areas in turn, Akwa falls on restaurants 0, 8, 16 and 24, so the first other area
    // must stand at index 4.
    expect(inArea.indexOf(false)).toBe(inArea.filter(Boolean).length);
    expect(JSON.parse(rows.find((r) => r.offer_list !== '[]')?.offer_list ?? '[]')[0].discount).toBeTruthy();
    // Nine of the 25 have an offer, but the list is cut to six.
    expect(pages[0].offers.length).toBe(6);
  });

  it('fill a list at once with onePage, the next page empty', async () => {
    expect((await cityPage(backends.onePage, 0)).rows.length).toBe(1000);
    // With onePage, a start other than 0 gives an empty page.
    expect((await cityPage(backends.onePage, 10)).rows.length).toBe(0);
    const near = await fetch(
      `${backends.onePage.url}/api/PlatoraWD/AllRestaurantsWDOfferApp?${cityQuery(0).replace('douala', 'Douala')}`,
    );
    // This endpoint puts the rows directly at index 0, without a restaurants key.
    expect(JSON.parse((await near.json()).data)[0].length).toBe(1000);
  });

  it('leave the sample data of every other backend alone', async () => {
    const { rows } = await cityPage(backends.sample, 0);
    expect(rows.some((r) => r.shop_name.startsWith('Generated'))).toBe(false);
    expect(rows.length).toBe(10);
  });
});
