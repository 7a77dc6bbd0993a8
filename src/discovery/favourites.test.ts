/*
 * Runs a real provider against a local test backend and follows favourites and claimed offers from
 * the request to the provider's lists, failure flags and user messages. One backend serves all the
 * tests; before each of them it is reset, user 1001 is signed in and a new provider gets a mock in
 * place of the slow-connection dialog. A test sets up stored data or a fault for one path, calls
 * the provider, then reads its getters and the requests the backend recorded. The request counts
 * rely on that reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { startTestBackend, type TestBackend } from '../../test/localBackend';
import { AppPref } from '../foundation/prefs/AppPref';
import { toastService } from '../foundation/ui/CustomToast';
import { snackBarService } from '../foundation/ui/SnackBar';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { reloadFavourites, toggleFavouriteWithFeedback } from './favourites';

/**
 * These paths, with their unusual spelling, must equal the ones `favourites.ts` builds; otherwise
 * faults and recorded requests would not line up with the calls made.
 */
const LIST = '/api/PlatoraWD/ShowFavoriteRestaurant';
const SAVE = '/api/PlatoraWD/SaveFavoriteResaturant';
const DELETE = '/api/PlatoraWD/DeleteFavoriteResaturant';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

let p: DiscoverRestaurantProvider;
/**
 * The mock is typed with the retry callback as its argument, so a test can take the callback from
 * the recorded call and run it.
 */
let slowDialog: ReturnType<typeof vi.fn<(retry: () => void) => void>>;
beforeEach(async () => {
  backend.api.reset();
  await startApp({ userId: '1001', isGuestLogin: false });
  p = new DiscoverRestaurantProvider();
  slowDialog = vi.fn<(retry: () => void) => void>();
  // `reloadFavourites` calls this method on the provider it is given, so replacing it on the
  // instance is enough to catch the dialog.
  p.showSlowInternetDialog = slowDialog;
  toastService.clear();
});

