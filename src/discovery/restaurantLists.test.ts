/*
 * Exercises the restaurant lists from the addresses they request to the state the provider holds
 * afterwards: paging, failures, retries, overlapping loads and the give-up after a timeout.
 * Requests never reach the network: a spy takes prepared replies from a queue in order and records
 * each address. Tests therefore queue replies before starting a load, then compare the provider's
 * flags and lists with the addresses asked for. The navigator is shared between tests, so its
 * routes are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { GetApiService } from '../foundation/api/GetApiService';
import { UrlPath } from '../foundation/api/UrlPath';
import { appNavigator } from '../foundation/navigation/Navigator';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { LIST_TIMEOUT_MS } from './DiscoveryListState';
import { cityListUrl, kindOf, nearByListUrl, type RestaurantSummary } from './restaurantLists';

const API = 'https://main.example/api/';
const DOUALA = { userCountry: 'Cameroon', userCity: 'Douala', latitude: 4.0483, longitude: 9.6966 };

/**
 * offer_list is JSON text, not an array; '[]' stands for a shop without offers.
 */
const shop = (id: string, extra: Partial<RestaurantSummary> = {}): RestaurantSummary => ({
  shop_id: id,
  shop_name: `Shop ${id}`,
  area: 'Akwa',
  offer_list: '[]',
  ...extra,
});
const withOffer = (id: string, area = 'Akwa') =>
  shop(id, { area, offer_list: JSON.stringify([{ id: 1, discount: '20' }]) });
/**
 * Ids run on from the first number: shops(11, 3) gives '11', '12' and '13', so pages can be built
 * without overlapping.
 */
const shops = (from: number, n: number) => Array.from({ length: n }, (_, i) => shop(String(from + i)));

/** A city-mode reply text. */
const cityReply = (page: RestaurantSummary[], offers: RestaurantSummary[] = [], cuisines: unknown[] = []) =>
  JSON.stringify({ restaurants: [page, cuisines], offers: [offers] });

/** Answers list requests from a queue; every address asked for is kept. */
function fakeLists() {
  const urls: string[] = [];
  const answers: Array<string | Error | Promise<string>> = [];
  const spy = vi.spyOn(GetApiService, 'dataFromGetAPI').mockImplementation(async (url: string) => {
    // Recorded before the reply is chosen, so failed and unfinished requests count too.
    urls.push(url);
    const next = answers.shift();
    if (next === undefined) throw new Error(`no answer queued for ${url}`);
    // A queued Error acts as a failed request, while a queued promise keeps the request open until
    // the test settles it.
    if (next instanceof Error) throw next;
    return next;
  });
  return { urls, answers, spy };
}

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before it is returned;
  // the exclamation mark tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  UrlPath.configure({ baseUrl: API, googleApiBaseUrl: 'https://maps.example/' });
  // A dialog left open by one test would still be on top in the next. The loop ends only because
  // remove takes the route out of routes.
  while (appNavigator.routes.length) appNavigator.remove(appNavigator.routes[0]);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The give-up tests switch to fake timers; later tests must not inherit a stopped clock.
  vi.useRealTimers();
});

describe('list addresses', () => {
  // The city is put in lower case before encoding. Encoding turns the "&" in the area into %26, so
  // it cannot start a new key.
  it('city mode: keys in order, values encoded, three empty keys and a bare onoffflag', () => {
    expect(
      cityListUrl({
        country: 'Cameroon',
        city: 'Yaoundé',
        area: 'Bastos & Co',
        longitude: 11.511,
        latitude: 3.892,
        startLimit: 10,
        endLimit: 10,
      }),
    ).toBe(
      `${API}PlatoraWD/AllRestaurantsWDOfferAppCustomerApp?Country=Cameroon&city=yaound%C3%A9&area=Bastos%20%26%20Co` +
        '&longitude=11.511&latitude=3.892&deliveryMethod=&cuisineId=&clientid=&startlimit=10&endlimit=10&onoffflag',
    );
  });

  it('city mode: a missing country or position is written null; an empty area is followed by longitude', () => {
    const url = cityListUrl({
      country: undefined,
      city: 'Douala',
      area: '',
      longitude: undefined,
      latitude: undefined,
      startLimit: 0,
      endLimit: 10,
    });
    expect(url).toContain('?Country=null&city=douala&area=&longitude=null&latitude=null&');
  });

  // Unlike city mode, the city keeps its capital letter, and an undefined area is written as null
  // instead of being left empty.
  it('near me: the place as given, the stored area or null', () => {
    const q = {
      country: 'Cameroon',
      city: 'Yaoundé',
      longitude: 11.5,
      latitude: 3.8,
      startLimit: 0,
      endLimit: 10,
    };
    expect(nearByListUrl({ ...q, area: undefined })).toBe(
      `${API}PlatoraWD/AllRestaurantsWDOfferApp?Country=Cameroon&city=Yaound%C3%A9&area=null&longitude=11.5` +
        '&latitude=3.8&deliveryMethod=&cuisineId=&clientid=&startlimit=0&endlimit=10&onoffflag',
    );
    expect(nearByListUrl({ ...q, area: 'Bastos' })).toContain('&area=Bastos&');
  });

  // The name test is case-sensitive: "discount" gives kind 1, "Discount" does not. A non-empty
  // offer list gives kind 1 whatever the name.
  it.each([
    [shop('1', { shop_name: 'Snack discount Deido' }), 1],
    [shop('1', { shop_name: 'Discount House' }), 0],
    [withOffer('1'), 1],
    [shop('1'), 0],
  ])('kind of %j is %i', (entry, kind) => {
    expect(kindOf(entry)).toBe(kind);
  });
});

describe('city-mode paging', () => {
  // The preferences are in place before the provider is built, and every call returns a new
  // provider with no pages loaded.
  async function provider(prefs: Record<string, unknown> = DOUALA) {
    await startApp(prefs);
    return new DiscoverRestaurantProvider();
  }

  // The page size is 10, so a full first page means there may be more, and 9 entries end paging
  // straight away.
  it.each([
    [10, true],
    [9, false],
  ])('a first page of %i leaves hasMoreData %s', async (n, more) => {
    const p = await provider();
    const { answers } = fakeLists();
    answers.push(cityReply(shops(1, n)));
    await p.getRestaurantList();
    expect(p.restaurantList).toHaveLength(n);
    expect(p.hasMoreData).toBe(more);
  });

  it('with a food type chosen, a further city-mode page waits for the next filter change', async () => {
    const p = await provider();
    const { answers } = fakeLists();
    const veg = (from: number, n: number) => shops(from, n).map((e) => ({ ...e, shop_type: 'Veg' }));
    answers.push(cityReply(veg(1, 10)), cityReply(veg(11, 2)));
    await p.getRestaurantList();
    p.filterByFoodTypeFunction('Veg');
    expect(p.filteredRestaurantList).toHaveLength(10);
    await p.loadMoreRestaurants();
    // The new page joins the full list at once, 10 + 2 = 12, while the filtered list keeps its 10
    // until a filter is set again.
    expect([p.restaurantList.length, p.filteredRestaurantList.length]).toEqual([12, 10]);
    p.setClaimFilter();
    p.setClaimFilter();
    expect(p.filteredRestaurantList).toHaveLength(12);
  });

  it('a later short page keeps paging; only the empty page after it ends it', async () => {
    const p = await provider();
    const { answers, urls } = fakeLists();
    answers.push(cityReply(shops(1, 10)), cityReply(shops(11, 3)), cityReply([]));
    await p.getRestaurantList();
    await p.loadMoreRestaurants();
    expect(p.hasMoreData).toBe(true);
    expect(p.restaurantList).toHaveLength(13);
    await p.loadMoreRestaurants();
    expect(p.hasMoreData).toBe(false);
    // The start moves by the page size, not by what arrived: after 10 + 3 entries the next request
    // starts at 20, not 13.
    expect(urls.map((u) => new URL(u).searchParams.get('startlimit'))).toEqual(['0', '10', '20']);
    // no request once paging has ended
    await p.loadMoreRestaurants();
    expect(urls).toHaveLength(3);
  });

  // An empty text means the place is not served, without an error. A rejected request, or a reply
  // that is not JSON, counts as a failure instead. Loading ends in the failed case too, so the
  // screen does not wait for ever.
  it('an empty answer is told apart from a failed request', async () => {
    const p = await provider();
    const { answers } = fakeLists();
    answers.push('');
    await p.getRestaurantList();
    expect([p.hasMoreData, p.lastLoadFailed, p.isNotServiceable]).toEqual([false, false, true]);

    answers.push(new TypeError('fetch failed'));
    p.restaurantLoading();
    await p.getRestaurantList();
    expect([p.hasMoreData, p.lastLoadFailed, p.isNotServiceable, p.isRestaurantLoading]).toEqual([
      false,
      true,
      false,
      false,
    ]);

    answers.push('<html>');
    await p.getRestaurantList();
    expect(p.lastLoadFailed).toBe(true);
  });

  // The reply queue is empty on purpose: any request would show up in urls. No city is reported as
  // not serviceable, not as a failed load.
  it('without a chosen city nothing is asked for, and nothing has failed', async () => {
    const p = await provider({});
    const { urls } = fakeLists();
    p.restaurantLoading();
    await p.getRestaurantList();
    expect(urls).toEqual([]);
    expect([p.hasMoreData, p.lastLoadFailed, p.isNotServiceable, p.isRestaurantLoading]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  // A failed further page has its own flag, so the ten shops already shown stay. The start must
  // not move on failure, or the retry would skip entries 10 to 19.
  it('a further page that fails keeps the list and its paging; the next load-more asks for it again', async () => {
    const p = await provider();
    const { answers, urls } = fakeLists();
    answers.push(cityReply(shops(1, 10)), new TypeError('fetch failed'));
    await p.getRestaurantList();
    await p.loadMoreRestaurants();
    expect([p.restaurantList.length, p.hasMoreData, p.loadMoreFailed, p.lastLoadFailed]).toEqual([
      10,
      true,
      true,
      false,
    ]);
    answers.push(cityReply(shops(11, 10)));
    await p.loadMoreRestaurants();
    const starts = urls.map((u) => new URL(u).searchParams.get('startlimit'));
    expect(starts).toEqual(['0', '10', '10']);
    expect([p.restaurantList.length, p.loadMoreFailed]).toEqual([20, false]);
  });

  it('"Try again" after a failed first page repeats that load from its first page', async () => {
    // A stored area makes the address comparison meaningful: a retry that forgot isCity would send
    // area=Akwa and differ from the first request.
    const p = await provider({ ...DOUALA, userArea: 'Akwa' });
    const { answers, urls } = fakeLists();
    answers.push(new TypeError('fetch failed'), cityReply(shops(1, 3)));
    p.startLimit = 0;
    await p.getRestaurantList(undefined, { isCity: true });
    expect(p.lastLoadFailed).toBe(true);
    await p.retryLoad();
    expect(urls[1]).toBe(urls[0]);
    expect([p.restaurantList.length, p.lastLoadFailed]).toEqual([3, false]);
  });

  it('isCity sends no area; otherwise the stored area', async () => {
    const p = await provider({ ...DOUALA, userArea: 'Akwa' });
    const { answers, urls } = fakeLists();
    answers.push(cityReply([]), cityReply([]));
    await p.getRestaurantList(undefined, { isCity: true });
    await p.getRestaurantList();
    expect(urls[0]).toContain('&area=&longitude=');
    expect(urls[1]).toContain('&area=Akwa&longitude=');
  });

  // Page one has 3 + 7 = 10 entries, so paging goes on, and page two brings the total to 12. Shops
  // with offers come first even when they arrive later, so '21' follows '2'.
  it('derived lists: kind order across pages, best offers once per shop, offers of the last page, areas', async () => {
    const p = await provider();
    const { answers } = fakeLists();
    answers.push(
      cityReply(
        [shop('1', { area: 'Akwa' }), withOffer('2', 'Deido'), shop('3', { area: '' }), ...shops(4, 7)],
        [withOffer('2'), withOffer('2')],
      ),
      cityReply(
        [shop('20', { area: 'Deido' }), withOffer('21', 'Bonanjo')],
        [withOffer('2'), withOffer('21')],
      ),
    );
    await p.getRestaurantList();
    expect(p.bestOfferList.map((r) => r.data.shop_id)).toEqual(['2', '2']);
    await p.loadMoreRestaurants();
    const ids = p.restaurantList.map((r) => r.data.shop_id);
    expect(ids.slice(0, 2)).toEqual(['2', '21']);
    expect(ids).toHaveLength(12);
    // Shop '2' stays twice because both came in page one's reply; page two's copy is dropped since
    // the shop is already listed, and '21' is added.
    expect(p.bestOfferList.map((r) => r.data.shop_id)).toEqual(['2', '2', '21']);
    expect(p.offerRestaurantList.map((r) => r.data.shop_id)).toEqual(['21']);
    // Areas keep the order in which they first arrive, not the sorted order of the list, and the
    // empty area of shop '3' is left out.
    expect(p.areaList).toEqual(['Akwa', 'Deido', 'Bonanjo']);
  });

  it('one load-more at a time: a second scroll event asks for nothing', async () => {
    const p = await provider();
    const { answers, urls } = fakeLists();
    answers.push(cityReply(shops(1, 10)));
    await p.getRestaurantList();
    const page2 = deferred<string>();
    answers.push(page2.promise);
    const first = p.loadMoreRestaurants();
    const second = p.loadMoreRestaurants();
    // The second call finishes while page two is still pending, which shows it returned without
    // waiting for a request of its own.
    await second;
    page2.resolve(cityReply(shops(11, 10)));
    await first;
    expect(urls).toHaveLength(2);
    expect(p.startLimit).toBe(10);
    expect(p.restaurantList).toHaveLength(20);
  });

  it('pages of a superseded load never join the new list', async () => {
    const p = await provider();
    const { answers } = fakeLists();
    answers.push(cityReply(shops(1, 10)));
    await p.getRestaurantList();
    const oldPage = deferred<string>();
    answers.push(oldPage.promise, cityReply(shops(500, 4)));
    const more = p.loadMoreRestaurants();
    // the user picks another city while page 2 is on its way
    p.startLimit = 0;
    await p.getRestaurantList();
    // The old page arrives after the new list is complete, the order in which it could wrongly be
    // appended. The flags matter as well: the abandoned load-more must not leave isLoadingMore
    // set, and 4 entries are fewer than 10, so paging has ended.
    oldPage.resolve(cityReply(shops(11, 10)));
    await more;
    expect(p.restaurantList.map((r) => r.data.shop_id)).toEqual(['500', '501', '502', '503']);
    expect([p.isLoadingMore, p.hasMoreData]).toEqual([false, false]);
  });

  // A missing isGuestLogin is treated like a guest: only an explicit false triggers the reload.
  it('favourites are reloaded for a signed-in user only', async () => {
    for (const [guest, calls] of [
      [false, 1],
      [true, 0],
      [undefined, 0],
    ] as const) {
      const p = await provider(guest === undefined ? DOUALA : { ...DOUALA, isGuestLogin: guest });
      const reload = vi.fn(async () => undefined);
      // Replaced on this one instance, so calls are counted without a real favourites request; the
      // cast is needed to assign over the method.
      (p as unknown as { getFavRestaurantList: typeof reload }).getFavRestaurantList = reload;
      const { answers } = fakeLists();
      answers.push(cityReply(shops(1, 3)));
      await p.getRestaurantList();
      expect(reload).toHaveBeenCalledTimes(calls);
      // afterEach runs only after the whole loop, so the spy is taken off here and each pass
      // starts with a fresh one.
      vi.mocked(GetApiService.dataFromGetAPI).mockRestore();
    }
  });
});

describe('the 15-second give-up', () => {
  it('shows the dialog, drops the late answer, and "Try again" repeats the request', async () => {
    await startApp(DOUALA);
    const p = new DiscoverRestaurantProvider();
    // The clock is faked only after startApp has finished, so that start-up cannot wait on a timer
    // that never fires.
    vi.useFakeTimers();
    const { answers, urls } = fakeLists();
    const late = deferred<string>();
    answers.push(late.promise);
    p.restaurantLoading();
    const load = p.getRestaurantList(undefined, { isCity: true });
    // One millisecond before the limit nothing is shown; the next one opens the dialog, which
    // fixes the limit exactly.
    await vi.advanceTimersByTimeAsync(LIST_TIMEOUT_MS - 1);
    expect(appNavigator.top).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect(appNavigator.top?.name).toBe('slow-internet');
    expect(appNavigator.top?.barrierDismissible).toBe(false);
    expect([p.hasMoreData, p.lastLoadFailed, p.isRestaurantLoading]).toEqual([false, true, false]);

    late.resolve(cityReply(shops(1, 10)));
    // Advancing by 0 ms moves no time but lets waiting promise callbacks run, so the late reply
    // has had its chance to be added.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.restaurantList).toEqual([]);

    answers.push(cityReply(shops(1, 4)));
    // build returns a React element, so its onTryAgain can be called from the props without
    // rendering the dialog.
    const dialog = appNavigator.top!.build() as { props: { onTryAgain: () => void } };
    dialog.props.onTryAgain();
    // The dialog must close within the call itself, before the repeated request gets its answer.
    expect(appNavigator.top).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(urls).toHaveLength(2);
    expect(urls[1]).toBe(urls[0]);
    expect(p.restaurantList).toHaveLength(4);
    expect(p.lastLoadFailed).toBe(false);
  });

  it('on a further page "Try again" asks for that same page', async () => {
    await startApp(DOUALA);
    const p = new DiscoverRestaurantProvider();
    vi.useFakeTimers();
    const { answers, urls } = fakeLists();
    // Nobody keeps this promise's resolve, so page two can end only through the timeout.
    answers.push(cityReply(shops(1, 10)), deferred<string>().promise);
    await p.getRestaurantList();
    const more = p.loadMoreRestaurants();
    await vi.advanceTimersByTimeAsync(LIST_TIMEOUT_MS);
    await more;
    // The start goes back from 10 to 0 when the page is given up, so the retry steps to 10 again
    // rather than to 20.
    expect([p.restaurantList.length, p.loadMoreFailed, p.startLimit]).toEqual([10, true, 0]);
    answers.push(cityReply(shops(11, 10)));
    (appNavigator.top!.build() as { props: { onTryAgain: () => void } }).props.onTryAgain();
    await vi.advanceTimersByTimeAsync(0);
    expect(urls.map((u) => new URL(u).searchParams.get('startlimit'))).toEqual(['0', '10', '10']);
    expect(p.restaurantList).toHaveLength(20);
  });
});