describe('the favourites list', () => {
  it("loads the signed-in user's favourites, offer restaurants first, and notifies", async () => {
    (backend.api.state.favourites as Record<string, string[]>)['1001'] = ['201', '102'];
    const notified = vi.fn();
    p.addListener(notified);
    await p.getFavRestaurantList();
    // The ids keep the order of the reply, while the restaurants are sorted by type, 1 before 0.
    // The two lists therefore need not match index by index.
    expect(p.favouriteShopIds).toEqual(['201', '102']);
    expect(p.favouriteRestaurantList.map((r) => [r.data.shop_name, r.type])).toEqual([
      ['Burger Barn', 1],
      ['Le Petit Bistro', 0],
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(backend.api.requests(LIST)[0].query).toEqual({ user_id: '1001' });
  });

  it('an empty answer empties both lists', async () => {
    // The first load fills the lists from the backend's starting data, so the empty answer has
    // something to clear.
    await p.getFavRestaurantList();
    (backend.api.state.favourites as Record<string, string[]>)['1001'] = [];
    await p.getFavRestaurantList();
    expect([p.favouriteShopIds, p.favouriteRestaurantList]).toEqual([[], []]);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])('%s leaves both lists as they were, marked failed, and still notifies', async (_why, fault) => {
    // A good load first puts '102' in the list. Without it, a kept list and a cleared one would
    // look the same after the fault.
    await p.getFavRestaurantList();
    backend.api.setFault(LIST, fault);
    const notified = vi.fn();
    p.addListener(notified);
    await p.getFavRestaurantList();
    expect([p.favouriteShopIds, p.favouritesFailed]).toEqual([['102'], true]);
    expect(notified).toHaveBeenCalledTimes(1);
    // The failure mark is not permanent: the next usable answer removes it.
    backend.api.setFault(LIST, { clear: true });
    await p.getFavRestaurantList();
    expect(p.favouritesFailed).toBe(false);
  });

  it('without an answer in time: the slow-connection dialog, the lists kept and marked failed; its retry asks again', async () => {
    await p.getFavRestaurantList();
    // The answer takes 400 ms but the reload waits only 50 ms, so it gives up. With `times: 1` the
    // delay covers this one request, and the retry is answered normally.
    backend.api.setFault(LIST, { delayMs: 400, times: 1 });
    await reloadFavourites(p, 50);
    expect(slowDialog).toHaveBeenCalledTimes(1);
    expect([p.favouriteShopIds, p.favouritesFailed]).toEqual([['102'], true]);

    // Runs the retry handed to the dialog, which reloads with the same 50 ms limit. It returns no
    // promise, so the test polls until the failure mark is gone.
    slowDialog.mock.calls[0][0]();
    await vi.waitFor(() => expect(p.favouritesFailed).toBe(false));
    expect(p.favouriteShopIds).toEqual(['102']);
    // Three requests: the first load, the one that timed out and the retry.
    expect(backend.api.requests(LIST)).toHaveLength(3);
  });

  it('a guest asks nothing and has no favourites', async () => {
    // Only the session changes and the provider stays the same. The user is read anew on each
    // reload, so the call returns before any request is made.
    await startApp({ isGuestLogin: true });
    await p.getFavRestaurantList();
    expect(p.favouriteShopIds).toEqual([]);
    expect(backend.api.requests(LIST)).toHaveLength(0);
  });
});

describe('lists bound to the signed-in user', () => {
  it('read as empty as soon as another user signs in, or the user signs out', async () => {
    await p.getFavRestaurantList();
    await p.getUserOffers();
    expect([p.favouriteShopIds.length, p.claimedOffers.length]).toEqual([1, 2]);
    // Not awaited, so the next line proves that the lists read as empty at once and do not wait
    // for the preference to be written.
    void AppPref.setUserId('1002');
    expect([p.favouriteShopIds, p.favouriteRestaurantList, p.claimedOffers]).toEqual([[], [], []]);
    // Going back to the first user does not bring the old lists back: they were dropped, not just
    // hidden.
    void AppPref.setUserId('1001');
    expect(p.favouriteShopIds).toEqual([]);
  });

  it('drop an answer that arrives after its user signed out', async () => {
    backend.api.setFault(LIST, { delayMs: 150, times: 1 });
    // The reload notes its user before it first waits, so the request belongs to 1001. The
    // sign-out then happens within the 150 ms delay.
    const loading = p.getFavRestaurantList();
    await AppPref.removeAll();
    await loading;
    // Signing the same user in again shows that the late answer was discarded; had it been stored
    // for 1001, it would appear now.
    void AppPref.setUserId('1001');
    expect(p.favouriteShopIds).toEqual([]);
  });
});

describe('adding and removing a favourite', () => {
  it('waits for the backend, then reloads the favourites on its success text', async () => {
    // The backend starts with '102' as a favourite, so adding '101' gives both, in the order of
    // the reloaded reply.
    expect(await p.saveRestaurantToFavorite('101')).toBe(true);
    expect(p.favouriteShopIds).toEqual(['102', '101']);
    expect(await p.removeRestaurantFromFavorite('102')).toBe(true);
    expect(p.favouriteShopIds).toEqual(['101']);
    expect(backend.api.requests(SAVE)[0].query).toEqual({ user_id: '1001', shop_id: '101' });
    expect(backend.api.requests(DELETE)[0].query).toEqual({ user_id: '1001', shop_id: '102' });
  });

  // In the first row 'SUCCESS' is the usual spelling, which does not contain the expected
  // 'SUCESSS', so even a reply with status 200 is refused. Each row holds a function, so its fault
  // is set inside the test, after the backend has been reset.
  it.each([
    [
      'a message without the success text',
      () =>
        vi
          .spyOn(globalThis, 'fetch')
          .mockResolvedValueOnce(
            new Response(JSON.stringify({ message: 'SUCCESS', data: '' }), { status: 200 }),
          ),
    ],
    ['an error status', () => backend.api.setFault(SAVE, { status: 500 })],
    ['a dropped connection', () => backend.api.setFault(SAVE, { drop: true })],
  ])('%s changes nothing and reloads nothing', async (_why, arrange) => {
    arrange();
    expect(await p.saveRestaurantToFavorite('101')).toBe(false);
    // Puts the real `fetch` back so that the replacement cannot reach later tests. The empty id
    // list below is the starting state, as nothing was loaded.
    vi.restoreAllMocks();
    expect(backend.api.requests(LIST)).toHaveLength(0);
    expect(p.favouriteShopIds).toEqual([]);
  });

  it('the heart shows the success snack bar only on success, a failure toast otherwise', async () => {
    expect(await toggleFavouriteWithFeedback(p, '101', 'Chez Mama', true)).toBe(true);
    expect(snackBarService.current?.message).toBe('Chez Mama added to your favourites');
    expect(toastService.current).toBeUndefined();

    backend.api.setFault(DELETE, { status: 500 });
    // The snack bar of the successful half is removed, so a message found after the failed removal
    // could only come from that removal.
    snackBarService.current = undefined;
    expect(await toggleFavouriteWithFeedback(p, '101', 'Chez Mama', false)).toBe(false);
    expect(snackBarService.current).toBeUndefined();
    expect(toastService.current).toMatchObject({ style: 'failed', message: 'Something went wrong' });
    // The failed removal triggers no reload, so the '101' added in the first half is still listed.
    expect(p.favouriteShopIds).toContain('101');
  });

  it('a guest cannot change favourites', async () => {
    await startApp({ isGuestLogin: true });
    expect(await p.saveRestaurantToFavorite('101')).toBe(false);
    expect(backend.api.requests(SAVE)).toHaveLength(0);
  });
});

describe('claimed offers', () => {
  const OFFERS = '/api/PlatoraRMS/GetMyOffersUserFront';

  it('asks with the local date and time of the request and loads the list', async () => {
    // Only `Date` is faked; the timers stay real, so the request to the backend can still
    // complete. Month index 2 is March, and the single digits in 9:05:07 show that each part is
    // padded to two.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 3, 9, 5, 7));
    await p.getUserOffers();
    vi.useRealTimers();
    expect(backend.api.requests(OFFERS)[0].query).toEqual({
      currdatetime: '2025-03-03 09:05:07',
      user_id: '1001',
      status: '1',
    });
    expect(p.claimedOffers.map((o) => o.shop_name)).toEqual(['Chez Mama', 'Grand Buffet']);
  });

  it('an empty answer gives an empty list; a failed one keeps the list and notifies', async () => {
    await p.getUserOffers();
    // The fault covers one request. The failed load keeps the two offers, notifies once and sets
    // the mark, and the next request gets the empty list stored below.
    backend.api.setFault(OFFERS, { status: 500, times: 1 });
    const notified = vi.fn();
    p.addListener(notified);
    await p.getUserOffers();
    expect([p.claimedOffers.length, notified.mock.calls.length, p.claimedOffersFailed]).toEqual([2, 1, true]);

    (backend.api.state.claimedOffers as Record<string, unknown[]>)['1001'] = [];
    await p.getUserOffers();
    expect(p.claimedOffers).toEqual([]);
  });
});
